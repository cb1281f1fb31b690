/*
 * Fakes the two browser events behind the hide signal and counts the calls of one listener, which
 * go 1, 1, 2 and stay at 2 once `stop` has run.
 */
import { appVisibility } from './app_visibility';

function hidePage(visibilityState: DocumentVisibilityState): void {
  // Shadows the document's own read-only value; `configurable` lets the next call define it again.
  Object.defineProperty(document, 'visibilityState', {
    value: visibilityState,
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('tells of a hidden page and of a page going away, not of one shown again', () => {
  const listener = jest.fn();
  const stop = appVisibility.onHidden(listener);
  hidePage('hidden');
  expect(listener).toHaveBeenCalledTimes(1);
  hidePage('visible');
  expect(listener).toHaveBeenCalledTimes(1);
  window.dispatchEvent(new Event('pagehide'));
  expect(listener).toHaveBeenCalledTimes(2);

  stop();
  hidePage('hidden');
  window.dispatchEvent(new Event('pagehide'));
  expect(listener).toHaveBeenCalledTimes(2);
});
