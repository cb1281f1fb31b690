import type { ReactElement } from 'react';
import { StyleSheet, TouchableHighlight, type StyleProp, type ViewStyle } from 'react-native';

import { paperTheme } from '../paper_theme';
import { touchTarget } from '../platform/touch_target';
import { colors } from '../theme';

// Drawn as Paper's icon button is: the icon with 8 of padding on every side, 6 apart from others.
const padding = 8;
const margin = 6;

/** A glyph drawn at a size and colour, such as `materialIcon(name)` gives. */
export type IconSource = (props: { size: number; color: string }) => ReactElement;

export interface IconButtonProps {
  icon: IconSource;
  /** The accessible name, by which the button is announced and found. */
  accessibilityLabel: string;
  onPress?: () => void;
  size?: number;
  iconColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Drawn as the bare icon, with no inner spacing (the list rows' actions); the touch area
   * still grows to the smallest target around it.
   */
  compact?: boolean;
}

/**
 * An icon button with a touch area of at least the smallest target a thumb can hit, at the
 * icon size it is given. Neighbouring buttons' areas meet but never overlap. A touchable and
 * a glyph only: list rows draw several, and Paper's button (a surface, animated values and a
 * theme look-up in each) costs far more heap per row. Not a Pressable either: in a browser
 * each of those also keeps five hover listeners.
 */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 24,
  iconColor = paperTheme.colors.onSurfaceVariant,
  disabled = false,
  style,
  compact = false,
}: IconButtonProps) {
  const drawn = compact ? size : size + 2 * padding;
  const target = touchTarget(drawn, drawn);
  const grown = target.style.marginVertical;
  // A padded button keeps the spacing outside whatever height its target gave back.
  const spacing = compact
    ? styles.flush
    : { margin, marginVertical: margin + (typeof grown === 'number' ? grown : 0) };
  const color = disabled ? paperTheme.colors.onSurfaceDisabled : iconColor;
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={target.hitSlop}
      underlayColor={colors.ink}
      activeOpacity={1}
      // The touchable is the box itself, with no wrapper: every row draws four of these.
      style={[styles.touchable, style, target.style, spacing]}
    >
      {icon({ size, color })}
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  flush: { margin: 0 },
  // Round, so the pressed underlay is a circle, or a pill where the box is not square.
  touchable: { alignItems: 'center', justifyContent: 'center', borderRadius: 9999 },
});
