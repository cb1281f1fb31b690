import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, sizes } from '../theme';

import { useDismissOnBack } from '../platform/use_dismiss_on_back';

export interface BottomSheetProps {
  visible: boolean;
  /** Called by "Close", Escape and system back; the screen then hides the sheet. */
  onDismiss: () => void;
  /** The rows, e.g. from `buildBottomSheetRow`. */
  children: ReactNode;
  horizontalPadding?: number;
  /** What a screen reader calls the sheet. */
  label?: string;
}

/**
 * An item's details in a white panel at the bottom of the dimmed screen, at most 80 % of
 * its height: the rows scroll and "Close" stays under them. It stays until "Close" (or
 * Escape, or system back) or until the screen that renders it goes.
 */
export function BottomSheet({
  visible,
  onDismiss,
  children,
  horizontalPadding = 20,
  label = 'Details',
}: BottomSheetProps) {
  // Read here, in the screen, because the sheet itself is drawn at the root.
  const { bottom } = useSafeAreaInsets();
  useDismissOnBack(visible, onDismiss);
  if (!visible) return null;
  return (
    <Portal>
      <View style={styles.backdrop}>
        <View
          role="dialog"
          aria-modal
          aria-label={label}
          style={[styles.panel, { paddingHorizontal: horizontalPadding, paddingBottom: bottom }]}
        >
          <ScrollView style={styles.rows}>{children}</ScrollView>
          <Button mode="outlined" onPress={onDismiss} contentStyle={styles.close}>
            Close
          </Button>
        </View>
      </View>
    </Portal>
  );
}

/** The details sheet of `item`, shown while there is one; `children` draws its rows. */
export function ItemDetailsSheet<T>({
  item,
  onDismiss,
  children,
}: {
  item: T | null;
  onDismiss: () => void;
  children: (item: T) => ReactNode;
}) {
  return (
    <BottomSheet visible={item !== null} onDismiss={onDismiss}>
      {item !== null && children(item)}
    </BottomSheet>
  );
}

/** One row of a details sheet: a bold label over `body`. */
export function buildBottomSheetRow(label: string, body: ReactNode): ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    justifyContent: 'flex-end',
  },
  panel: { maxHeight: '80%', backgroundColor: colors.surface, paddingTop: 30 },
  close: { minHeight: sizes.minTouchTarget },
  rows: { flexGrow: 0, flexShrink: 1 },
  row: { marginVertical: 8, gap: 3 },
  label: { fontWeight: 'bold' },
});
