// Hands one stored file to the platform's share sheet.

/**
 * Offers the file at `fileUri` (from `files.localFileUri`) for sharing under `fileName`, with
 * no text and no subject. Settles once the sheet is done; a cancelled sheet is no failure.
 */
export declare function shareFile(fileUri: string, fileName: string): Promise<void>;
