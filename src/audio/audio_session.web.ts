// Browsers give a page no audio session to configure.
export async function configureSpokenAudioSession(): Promise<void> {}
