// pdf.js's worker, started ahead of the reader where the reader uses one (the web).

/** Starts what the reader needs before it opens, e.g. while books are listed. */
export declare function preparePdfWorker(): void;

/**
 * Starts opening the document at `uri` as a book is touched, before its tap ends; the reader
 * that opens the same address takes it. Where the reader fetches nothing itself, nothing.
 */
export declare function openDocumentAhead(uri: string): void;

/** Whether the document at `uri` was opened ahead and waits to be taken. */
export declare function isOpenedAhead(uri: string): boolean;
