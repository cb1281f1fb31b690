import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

/** The width of the app's column: the window on a phone, at most 600 in a wide browser. */
export const ScreenWidthContext = createContext<number | null>(null);

export function useScreenWidth(): number {
  const window = useWindowDimensions();
  return useContext(ScreenWidthContext) ?? window.width;
}
