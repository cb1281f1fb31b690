import type { ComponentType, ReactElement } from 'react';

import { AppNavigator } from './app_navigator';
import type { HomeRouteProps } from './routes';

export interface RootScreensProps {
  home: ComponentType<HomeRouteProps>;
  player: ReactElement;
}

/** Every screen in the navigator, home its first route. */
export function RootScreens({ home, player }: RootScreensProps) {
  return <AppNavigator home={home} player={player} />;
}
