/*
 * Checks that the app's theme has left none of Paper's violet behind. A theme's nested colours are
 * flattened into pairs of role and value, each value is parsed to RGB, and its hue decides whether
 * it counts as violet. The same filter runs on Paper's light theme first, which proves that it can
 * find violet before an empty result is expected of the app's theme.
 */
import { MD3LightTheme } from 'react-native-paper';

import { paperTheme } from './paper_theme';

type Colours = { [role: string]: string | Colours };

function rolesOf(colours: Colours, prefix = ''): [string, string][] {
  return Object.entries(colours).flatMap(([role, value]) =>
    typeof value === 'string' ? [[prefix + role, value]] : rolesOf(value, `${prefix}${role}.`),
  ) as [string, string][];
}

function rgbOf(colour: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [hex[1]!, hex[2]!, hex[3]!].map((part) => parseInt(part, 16)) as never;
  const rgb = /^rgba?\((\d+), (\d+), (\d+)/.exec(colour);
  if (rgb) return [rgb[1]!, rgb[2]!, rgb[3]!].map(Number) as never;
  if (colour === 'transparent') return null;
  throw new Error(`Unreadable colour ${colour}`);
}

// Paper's default roles are tones of violet: hues from blue-violet to magenta.
function isViolet(colour: string): boolean {
  const rgb = rgbOf(colour);
  if (rgb === null) return false;
  const [r, g, b] = rgb.map((part) => part / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // A spread under 0.04, about 10 of 255 steps, counts as grey; a spread of 0 would also divide by
  // zero below.
  if (max - min < 0.04) return false;
  const hue =
    max === r
      ? ((g - b) / (max - min) + 6) % 6
      : max === g
        ? (b - r) / (max - min) + 2
        : (r - g) / (max - min) + 4;
  // For #223262 (34, 50, 98) blue is largest: (34 - 50) / 64 + 4 = 3.75, so 225 degrees, short of
  // 250.
  const degrees = hue * 60;
  return degrees >= 250 && degrees <= 330;
}

describe('the Paper theme', () => {
  it("has the app's dark blue as its primary colour and no role left in Paper's violet", () => {
    expect(
      rolesOf(MD3LightTheme.colors as never).filter(([, c]) => isViolet(c)).length,
    ).toBeGreaterThan(5);
    expect(paperTheme.colors.primary).toBe('#223262');
    expect(rolesOf(paperTheme.colors as never).filter(([, colour]) => isViolet(colour))).toEqual(
      [],
    );
  });
});
