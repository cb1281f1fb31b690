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
