import type { CDPSession } from 'playwright-core';

/**
 * What a page holds in memory: the JavaScript heap, the backing stores of its array buffers
 * (which the heap's own figure leaves out, so a buffered download would not show in it) and
 * the embedder's heap (the DOM's objects) where Chromium reports it.
 */
export async function heapAndBuffers(session: CDPSession): Promise<number> {
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize + usage.backingStorageSize + (usage.embedderHeapUsedSize ?? 0);
}

/** The same after a full garbage collection, so only what is still reachable counts. */
export async function heldAfterGc(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  return heapAndBuffers(session);
}
