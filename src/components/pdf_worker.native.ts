// react-native-pdf has nothing to start ahead of time.
export function preparePdfWorker(): void {}

// The phone's view reads the book from a file the reader fetches on opening.
export function openDocumentAhead(_uri: string): void {}

export function isOpenedAhead(_uri: string): boolean {
  return false;
}
