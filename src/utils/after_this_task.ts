/**
 * Settles in a task of its own, after the current one and its microtasks. Work that only
 * redraws goes there when the current task has started something the browser does once the
 * task ends (a media element's load), or when what it would show may be over by then (a
 * list's loader). A message is not held back like a zero timeout.
 */
export function afterThisTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
