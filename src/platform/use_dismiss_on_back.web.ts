import { useEffect, useEffectEvent } from 'react';

import type { useDismissOnBack as UseDismissOnBack } from './use_dismiss_on_back';

// The open ones, newest last: one Escape closes only the one on top, as back does on phones.
// The window hears the key first, in the capture phase: text fields stop its bubbling.
const openDismissers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = openDismissers[openDismissers.length - 1];
  if (event.key !== 'Escape' || top === undefined) return;
  event.preventDefault();
  top();
}

export const useDismissOnBack: typeof UseDismissOnBack = (visible, onDismiss) => {
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    if (!visible) return;
    const entry = () => dismiss();
    if (openDismissers.length === 0) window.addEventListener('keydown', onKeyDown, true);
    openDismissers.push(entry);
    return () => {
      openDismissers.splice(openDismissers.indexOf(entry), 1);
      if (openDismissers.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    };
  }, [visible]);
};
