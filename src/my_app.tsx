import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initAudio } from './audio/init_audio';
import { Player } from './components/player';
import { removeStaleTemporaryCopies } from './components/share_button';
import { ScreenWidthContext } from './components/screen_width';
import { UpdateNotice } from './components/update_notice';
import { qorAudioPlayer, qorPlaylist, QORNavigatorKey } from './globals';
import type { Book } from './models/book';
import type { RootStackParamList, RouteName, ScreenProps } from './routes';
import { AshaarScreen } from './screens/ashaar';
import { BayanaatScreen } from './screens/bayanaat';
import { BayanaatScheduleScreen } from './screens/bayanaat-schedule';
import { BooksScreen } from './screens/books';
import { DownloadsScreen } from './screens/downloads';
import { HomeScreen } from './screens/home';
import { NamazTimingsScreen } from './screens/namaz_timings';
import { PdfScreen } from './screens/pdf';
import { VideosScreen } from './screens/videos';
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

const screens: { [Route in RouteName]: ComponentType<ScreenProps<Route>> } = {
  home: HomeScreen,
  bayanaat: BayanaatScreen,
  ashaar: AshaarScreen,
  videos: VideosScreen,
  books: BooksScreen,
  bayanaatSchedule: BayanaatScheduleScreen,
  namazTimings: NamazTimingsScreen,
  downloads: DownloadsScreen,
  pdf: PdfScreen,
};

const routeNames = Object.keys(screens) as RouteName[];

function Navigator() {
  const globalState = useGlobalState({ listen: false });
  const player = <Player audioPlayer={qorAudioPlayer} state={globalState} />;
  const [depth, setDepth] = useState(1);
  useEffect(
    () => followNowPlaying(qorAudioPlayer, (mediaId) => globalState.setNowPlayingId(mediaId)),
    [globalState],
  );
  return (
    <NavigationContainer
      ref={QORNavigatorKey}
      linking={linking}
      onStateChange={(state) => {
        const next = state?.routes.length ?? 1;
        // Leaving a page, also by the browser's back button, hides the loader like the back arrow.
        if (next < depth) globalState.hideLoader();
        setDepth(next);
      }}
    >
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => {
          const Screen = screens[name] as ComponentType<ScreenProps<RouteName>>;
          return (
            <Stack.Screen key={name} name={name}>
              {(props) => <Screen {...(props as ScreenProps<RouteName>)} player={player} />}
            </Stack.Screen>
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root: the state objects, the navigator with its routes, the error and update snack bars. */
export function MyApp() {
  const [audioPlayer] = useState(() => qorAudioPlayer);
  const [columnWidth, setColumnWidth] = useState<number | null>(null);

  useEffect(() => {
    void initAudio(audioPlayer, qorPlaylist);
    void removeStaleTemporaryCopies();
  }, [audioPlayer]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <View style={styles.window}>
          <View
            style={styles.column}
            onLayout={(event) => setColumnWidth(event.nativeEvent.layout.width)}
          >
            <ScreenWidthContext.Provider value={columnWidth}>
              <StateProvider>
                {/* Dialogs and sheets draw here: inside the state and the app's column. */}
                <Portal.Host>
                  <Navigator />
                </Portal.Host>
              </StateProvider>
              <SnackBarHost />
              <UpdateNotice />
            </ScreenWidthContext.Provider>
          </View>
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
