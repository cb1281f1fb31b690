export interface StartedWorker {
  pdfjs: typeof import('pdfjs-dist');
  port: Worker;
  worker: InstanceType<typeof import('pdfjs-dist').PDFWorker>;
}

async function startWorker(): Promise<StartedWorker> {
  const pdfjs = await import('pdfjs-dist');
  // Metro bundles the worker module as a script of its own and gives its address here.
  const port = new Worker(new URL('pdfjs-dist/build/pdf.worker.mjs', import.meta.url));
  return { pdfjs, port, worker: pdfjs.PDFWorker.create({ port }) };
}

// One worker started ahead of the reader: fetching and starting pdf.js's worker script is most
// of the wait between a tap on a book and its first page.
let spareWorker: Promise<StartedWorker> | undefined;

export function preparePdfWorker(): void {
  spareWorker ??= startWorker();
}

/** The worker started ahead, or a new one; each document gets a worker of its own. */
export function takePdfWorker(): Promise<StartedWorker> {
  const started = spareWorker ?? startWorker();
  spareWorker = undefined;
  return started;
}
