import type { PDFDocumentLoadingTask } from 'pdfjs-dist';

export interface StartedWorker {
  pdfjs: typeof import('pdfjs-dist');
  worker: InstanceType<typeof import('pdfjs-dist').PDFWorker>;
}

function startWorker(): Promise<StartedWorker> {
  // Metro bundles the worker module as a script of its own and gives its address here. The
  // worker fetches and compiles it while pdf.js itself loads; pdf.js needs no word from it.
  const port = new Worker(new URL('pdfjs-dist/build/pdf.worker.mjs', import.meta.url));
  return import('pdfjs-dist').then(
    (pdfjs) => ({ pdfjs, worker: pdfjs.PDFWorker.create({ port }) }),
    (error: unknown) => {
      port.terminate();
      throw error;
    },
  );
}

// One worker for every book, started ahead of the reader and kept when it closes: fetching and
// starting pdf.js's worker script is most of the wait between a tap on a book and its first
// page. pdf.js keeps the documents of one worker apart.
let shared: Promise<StartedWorker> | undefined;

/** The reader's worker, started on first use; one that failed to start is tried again. */
export function sharedPdfWorker(): Promise<StartedWorker> {
  if (shared === undefined) {
    const starting = startWorker();
    shared = starting;
    starting.catch(() => {
      if (shared === starting) shared = undefined;
    });
  }
  return shared;
}

export function preparePdfWorker(): void {
  // A failure here is met again, and reported, by the reader that needs the worker.
  sharedPdfWorker().catch(() => undefined);
}

/** Opens the document in the shared worker, off the page's thread; pdf.js streams a web address. */
async function openInWorker(uri: string): Promise<PDFDocumentLoadingTask> {
  const { pdfjs, worker } = await sharedPdfWorker();
  return pdfjs.getDocument({ url: uri, worker, enableXfa: false });
}

// At most one, for the book touched last; a touch that did not end in a tap leaves it here
// until the next touch.
let ahead: { uri: string; opening: Promise<PDFDocumentLoadingTask> } | null = null;

function destroy(opening: Promise<PDFDocumentLoadingTask>): void {
  opening.then((task) => task.destroy()).catch(() => undefined);
}

export function openDocumentAhead(uri: string): void {
  if (ahead?.uri === uri) return;
  if (ahead !== null) destroy(ahead.opening);
  const opening = openInWorker(uri);
  // A failure is met, and reported, by the reader that takes it.
  opening.catch(() => undefined);
  ahead = { uri, opening };
}

export function isOpenedAhead(uri: string): boolean {
  return ahead?.uri === uri;
}

/** The document at `uri`: the one opened ahead for it, else opened now. */
export function openDocument(uri: string): Promise<PDFDocumentLoadingTask> {
  if (ahead?.uri !== uri) return openInWorker(uri);
  const { opening } = ahead;
  ahead = null;
  return opening;
}
