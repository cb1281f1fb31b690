// Node runs only the tests, which have no audio session.
export async function configureSpokenAudioSession(): Promise<void> {}
