// react-native-pdf has nothing to start ahead of time.
export function preparePdfWorker(): void {}
