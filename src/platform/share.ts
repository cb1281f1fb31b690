// Hands one stored file to the platform's share sheet.

/**
 * How the file went: "shared" once the share sheet was offered (also when the user cancelled
 * it), "saved" where the platform cannot share files and saved it as a download instead.
 */
export type ShareOutcome = 'shared' | 'saved';

/**
 * Offers the file at `fileUri` (from `files.localFileUri`) for sharing under `fileName`, with
 * no text and no subject. Settles once the sheet is done; a cancelled sheet is no failure.
 */
export declare function shareFile(fileUri: string, fileName: string): Promise<ShareOutcome>;
