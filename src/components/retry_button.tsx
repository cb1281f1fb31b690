/*
 * Hands each press to its caller, which does the loading again, and keeps the button's content at
 * least one touch target high.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { sizes } from '../theme';

/** Loads again a part that failed to arrive. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <Button mode="contained" onPress={onRetry} contentStyle={styles.target}>
      Retry
    </Button>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: sizes.minTouchTarget },
});
