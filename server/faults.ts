export interface Fault {
  path: string;
  status?: number;
  body?: string;
  delayMs?: number;
  breakAfterBytes?: number;
  times?: number;
}

// The longest wait a Node timer keeps; a longer one would fire almost at once.
export const maxDelayMs = 2 ** 31 - 1;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

// Faults arrive as JSON over the test hook, so they are checked before they are kept.
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a fault must be a JSON object');
  }
  const { path, status, body, delayMs, breakAfterBytes, times } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new Error('"path" must be a path starting with "/"');
  }
  if (status !== undefined && !(isCount(status) && status >= 100 && status <= 599)) {
    throw new Error('"status" must be an HTTP status from 100 to 599');
  }
  if (body !== undefined && typeof body !== 'string') throw new Error('"body" must be a string');
  if (delayMs !== undefined && !(isCount(delayMs) && delayMs <= maxDelayMs)) {
    throw new Error(`"delayMs" must be a whole number of milliseconds up to ${maxDelayMs}`);
  }
  if (breakAfterBytes !== undefined && !isCount(breakAfterBytes)) {
    throw new Error('"breakAfterBytes" must be a whole number of bytes');
  }
  if (times !== undefined && !(isCount(times) && times >= 1)) {
    throw new Error('"times" must be a whole number from 1');
  }
  return { path, status, body, delayMs, breakAfterBytes, times };
}

// Faults apply in the order they were added; one with `times` drops out once used up.
export class FaultList {
  private readonly _faults: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this._faults.push({ fault: { ...fault }, left: fault.times ?? Infinity });
  }

  clear(): void {
    this._faults.length = 0;
  }

  list(): Fault[] {
    return this._faults.map(({ fault }) => ({ ...fault }));
  }

  take(path: string): Fault | undefined {
    const index = this._faults.findIndex(({ fault }) => fault.path === path);
    const found = this._faults[index];
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this._faults.splice(index, 1);
    return found.fault;
  }
}
