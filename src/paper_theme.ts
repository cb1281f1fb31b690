// Paper's DefaultTheme is its MD3 light theme; unlike MD3LightTheme it has a module of its own
// that the bundle can import without Paper's index (and every component the index loads).
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './theme';

// Paper's own defaults are purple; every role is given a tone of the app's dark blue or a
// neutral grey, so that no library part (slider thumbs, dialog buttons, the date picker)
// falls back to them.
export const paperTheme: MD3Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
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
    onSurface: colors.text,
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
