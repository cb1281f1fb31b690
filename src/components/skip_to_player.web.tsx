import { useState, type CSSProperties } from 'react';

import type { SkipToPlayerProps } from './skip_to_player';
import { colors, sizes, webText } from '../theme';

// A plain link to the panel's id, as screen readers and checkers know a skip link.
export function SkipToPlayer({ panel, panelId }: SkipToPlayerProps) {
  const [focused, setFocused] = useState(false);
  if (panel === null) return null;
  return (
    <a
      href={`#${panelId}`}
      onClick={(event) => {
        // The address stays the screen's: the navigator reads a changed one as a navigation.
        event.preventDefault();
        panel.focus();
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // Out of the window, not hidden, until it has the focus: a hidden link takes none.
      style={{ ...link, left: focused ? 0 : -10000 }}
    >
      Skip to player
    </a>
  );
}

const link: CSSProperties = {
  position: 'absolute',
  top: 0,
  zIndex: 1,
  minHeight: sizes.minTouchTarget,
  display: 'flex',
  alignItems: 'center',
  padding: '0 16px',
  backgroundColor: colors.primary,
  color: colors.onPrimary,
  fontFamily: webText.fontFamily,
  fontSize: webText.fontSize,
};
