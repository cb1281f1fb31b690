import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { IconButton } from './icon_button';
import { materialIcon } from './material_icon';
import { colors } from '../theme';

const iconSize = 26;
const filterIcon = materialIcon('filter-alt');

/** Whether any of a filter dialog's applied values is set: a choice, or a phrase not blank. */
export function isAnyFilterApplied(values: object): boolean {
  return Object.values(values).some((value) =>
    typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined,
  );
}

export interface FilterButtonProps {
  onPress: () => void;
  /** True while any filter of the screen is applied: the button wears a badge. */
  active?: boolean;
}

/** The list screens' app-bar action that opens their filter dialog. */
export function FilterButton({ onPress, active = false }: FilterButtonProps) {
  return (
    <View>
      <IconButton
        icon={filterIcon}
        size={iconSize}
        iconColor={colors.primary}
        accessibilityLabel={active ? 'Filter (active)' : 'Filter'}
        onPress={onPress}
      />
      {active ? (
        <View pointerEvents="none" style={styles.badge}>
          <Badge size={10} style={styles.badgeDot} testID="filter-badge" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 10, right: 10 },
  badgeDot: { backgroundColor: colors.badge },
});
