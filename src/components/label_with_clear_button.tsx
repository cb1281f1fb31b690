import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { colors, sizes } from '../theme';

// Material blue 500.

export interface LabelWithClearButtonProps {
  label: string;
  /** Whether the "clear" link shows at the end of the line. */
  showClear?: boolean;
  onClear?: () => void;
}

/** A filter control's caption, with a "clear" link at its bottom right while it has a value. */
export function LabelWithClearButton({
  label,
  showClear = false,
  onClear,
}: LabelWithClearButtonProps) {
  return (
    <View style={styles.row}>
      <Text variant="titleMedium" style={styles.label}>
        {label}
      </Text>
      {showClear && (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityHint={`Clears ${label}`}
          style={styles.clearTarget}
        >
          <Text style={styles.clear}>clear</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-end' },
  label: { flex: 1, color: colors.primary, fontWeight: 'bold' },
  clear: { color: colors.link },
  // A thumb's target around the small link, reaching up into the gap above the caption line
  // rather than making the line taller.
  clearTarget: {
    minWidth: sizes.minTouchTarget,
    minHeight: sizes.minTouchTarget,
    marginTop: -20,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
});
