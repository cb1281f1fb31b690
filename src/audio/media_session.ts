export interface MediaSessionOptions {
  androidNotificationChannelName: string;
}

/** Prepares playback in the background with the system's media notification. */
export declare function initMediaSession(options: MediaSessionOptions): Promise<void>;
