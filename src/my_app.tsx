import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { initAudio } from './audio/init_audio';
import { playPauseOnSpace } from './components/play_pause_key';
import { Player } from './components/player';
import { ScreenBoundary } from './components/screen_boundary';
import { removeStaleTemporaryCopies } from './components/share_button';
import { ScreenWidthContext } from './components/screen_width';
import { UpdateNotice } from './components/update_notice';
import { qorAudioPlayer, qorPlaylist, QORNavigatorKey } from './globals';
import type { Book } from './models/book';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { lazyScreens, preloadScreen, preloadScreensWhenIdle } from './screen_chunks';
import { documentTitle } from './screen_titles';
import { HomeScreen } from './screens/home';
import { keepPlaybackWhenIdle } from './state/keep_playback';
import { StateProvider, useGlobalState } from './state/state_provider';
import { paperTheme } from './paper_theme';
import { colors, sizes } from './theme';
import { followNowPlaying } from './utils/now_playing';
import { SnackBarHost } from './utils/snack_bar';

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

function Home(props: ScreenProps<'home'>) {
  return <HomeScreen {...props} preloadScreen={preloadScreen} />;
}

const screens: { [Route in RouteName]: ComponentType<ScreenProps<Route>> } = {
  home: Home,
  ...lazyScreens,
};

const routeNames = Object.keys(screens) as RouteName[];

function Navigator() {
  const globalState = useGlobalState({ listen: false });
  const player = <Player audioPlayer={qorAudioPlayer} state={globalState} />;
  // Only compared with the next depth: kept out of the render, so that a navigation does not draw
  // every screen of the stack once more.
  const depth = useRef(1);
  useEffect(
    () => followNowPlaying(qorAudioPlayer, (mediaId) => globalState.setNowPlayingId(mediaId)),
    [globalState],
  );
  useEffect(preloadScreensWhenIdle, []);
  useEffect(() => keepPlaybackWhenIdle(globalState, qorAudioPlayer), [globalState]);
  useEffect(() => playPauseOnSpace(qorAudioPlayer, globalState), [globalState]);
  return (
    <NavigationContainer
      ref={QORNavigatorKey}
      linking={linking}
      onStateChange={(state) => {
        const next = state?.routes.length ?? 1;
        // Leaving a page, also by the browser's back button, hides the loader like the back arrow.
        if (next < depth.current) globalState.hideLoader();
        depth.current = next;
      }}
    >
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => {
          const Screen = screens[name] as ComponentType<ScreenProps<RouteName>>;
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

// Without metrics to start from, the provider draws nothing until it has measured the insets
// after the first commit, and then draws the whole app again in one unbroken task. A phone knows
// them before the first frame; a browser tells none ahead, and there they are nearly always
// zero (a different measurement still redraws what reads them).
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/**
 * The app's column, offering its measured width below. The children come in as props, so that
 * the first measurement (right after the first commit) redraws only what reads the width, not
 * the whole app; and as a transition, so that even that yields to a tap.
 */
function MeasuredColumn({ children }: { children: ReactNode }) {
  // The width it will have, so that a measurement that finds it redraws nothing.
  const [columnWidth, setColumnWidth] = useState(() =>
    Math.min(Dimensions.get('window').width, sizes.columnMaxWidth),
  );
  return (
    <View
      style={styles.column}
      onLayout={(event) => {
        const { width } = event.nativeEvent.layout;
        startTransition(() => setColumnWidth(width));
      }}
    >
      <ScreenWidthContext.Provider value={columnWidth}>{children}</ScreenWidthContext.Provider>
    </View>
  );
}

/** The root: the state objects, the navigator with its routes, the error and update snack bars. */
export function MyApp() {
  const [audioPlayer] = useState(() => qorAudioPlayer);
  const [metrics] = useState(startMetrics);

  useEffect(() => {
    void initAudio(audioPlayer, qorPlaylist);
    void removeStaleTemporaryCopies();
  }, [audioPlayer]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme}>
        <View style={styles.window}>
          <MeasuredColumn>
            <StateProvider>
              {/* Dialogs and sheets draw here: inside the state and the app's column. */}
              <Portal.Host>
                <Navigator />
              </Portal.Host>
            </StateProvider>
            <SnackBarHost />
            <UpdateNotice />
          </MeasuredColumn>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // In a wide browser window the app keeps a phone's proportions in a centred column.
  window: { flex: 1, backgroundColor: colors.window, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: sizes.columnMaxWidth,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
});
