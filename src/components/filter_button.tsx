import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { touchTarget } from '../platform/touch_target';
import { materialIcon } from './material_icon';
import { colors } from '../theme';

const iconSize = 26;
// Paper draws an app-bar action as the icon with 8 of padding on every side.
const target = touchTarget(iconSize + 16, iconSize + 16);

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
      <Appbar.Action
        icon={materialIcon('filter-alt')}
        size={iconSize}
        color={colors.primary}
        accessibilityLabel={active ? 'Filter (active)' : 'Filter'}
        hitSlop={target.hitSlop}
        style={target.style}
        contentStyle={target.contentStyle}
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
