import { Appbar } from 'react-native-paper';

import { materialIcon } from './material_icon';

const darkBlue = '#223262';

/** The list screens' app-bar action that opens their filter dialog. */
export function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon={materialIcon('filter-alt')}
      size={26}
      color={darkBlue}
      accessibilityLabel="Filter"
      onPress={onPress}
    />
  );
}
