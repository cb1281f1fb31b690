import { Appbar } from 'react-native-paper';

import { materialIcon } from './material_icon';
import { colors } from '../theme';

/** The list screens' app-bar action that opens their filter dialog. */
export function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon={materialIcon('filter-alt')}
      size={26}
      color={colors.primary}
      accessibilityLabel="Filter"
      onPress={onPress}
    />
  );
}
