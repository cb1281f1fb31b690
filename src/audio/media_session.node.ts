import type { MediaSessionOptions } from './media_session';

// Node runs only the tests, which have no media notification.
export async function initMediaSession(_options: MediaSessionOptions): Promise<void> {}
