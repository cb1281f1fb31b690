import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ScreenWidthContext } from '../src/components/screen_width';
import type { RootStackParamList } from '../src/routes';
import type { GlobalState } from '../src/state/global_state';
import { StateProvider } from '../src/state/state_provider';
import { presentStates } from '../src/state/state_factories';
import { SnackBarHost } from '../src/utils/snack_bar';
import { stopAfterTest } from './global_states';

/** The stack the screens under test live in; `routes` below add screens of their own. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppSetup {
  /** Stopped after the test. */
  state: GlobalState;
  /** The width of the app's column, for screens that lay out by it. */
  width?: number;
}

export interface ScreenSetup extends AppSetup {
  route: keyof RootStackParamList;
  /** Given the navigation props and a stand-in for the player. */
  screen: ComponentType<never>;
  /** Further screens that the one under test can navigate to. */
  routes?: ReactNode;
}

/** `children` under the app's providers and its snack bar, with `state` as GlobalState. */
export function inApp({ state, width }: AppSetup, children: ReactNode): ReactElement {
  stopAfterTest(state);
  const content = (
    <StateProvider factories={presentStates({ globalState: () => state })}>
      {children}
    </StateProvider>
  );
  return (
    <PaperProvider>
      {width === undefined ? (
        content
      ) : (
        <ScreenWidthContext.Provider value={width}>{content}</ScreenWidthContext.Provider>
      )}
      <SnackBarHost />
    </PaperProvider>
  );
}

/** One screen as the first page of the app's stack. */
export function screenInApp(setup: ScreenSetup): ReactElement {
  const Screen = setup.screen as ComponentType<{ player: ReactNode }>;
  return inApp(
    setup,
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={setup.route}>
          {(props) => <Screen {...props} player={<Text>player</Text>} />}
        </Stack.Screen>
        {setup.routes}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export function renderScreen(setup: ScreenSetup) {
  return render(screenInApp(setup));
}

export function renderInApp(setup: AppSetup, children: ReactNode) {
  return render(inApp(setup, children));
}
