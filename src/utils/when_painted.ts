/**
 * Settles once the next frame has been drawn, in a timer queued after it: after whatever the
 * frame's own callbacks queued, and without waiting for the thread to be idle.
 */
export function whenPainted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
