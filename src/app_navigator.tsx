import { NavigationContainer, StackActions, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef, type ComponentType, type ReactElement } from 'react';

import { ScreenBoundary } from './components/screen_boundary';
import type { Book } from './models/book';
import { QORNavigatorKey } from './navigator_key';
import type {
  HomeNavigation,
  HomeRouteProps,
  RootStackParamList,
  RouteName,
  ScreenProps,
} from './routes';
import { lazyScreens } from './screen_chunks';
import { documentTitle } from './screen_titles';
import { useArrivedGlobalState } from './state/state_provider';
import { Completer } from './utils/completer';

const Stack = createNativeStackNavigator<RootStackParamList>();

// On the web every route has its own address, and the browser's history is the stack. A page
// opened by its address (or reloaded) has home beneath it, so the back arrow always has
// somewhere to go.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'home',
    screens: {
      home: '',
      bayanaat: 'bayanaat',
      ashaar: 'ashaar',
      videos: 'videos/:category?',
      books: 'books',
      bayanaatSchedule: 'bayanaat-schedule',
      namazTimings: 'namaz-timings',
      downloads: 'downloads',
      // The book itself cannot travel in an address; a reload of it returns to the books.
      pdf: { path: 'reader/:book?', stringify: { book: (book: Book) => String(book.id) } },
    },
  },
};

const routeNames = ['home', ...Object.keys(lazyScreens)] as RouteName[];

const ready = new Completer<void>();

/** Opens a screen over the one shown, once the navigator is there; for screens drawn outside it. */
export const pushFromOutside: HomeNavigation['push'] = (...[route, params]) => {
  void ready.future.then(() => QORNavigatorKey.dispatch(StackActions.push(route, params)));
};

export interface AppNavigatorProps {
  /** What the home route draws. */
  home: ComponentType<HomeRouteProps>;
  player: ReactElement;
  /** Told the shown route at the start and after each navigation. */
  onShown?: (route: RouteName) => void;
}

/** The navigator with every route, each screen in its boundary, on the browser's addresses. */
export function AppNavigator({ home, player, onShown }: AppNavigatorProps) {
  const globalState = useArrivedGlobalState();
  // Only compared with the next depth: kept out of the render, so that a navigation does not draw
  // every screen of the stack once more.
  const depth = useRef(1);
  const shown = () => {
    const route = QORNavigatorKey.getCurrentRoute()?.name;
    if (route !== undefined) onShown?.(route);
  };
  return (
    <NavigationContainer
      ref={QORNavigatorKey}
      linking={linking}
      onReady={() => {
        shown();
        ready.complete();
      }}
      onStateChange={(state) => {
        const next = state?.routes.length ?? 1;
        // Leaving a page, also by the browser's back button, hides the loader like the back arrow.
        if (next < depth.current) globalState?.hideLoader();
        depth.current = next;
        shown();
      }}
    >
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => {
          const Screen = (name === 'home' ? home : lazyScreens[name]) as ComponentType<
            ScreenProps<RouteName>
          >;
          return (
            <Stack.Screen
              key={name}
              name={name}
              // The browser's tab and history show it.
              options={({ route }) => ({ title: documentTitle(route) })}
            >
              {(props) => (
                <ScreenBoundary route={name} player={player}>
                  <Screen {...(props as ScreenProps<RouteName>)} player={player} />
                </ScreenBoundary>
              )}
            </Stack.Screen>
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
