/** Sets the platform's audio session up for spoken audio that pauses for other sounds. */
export declare function configureSpokenAudioSession(): Promise<void>;
