// pdf.js's worker, started ahead of the reader where the reader uses one (the web).

/** Starts what the reader needs before it opens, e.g. while books are listed. */
export declare function preparePdfWorker(): void;
