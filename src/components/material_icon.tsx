import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { type ComponentProps, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

type IconSource = (props: { size: number; color: string }) => React.JSX.Element;

const fontFamily = MaterialIcons.getFontFamily();

// The font is loaded once for all glyphs; until then a glyph draws nothing, as the library's
// own icon does. A web export declares it in the page, so there it is loaded from the start.
let fontLoaded: boolean | undefined;
const waiting = new Set<() => void>();

function isFontLoaded(): boolean {
  if (fontLoaded === undefined) {
    fontLoaded = Font.isLoaded(fontFamily);
    if (!fontLoaded) {
      Font.loadAsync(MaterialIcons.font).then(
        () => {
          fontLoaded = true;
          for (const redraw of waiting) redraw();
          waiting.clear();
        },
        (error: unknown) => console.error('Could not load the icon font: ', error),
      );
    }
  }
  return fontLoaded;
}

function whenFontLoads(redraw: () => void): () => void {
  if (fontLoaded) return noop;
  waiting.add(redraw);
  return () => waiting.delete(redraw);
}

function noop(): void {}

export interface MaterialGlyphProps {
  name: MaterialIconName;
  size: number;
  color: string;
}

/**
 * A MaterialIcons glyph as one text element. The library's icon is two class components per
 * glyph, each asking whether the font is loaded; a list row draws several.
 */
export function MaterialGlyph({ name, size, color }: MaterialGlyphProps) {
  const loaded = useSyncExternalStore(whenFontLoads, isFontLoaded);
  if (!loaded) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(Number(MaterialIcons.glyphMap[name]))}
    </Text>
  );
}

const sources = new Map<MaterialIconName, IconSource>();

/**
 * A react-native-paper icon source drawing a MaterialIcons glyph. One function per name for
 * good: paper animates the icon over whenever it is handed a new function.
 */
export function materialIcon(name: MaterialIconName): IconSource {
  let source = sources.get(name);
  if (source === undefined) {
    source = function MaterialIcon({ size, color }) {
      return <MaterialGlyph name={name} size={size} color={color} />;
    };
    sources.set(name, source);
  }
  return source;
}

const styles = StyleSheet.create({
  glyph: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
