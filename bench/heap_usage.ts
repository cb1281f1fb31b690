import type { CDPSession } from 'playwright-core';

/**
 * What a page holds in memory: the JavaScript heap, the backing stores of its array buffers
 * (which the heap's own figure leaves out, so a buffered download would not show in it) and
 * the embedder's heap (the DOM's objects) where Chromium reports it.
 */
export interface MemoryParts {
  heap: number;
  buffers: number;
  embedder: number;
}

export async function memoryParts(session: CDPSession): Promise<MemoryParts> {
  const usage = await session.send('Runtime.getHeapUsage');
  return {
    heap: usage.usedSize,
    buffers: usage.backingStorageSize,
    embedder: usage.embedderHeapUsedSize ?? 0,
  };
}

export const totalOf = (parts: MemoryParts): number => parts.heap + parts.buffers + parts.embedder;

/** The parts after a full garbage collection, so only what is still reachable counts. */
export async function partsAfterGc(session: CDPSession): Promise<MemoryParts> {
  await session.send('HeapProfiler.collectGarbage');
  return memoryParts(session);
}

export async function heldAfterGc(session: CDPSession): Promise<number> {
  return totalOf(await partsAfterGc(session));
}
