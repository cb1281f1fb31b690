import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';
import { colors } from '../theme';

// White text on Material red 400.
const errorColors = { inverseSurface: colors.error, inverseOnSurface: colors.white };

/** What the user can take back while the snack bar is up. */
export interface UndoHandlers {
  /** "Undo" was pressed. */
  onUndo: () => void;
  /** The snack bar went without "Undo": timed out, or replaced by another message. */
  onGone: () => void;
}

/** A shown undo snack bar, to be taken down without either handler being called. */
export interface UndoSnackBar {
  withdraw(): void;
}

/** A snack bar's button other than "Undo". */
export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

interface ShownSnackBar {
  id: number;
  message: string;
  isError: boolean;
  visible: boolean;
  undo?: UndoHandlers;
  action?: SnackBarAction;
}

interface SnackBarRequest {
  message: string;
  isError: boolean;
  undo?: UndoHandlers;
  action?: SnackBarAction;
}

let showOnHost: ((request: SnackBarRequest) => number) | undefined;
let withdrawOnHost: ((id: number) => void) | undefined;
let hostSettle: ((id: number, how: 'undo' | 'gone' | 'withdrawn') => void) | undefined;

/** Shows `message` in the red error snack bar; before the root is mounted it does nothing. */
export function showErrorSnackBar(message: string): void {
  showOnHost?.({ message, isError: true });
}

/** Shows `message`, news that is no failure, in the theme's snack bar. */
export function showSnackBar(message: string): void {
  showOnHost?.({ message, isError: false });
}

/**
 * Shows `message` with an "Undo" action for the snack bar's usual time. Exactly one of the
 * handlers runs, unless the snack bar is withdrawn first; before the root is mounted nothing
 * is shown and nothing runs, so the caller's change is neither taken back nor completed.
 */
export function showUndoSnackBar(message: string, undo: UndoHandlers): UndoSnackBar {
  const id = showOnHost?.({ message, isError: false, undo });
  return {
    withdraw: () => {
      if (id !== undefined) withdrawOnHost?.(id);
    },
  };
}

/**
 * Shows `message` with `action` until the action is pressed, another message replaces it or it
 * is withdrawn: what it offers stays on offer. Before the root is mounted it does nothing.
 */
export function showActionSnackBar(
  message: string,
  action: SnackBarAction,
  { isError }: { isError: boolean },
): UndoSnackBar {
  const id = showOnHost?.({ message, isError, action });
  return {
    withdraw: () => {
      if (id !== undefined) withdrawOnHost?.(id);
    },
  };
}

/** The root's place for the snack bar; a new message replaces the one shown. */
export function SnackBarHost() {
  const [snackBar, setSnackBar] = useState<ShownSnackBar | undefined>(undefined);

  useEffect(() => {
    let nextId = 0;
    // Each undo snack bar settles once: by "Undo", by going, or by being withdrawn.
    const unsettled = new Map<number, UndoHandlers>();
    const settle = (id: number, how: 'undo' | 'gone' | 'withdrawn') => {
      const undo = unsettled.get(id);
      if (undo === undefined) return;
      unsettled.delete(id);
      if (how === 'undo') undo.onUndo();
      if (how === 'gone') undo.onGone();
    };
    showOnHost = ({ message, isError, undo, action }) => {
      nextId += 1;
      const id = nextId;
      // The message replaced is gone for the user.
      for (const shown of [...unsettled.keys()]) settle(shown, 'gone');
      if (undo !== undefined) unsettled.set(id, undo);
      setSnackBar({ id, message, isError, undo, action, visible: true });
      return id;
    };
    withdrawOnHost = (id) => {
      settle(id, 'withdrawn');
      setSnackBar((current) => (current?.id === id ? { ...current, visible: false } : current));
    };
    hostSettle = settle;
    return () => {
      showOnHost = undefined;
      withdrawOnHost = undefined;
      hostSettle = undefined;
    };
  }, []);

  if (snackBar === undefined) return null;
  const { id, undo, action } = snackBar;
  return (
    <Snackbar
      key={id}
      visible={snackBar.visible}
      onDismiss={() => {
        hostSettle?.(id, 'gone');
        setSnackBar((current) => (current?.id === id ? { ...current, visible: false } : current));
      }}
      action={
        undo !== undefined
          ? { label: 'Undo', onPress: () => hostSettle?.(id, 'undo') }
          : action !== undefined
            ? { label: action.label, onPress: action.onPress }
            : undefined
      }
      duration={action === undefined ? undefined : Number.POSITIVE_INFINITY}
      theme={snackBar.isError ? { colors: errorColors } : undefined}
    >
      {snackBar.message}
    </Snackbar>
  );
}
