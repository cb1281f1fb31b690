import { StyleSheet, View } from 'react-native';

import { BottomSheet } from './bottom_sheet';
import { RetryButton } from './retry_button';

export interface RetrySheetProps {
  onRetry: () => void;
  /** "Close", Escape or back: the sheet or dialog that failed is given up. */
  onDismiss: () => void;
}

/** In the place of a sheet or dialog whose code failed to arrive. */
export function RetrySheet({ onRetry, onDismiss }: RetrySheetProps) {
  return (
    <BottomSheet visible onDismiss={onDismiss}>
      <View style={styles.retry}>
        <RetryButton onRetry={onRetry} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  retry: { alignItems: 'center', paddingVertical: 20 },
});
