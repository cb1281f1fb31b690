import { StyleSheet, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { useDismissOnBack } from '../platform/use_dismiss_on_back';
import { cardShadow, colors, sizes } from '../theme';
import { RetryButton } from './retry_button';

export interface RetryDialogProps {
  onRetry: () => void;
  /** "Close", Escape or back: the sheet or dialog that failed is given up. */
  onDismiss: () => void;
}

/**
 * In the place of a sheet or dialog whose code failed to arrive: a card in the middle of the
 * dimmed page, clear of the snack bar that tells of the failure.
 */
export function RetryDialog({ onRetry, onDismiss }: RetryDialogProps) {
  useDismissOnBack(true, onDismiss);
  return (
    <Portal>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Button mode="text" onPress={onDismiss} contentStyle={styles.target}>
            Close
          </Button>
          <RetryButton onRetry={onRetry} />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    padding: 20,
    borderRadius: sizes.cardRadius,
    backgroundColor: colors.surface,
    boxShadow: cardShadow,
  },
  target: { minHeight: sizes.minTouchTarget },
});
