export interface MediaSessionOptions {
  androidNotificationChannelName: string;
  androidNotificationOngoing: boolean;
}

/** Prepares playback in the background with the system's media notification. */
export declare function initMediaSession(options: MediaSessionOptions): Promise<void>;
