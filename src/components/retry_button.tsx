import { Button } from 'react-native-paper';

/** Loads again a part that failed to arrive. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <Button mode="contained" onPress={onRetry}>
      Retry
    </Button>
  );
}
