import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

type IconSource = (props: { size: number; color: string }) => React.JSX.Element;

const sources = new Map<MaterialIconName, IconSource>();

/**
 * A react-native-paper icon source drawing a MaterialIcons glyph. One function per name for
 * good: paper animates the icon over whenever it is handed a new function.
 */
export function materialIcon(name: MaterialIconName): IconSource {
  let source = sources.get(name);
  if (source === undefined) {
    source = function MaterialIcon({ size, color }) {
      return <MaterialIcons name={name} size={size} color={color} />;
    };
    sources.set(name, source);
  }
  return source;
}
