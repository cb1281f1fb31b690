/*
 * Renders the icon button with a real glyph and checks its announced state, its response to a
 * press and the colour of its icon. The table covers the enabled and the disabled button with an
 * explicit colour; the last test leaves the colour out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { paperTheme } from '../paper_theme';
import { colors } from '../theme';
import { IconButton } from './icon_button';
import { materialIcon } from './material_icon';

/**
 * An icon font draws each icon as one character, so the icon can be found as text by its code
 * point.
 */
const shareGlyph = String.fromCodePoint(Number(MaterialIcons.glyphMap.share));

/**
 * Flattening merges nested style arrays, with later entries winning, so this is the colour that
 * takes effect.
 */
const colourOf = (style: StyleProp<TextStyle>) => StyleSheet.flatten(style)?.color;

describe('IconButton', () => {
  test.each([
    { name: 'an enabled button', disabled: false, presses: 1, colour: colors.primary },
    {
      name: 'a disabled button',
      disabled: true,
      presses: 0,
      colour: paperTheme.colors.onSurfaceDisabled,
    },
  ])('$name: is announced so, takes $presses press(es), draws its glyph', async (row) => {
    const onPress = jest.fn();
    await render(
      <IconButton
        icon={materialIcon('share')}
        size={25}
        compact
        iconColor={colors.primary}
        disabled={row.disabled}
        accessibilityLabel="Share"
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    if (row.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    // Pressed in both rows: the disabled button must swallow the press, giving 0 calls instead of
    // 1.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(row.presses);
    expect(colourOf(screen.getByText(shareGlyph).props.style)).toBe(row.colour);
  });

  test("a button without a colour draws its icon in the theme's icon colour", async () => {
    await render(<IconButton icon={materialIcon('share')} accessibilityLabel="Share" />);
    expect(colourOf(screen.getByText(shareGlyph).props.style)).toBe(
      paperTheme.colors.onSurfaceVariant,
    );
  });
});
