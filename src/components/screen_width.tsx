import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { sizes } from '../theme';

/** The width of the app's column: the window on a phone, at most 600 in a wide browser. */
export const ScreenWidthContext = createContext<number | null>(null);

export function useScreenWidth(): number {
  const window = useWindowDimensions();
  // Until the column has been measured, the width it will have: no second layout.
  return useContext(ScreenWidthContext) ?? Math.min(window.width, sizes.columnMaxWidth);
}
