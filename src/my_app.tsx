import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { arrivedAppCore, arrivingStates, loadAppCore, onAppCoreArrived } from './app_core_loader';
import { ScreenWidthContext } from './components/screen_width';
import { UpdateNotice } from './components/update_notice';
import { RootScreens } from './root_screens';
import type { AskAhead, HomeRouteProps } from './routes';
import { preloadScreen, preloadScreensWhenIdle } from './screen_chunks';
import { HomeScreen } from './screens/home';
import { StateProvider, useArrivedGlobalState } from './state/state_provider';
import { paperTheme } from './paper_theme';
import { colors, sizes } from './theme';
import { SnackBarHost } from './utils/snack_bar';
import { useArrival } from './utils/use_arrival';

/** The app's core once it has arrived, else null; redraws when it arrives. */
function useArrivedAppCore() {
  return useArrival(arrivedAppCore, onAppCoreArrived);
}

// A tile touched before the core is in asks once it has come.
const askAhead: AskAhead = (request) =>
  loadAppCore().then(
    (core) => core.api.askAhead(request),
    () => undefined,
  );

function Home(props: HomeRouteProps) {
  const core = useArrivedAppCore();
  return (
    <HomeScreen
      {...props}
      preloadScreen={preloadScreen}
      askAhead={askAhead}
      audioPlayer={core?.audioPlayer ?? null}
    />
  );
}

/** The player panel, from the app's core; nothing until that is in. */
function PlayerPanelSlot() {
  const core = useArrivedAppCore();
  const globalState = useArrivedGlobalState();
  if (core === null || globalState === null) return null;
  return <core.Player audioPlayer={core.audioPlayer} state={globalState} />;
}

const player = <PlayerPanelSlot />;

/** The screens, with what the start does once home is on its way. */
function Screens() {
  const core = useArrivedAppCore();
  const globalState = useArrivedGlobalState();
  useEffect(preloadScreensWhenIdle, []);
  useEffect(
    () => (core !== null && globalState !== null ? core.start(globalState) : undefined),
    [core, globalState],
  );
  return <RootScreens home={Home} player={player} />;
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
  const [metrics] = useState(startMetrics);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme}>
        <View style={styles.window}>
          <MeasuredColumn>
            <StateProvider factories={arrivingStates}>
              {/* Dialogs and sheets draw here: inside the state and the app's column. */}
              <Portal.Host>
                <Screens />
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
