import {
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageShell } from '../platform/page_shell';
import { useArrivedGlobalStateSelector } from '../state/state_provider';
import { colors, sizes } from '../theme';
import { LoadingOverlay } from './loading_overlay';
import { pageImages } from './page_images';
import { PlayerSlot, type ViewElement } from './player_slot';
import { SkipToPlayer } from './skip_to_player';

export interface MainLayoutProps {
  content: ReactNode;
  player: ReactElement;
  /** Shows the loading overlay even while the global loader is off. */
  isBusy?: boolean;
  /** Called at every rebuild; without it the page has no app bar (home). */
  appBarBuilder?: () => ReactElement;
}

/** The frame of every page: app bar, background, content or loader, and the player panel. */
export function MainLayout({ content, player, isBusy = false, appBarBuilder }: MainLayoutProps) {
  // Only the loader flag: the on-air poll and other changes leave the frame alone.
  const isLoading = useArrivedGlobalStateSelector(false, (state) => state.isLoading);
  const appBar = appBarBuilder?.();
  const [panel, setPanel] = useState<ViewElement | null>(null);
  const panelId = useId();
  const slot = useMemo(() => ({ id: panelId, report: setPanel }), [panelId]);
  // Whichever screen comes first replaces the frame that the web page painted.
  useLayoutEffect(() => pageShell.screenDrawn(), []);
  return (
    <View style={styles.page}>
      <SkipToPlayer panel={panel} panelId={panelId} />
      {appBar}
      <View style={styles.body}>
        <Image source={pageImages.background} resizeMode="repeat" style={styles.backgroundImage} />
        {/* The app bar keeps clear of the status bar itself; the panel may reach the bottom. */}
        <SafeAreaView
          edges={appBar ? ['left', 'right'] : ['top', 'left', 'right']}
          style={styles.column}
        >
          <View role="main" style={styles.content}>
            {isLoading || isBusy ? <LoadingOverlay /> : content}
          </View>
          <PlayerSlot.Provider value={slot}>{player}</PlayerSlot.Provider>
        </SafeAreaView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  // Behind the column. The size is explicit: on the web an image without one takes its
  // source's 64 x 64.
  backgroundImage: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: sizes.backgroundOpacity,
  },
  column: { flex: 1 },
  content: { flex: 1 },
});
