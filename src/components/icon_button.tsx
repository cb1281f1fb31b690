import type { ComponentProps } from 'react';
import { IconButton as PaperIconButton } from 'react-native-paper';

import { touchTarget } from '../platform/touch_target';

// Paper draws an icon button as the icon with 8 of padding on every side, 6 apart from others.
const paperPadding = 8;
const paperMargin = 6;

export type IconButtonProps = ComponentProps<typeof PaperIconButton> & {
  /**
   * Drawn as the bare icon, with no inner spacing (the list rows' actions); the touch area
   * still grows to the smallest target around it.
   */
  compact?: boolean;
};

/**
 * Paper's icon button with a touch area of at least the smallest target a thumb can hit, at
 * the icon size it is given. Neighbouring buttons' areas meet but never overlap.
 */
export function IconButton({
  compact = false,
  size = 24,
  style,
  contentStyle,
  ...props
}: IconButtonProps) {
  const drawn = compact ? size : size + 2 * paperPadding;
  const target = touchTarget(drawn, drawn);
  const grown = target.style.marginVertical;
  // A padded button keeps Paper's spacing outside whatever height its target gave back.
  const spacing = compact
    ? { margin: 0 }
    : {
        margin: paperMargin,
        marginVertical: paperMargin + (typeof grown === 'number' ? grown : 0),
      };
  return (
    <PaperIconButton
      {...props}
      size={size}
      hitSlop={target.hitSlop}
      contentStyle={[target.contentStyle, contentStyle]}
      style={[style, target.style, spacing]}
    />
  );
}
