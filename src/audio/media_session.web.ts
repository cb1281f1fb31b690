import type { MediaSessionOptions } from './media_session';

// A browser has no notification channel to set up: the track backend fills the Media
// Session (title and actions) for each source it plays.
export async function initMediaSession(_options: MediaSessionOptions): Promise<void> {}
