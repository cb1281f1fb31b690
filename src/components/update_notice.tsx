import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { appUpdates } from '../platform/app_updates';

/** Offers a newer build of the app once one is ready; it stays until taken or dismissed. */
export function UpdateNotice() {
  const [ready, setReady] = useState(false);

  useEffect(() => appUpdates.watch(() => setReady(true)), []);

  return (
    <Snackbar
      visible={ready}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => setReady(false)}
      action={{ label: 'Reload', onPress: () => appUpdates.apply() }}
    >
      A new version is ready
    </Snackbar>
  );
}
