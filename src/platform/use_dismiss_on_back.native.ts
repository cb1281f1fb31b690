import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import type { useDismissOnBack as UseDismissOnBack } from './use_dismiss_on_back';

// BackHandler asks the newest listener first, so the sheet or dialog on top closes and the
// navigator, which listens from the start, only sees back once none is open.
export const useDismissOnBack: typeof UseDismissOnBack = (visible, onDismiss) => {
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);
};
