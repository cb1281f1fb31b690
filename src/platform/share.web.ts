import type { shareFile as ShareFile } from './share';

function isDomError(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

function save(fileUri: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = fileUri;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// Browsers share files only where navigator.canShare says so (not on desktop Linux, for one);
// elsewhere the file is saved through the browser's download instead.
export const shareFile: typeof ShareFile = async (fileUri, fileName) => {
  const blob = await (await fetch(fileUri)).blob();
  const file = new File([blob], fileName, { type: blob.type });
  if (typeof navigator.share !== 'function' || !navigator.canShare?.({ files: [file] })) {
    save(fileUri, fileName);
    return 'saved';
  }
  try {
    await navigator.share({ files: [file] });
  } catch (error) {
    if (isDomError(error, 'AbortError')) return 'shared';
    // The sheet needs a recent tap; after a long fetch of the copy that has run out.
    if (isDomError(error, 'NotAllowedError')) {
      save(fileUri, fileName);
      return 'saved';
    }
    throw error;
  }
  return 'shared';
};
