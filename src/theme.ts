import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** Every colour the views draw with. */
export const colors = {
  /** The app's dark blue: titles, icons, buttons and Paper's primary colour. */
  primary: '#223262',
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  white: '#FFFFFF',
  /** Behind PDF pages. */
  pageBackdrop: '#EEEEEE',
  black: '#000000',
  link: '#2196F3',
  divider: '#E0E0E0',
  underline: '#BDBDBD',
  hint: '#757575',
  muted: '#9E9E9E',
  loopOn: '#FF9800',
  /** The dot on the filter button while a filter is applied. */
  badge: '#FF9800',
  swipeDelete: '#FF5252',
  bufferedTrack: '#BBDEFB',
  tag: '#66BB6A',
  onAir: '#81C784',
  error: '#EF5350',
  transparent: 'transparent',
} as const;

/** Sizes shared by more than one view. */
export const sizes = {
  control: 26,
  playControl: 35,
  seekBand: 41,
  /** The smallest target a thumb can hit, on every side of a control. */
  minTouchTarget: 44,
} as const;

// Paper's own defaults are purple; every role is given a tone of the app's dark blue or a
// neutral grey, so that no library part (slider thumbs, dialog buttons, the date picker)
// falls back to them.
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.onPrimary,
    primaryContainer: '#DCE1FF',
    onPrimaryContainer: '#0B1A47',
    inversePrimary: '#B6C4FF',
    secondary: '#565E71',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#DAE2F9',
    onSecondaryContainer: '#131C2B',
    tertiary: '#00658E',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#C7E7FF',
    onTertiaryContainer: '#001E2E',
    background: colors.surface,
    onBackground: '#1A1C20',
    surface: colors.surface,
    onSurface: '#1A1C20',
    surfaceVariant: '#E1E2EC',
    onSurfaceVariant: '#44464F',
    surfaceDisabled: 'rgba(26, 28, 32, 0.12)',
    onSurfaceDisabled: 'rgba(26, 28, 32, 0.38)',
    outline: '#757780',
    outlineVariant: '#C5C6D0',
    inverseSurface: '#2F3036',
    inverseOnSurface: '#F1F0F7',
    backdrop: 'rgba(0, 0, 0, 0.4)',
    elevation: {
      level0: 'transparent',
      // Opaque tints of the dark blue over white: Paper's surfaces need solid colours.
      level1: 'rgb(244, 245, 248)',
      level2: 'rgb(238, 240, 245)',
      level3: 'rgb(233, 235, 241)',
      level4: 'rgb(231, 233, 240)',
      level5: 'rgb(228, 230, 238)',
    },
  },
};

/** The raised look of the home screen's cards. */
export const cardShadow = '0px 2px 6px rgba(0, 0, 0, 0.15)';
