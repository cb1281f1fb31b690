import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';
import { colors } from '../theme';

// White text on Material red 400.
const errorColors = { inverseSurface: colors.error, inverseOnSurface: colors.white };

interface ShownSnackBar {
  id: number;
  message: string;
  isError: boolean;
  visible: boolean;
}

let showOnHost: ((message: string, isError: boolean) => void) | undefined;

/** Shows `message` in the red error snack bar; before the root is mounted it does nothing. */
export function showErrorSnackBar(message: string): void {
  showOnHost?.(message, true);
}

/** Shows `message`, news that is no failure, in the theme's snack bar. */
export function showSnackBar(message: string): void {
  showOnHost?.(message, false);
}

/** The root's place for the snack bar; a new message replaces the one shown. */
export function SnackBarHost() {
  const [snackBar, setSnackBar] = useState<ShownSnackBar | undefined>(undefined);

  useEffect(() => {
    let nextId = 0;
    showOnHost = (message, isError) => {
      nextId += 1;
      setSnackBar({ id: nextId, message, isError, visible: true });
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
      theme={snackBar.isError ? { colors: errorColors } : undefined}
    >
      {snackBar.message}
    </Snackbar>
  );
}
