import { useEffect, useEffectEvent } from 'react';

import type { useDismissOnBack as UseDismissOnBack } from './use_dismiss_on_back';

// Each open sheet or dialog has a history entry of its own, pushed over the page's entry with
// the navigator's state kept and a depth added, so the browser's Back closes the one on top
// as system back does on phones. Escape closes it too, and a sheet closed another way takes
// its entry back with it.
const depthKey = 'qorSheetDepth';

interface OpenSheet {
  depth: number;
  dismiss: () => void;
}

// The open ones, newest last.
const openSheets: OpenSheet[] = [];
// The pops the sheets made themselves, taking their entries back: the navigator hears none.
let ownPops = 0;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' ? depth : 0;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = openSheets.at(-1);
  if (event.key !== 'Escape' || top === undefined) return;
  event.preventDefault();
  top.dismiss();
}

// Heard first, in the capture phase, so that the navigator's own listener never takes a
// sheet's Back for leaving the page.
function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const depth = depthOf(event.state);
  // The entry of a sheet closed already (Forward leads there) is no page of the navigator's.
  if (depth > 0) event.stopImmediatePropagation();
  const closing = openSheets.filter((sheet) => sheet.depth > depth).reverse();
  if (closing.length === 0) return;
  event.stopImmediatePropagation();
  for (const sheet of closing) {
    openSheets.splice(openSheets.indexOf(sheet), 1);
    sheet.dismiss();
  }
}

let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  // The window hears the key first, in the capture phase: text fields stop its bubbling.
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('popstate', onPopState, true);
}

export const useDismissOnBack: typeof UseDismissOnBack = (visible, onDismiss) => {
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    if (!visible) return;
    const sheet: OpenSheet = { depth: depthOf(window.history.state) + 1, dismiss: () => dismiss() };
    listen();
    openSheets.push(sheet);
    window.history.pushState({ ...window.history.state, [depthKey]: sheet.depth }, '');
    return () => {
      const at = openSheets.indexOf(sheet);
      // Still listed: closed by "Close", Escape or its page going, not by Back.
      if (at >= 0) {
        openSheets.splice(at, 1);
        // Only while its entry is the one shown, once the pops on their way have arrived: a
        // navigation since then keeps its own.
        if (depthOf(window.history.state) - ownPops === sheet.depth) {
          ownPops += 1;
          window.history.back();
        }
      }
    };
  }, [visible]);
};
