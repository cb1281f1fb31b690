/*
 * Checks that text colours stand out enough from the backgrounds they are drawn on, for the app's
 * own palette and for Paper's theme. Two tables are flattened into rows of name, text colour and
 * background, and each row becomes its own test. The contrast helper is itself checked against
 * known ratios, since every theme test rests on it.
 */
import { contrastRatio } from '../test/contrast';
import { paperTheme } from './paper_theme';
import { colors } from './theme';

const paper = paperTheme.colors;
/**
 * Menus and dialogs are drawn on raised surfaces, whose colours differ from the plain surface, so
 * text is measured against these as well.
 */
const { level2: menu, level3: dialog } = paper.elevation;

// Where the app draws text in each of its own colours. Every colour is named here, so that a
// new one is placed too: text on what, or why its contrast is not the text's.
const uses = {
  primary: { text: [colors.surface, menu, dialog, colors.pageBackdrop] },
  onPrimary: { text: [colors.primary] },
  text: { text: [colors.surface, menu, dialog] },
  hint: { text: [colors.surface, dialog, colors.pageBackdrop] },
  link: { text: [colors.surface, dialog] },
  muted: { fixed: "grey 500, the design's colour of a row's id line" },
  tag: { fixed: "white on green 400, the design's tag" },
  onAir: { fixed: "green 300, the design's ON AIR" },
  error: { fixed: "white on red 400, the design's error snack bar" },
  white: { fixed: 'only on the fixed green and red above, or on a dark bar' },
  surface: { other: 'a background' },
  pageBackdrop: { other: 'a background' },
  window: { other: 'a background' },
  black: { other: 'an icon' },
  loopOn: { other: 'an icon' },
  badge: { other: 'a dot' },
  divider: { other: 'a line' },
  underline: { other: 'a line, and an icon over a failed cover' },
  swipeDelete: { other: 'a background under an icon' },
  bufferedTrack: { other: 'a slider track' },
  faint: { other: 'a disabled control' },
  ink: { other: 'a pressed background' },
  backdrop: { other: 'a shade behind a sheet or dialog' },
  transparent: { other: 'nothing' },
} satisfies Record<keyof typeof colors, { text: string[] } | { fixed: string } | { other: string }>;

/**
 * Only entries with a `text` list yield rows, one for each background: `primary` gives four and
 * `onPrimary` one. Entries marked `fixed` or `other` give none, so their contrast is not measured
 * here.
 */
const textPairs = Object.entries(uses).flatMap(([name, use]) =>
  'text' in use
    ? use.text.map((background) => [name, colors[name as keyof typeof colors], background])
    : [],
);

// Paper's text roles on the surfaces they are drawn on: menus and dialogs are raised surfaces.
const paperPairs = [
  ['onPrimary', paper.onPrimary, paper.primary],
  ['onPrimaryContainer', paper.onPrimaryContainer, paper.primaryContainer],
  ['onSecondary', paper.onSecondary, paper.secondary],
  ['onSecondaryContainer', paper.onSecondaryContainer, paper.secondaryContainer],
  ['onTertiary', paper.onTertiary, paper.tertiary],
  ['onTertiaryContainer', paper.onTertiaryContainer, paper.tertiaryContainer],
  ['onError', paper.onError, paper.error],
  ['onErrorContainer', paper.onErrorContainer, paper.errorContainer],
  ['onBackground', paper.onBackground, paper.background],
  ['inverseOnSurface', paper.inverseOnSurface, paper.inverseSurface],
  ['inversePrimary', paper.inversePrimary, paper.inverseSurface],
  ['primary', paper.primary, paper.surface],
  ['onSurfaceVariant', paper.onSurfaceVariant, paper.surfaceVariant],
  ...(['level1', 'level2', 'level3', 'level4', 'level5'] as const).flatMap((level) => [
    [`onSurface on ${level}`, paper.onSurface, paper.elevation[level]],
    [`onSurfaceVariant on ${level}`, paper.onSurfaceVariant, paper.elevation[level]],
    [`primary on ${level}`, paper.primary, paper.elevation[level]],
  ]),
];

// Black on white and a colour on itself pin the two ends of the scale, 21 and 1. The rows in
// between cover both notations, hex and `rgb()`.
describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The drop-down's old placeholder in a dialog, as axe-core measured it.
    ['#757575', 'rgb(233, 235, 241)', 3.86],
    ['#FFFFFF', '#66BB6A', 2.36],
  ])('%s on %s is %d:1', (foreground, background, ratio) => {
    // One decimal digit means a difference below 0.05, which leaves room for the rounding of the
    // listed ratios.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
  });
});

describe('the theme', () => {
  // The placeholders take the row's values in order, so a failing test names the colour and the
  // background to look at. A background added to a `text` list above is tested without any change
  // here.
  test.each(textPairs)('text in %s (%s) on %s has 4.5:1 at least', (_name, text, background) => {
    // 4.5:1 is the WCAG AA minimum for text of normal size. The assertions on both values are for
    // the type checker, which sees each row as an array of unknown length.
    expect(contrastRatio(text!, background!)).toBeGreaterThanOrEqual(4.5);
  });

  // Covers 13 single pairs and three text roles on each of five elevation levels, 28 rows in all,
  // so a change to one elevation colour is tested against all three roles.
  test.each(paperPairs)("Paper's %s (%s on %s) has 4.5:1 at least", (_role, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
