// expo-sqlite keeps web databases in its own folder of the origin private file system, made
// the first time it opens one.
const engineFolder = 'expo-sqlite';

export async function storeMade(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(engineFolder);
    return true;
  } catch (error) {
    // Only a folder known to be missing means no store: any other failure may hide one.
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}
