import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainLayout } from './components/main_layout';
import { RetryButton } from './components/retry_button';
import { pageShell } from './platform/page_shell';
import type { RootScreensProps } from './root_screens';
import type { HomeNavigation, RouteName } from './routes';
import { arrivingModule } from './utils/arriving_module';
import { showErrorSnackBar } from './utils/snack_bar';
import { useArrival } from './utils/use_arrival';

const failedMessage = 'Something went wrong!';

// The navigator and react-navigation are a chunk of their own: home draws without them.
const navigatorModule = arrivingModule(() => import('./app_navigator'));

let pushing = false;

// A tap before the navigator is in opens its screen once it is; taps meanwhile are ignored.
const homeNavigation: HomeNavigation = {
  push: (...args) => {
    if (pushing) return;
    pushing = true;
    navigatorModule
      .load()
      .then(
        ({ pushFromOutside }) => pushFromOutside(...args),
        (error: unknown) => {
          console.error(error);
          showErrorSnackBar(failedMessage);
        },
      )
      .finally(() => {
        pushing = false;
      });
  },
};

const NoScreen = () => null;

// Home's address, told apart as the painted page's own script does.
const opensHome = () => window.location.pathname.replace(/\/+$/, '') === '';

/**
 * Home drawn beside the navigator, not in it: opened at home's address the page draws home at
 * once, and the navigator with the other screens comes once home is on screen. The navigator's
 * home route draws nothing: while it is the route shown, home shows in the navigator's place.
 */
export function RootScreens({ home: Home, player }: RootScreensProps) {
  const navigator = useArrival(navigatorModule.arrived, navigatorModule.onArrived);
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState<RouteName | null>(() => (opensHome() ? 'home' : null));
  // Once drawn, home stays, hidden under the other screens.
  const [homeDrawn, setHomeDrawn] = useState(shown === 'home');
  if (shown === 'home' && !homeDrawn) setHomeDrawn(true);
  // Made once: a navigation only shows one and hides the other, and draws neither again.
  const home = useMemo(() => <Home navigation={homeNavigation} player={player} />, [Home, player]);
  const screens = useMemo(
    () =>
      navigator && <navigator.AppNavigator home={NoScreen} player={player} onShown={setShown} />,
    [navigator, player],
  );

  useEffect(() => {
    if (failed) return;
    let active = true;
    const needed = opensHome() ? pageShell.firstScreenDrawn() : Promise.resolve();
    needed.then(navigatorModule.load).catch((error: unknown) => {
      console.error(error);
      // Only another screen's address waits for it; home tells when a tile's tap needs it.
      if (active && !opensHome()) {
        showErrorSnackBar(failedMessage);
        setFailed(true);
      }
    });
    return () => {
      active = false;
    };
  }, [failed]);

  if (failed) {
    return (
      <MainLayout
        player={player}
        content={
          <View style={styles.failed}>
            <RetryButton onRetry={() => setFailed(false)} />
          </View>
        }
      />
    );
  }
  return (
    <View style={styles.fill}>
      {homeDrawn && <View style={[styles.fill, shown !== 'home' && styles.hidden]}>{home}</View>}
      {screens && <View style={[styles.fill, shown === 'home' && styles.hidden]}>{screens}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
