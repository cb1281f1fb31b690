import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';
import { colors } from '../theme';

// White text on Material red 400.
const errorColors = { inverseSurface: colors.error, inverseOnSurface: colors.white };

interface ShownSnackBar {
  id: number;
  message: string;
  visible: boolean;
}

let showOnHost: ((message: string) => void) | undefined;

/** Shows `message` in the red error snack bar; before the root is mounted it does nothing. */
export function showErrorSnackBar(message: string): void {
  showOnHost?.(message);
}

/** The root's place for the error snack bar; a new message replaces the one shown. */
export function SnackBarHost() {
  const [snackBar, setSnackBar] = useState<ShownSnackBar | undefined>(undefined);

  useEffect(() => {
    let nextId = 0;
    showOnHost = (message) => {
      nextId += 1;
      setSnackBar({ id: nextId, message, visible: true });
    };
    return () => {
      showOnHost = undefined;
    };
  }, []);

  if (snackBar === undefined) return null;
  const { id } = snackBar;
  return (
    <Snackbar
      key={id}
      visible={snackBar.visible}
      onDismiss={() =>
        setSnackBar((current) => (current?.id === id ? { ...current, visible: false } : current))
      }
      theme={{ colors: errorColors }}
    >
      {snackBar.message}
    </Snackbar>
  );
}
