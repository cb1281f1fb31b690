import type { ReactElement, ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGlobalStateSelector } from '../state/state_provider';
import { LoadingOverlay } from './loading_overlay';
import { colors } from '../theme';

const background = require('../../assets/images/bg1.png');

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
  const isLoading = useGlobalStateSelector((state) => state.isLoading);
  const appBar = appBarBuilder?.();
  return (
    <View style={styles.page}>
      {appBar}
      <ImageBackground
        source={background}
        resizeMode="repeat"
        imageStyle={styles.backgroundImage}
        style={styles.body}
      >
        {/* The app bar keeps clear of the status bar itself; the panel may reach the bottom. */}
        <SafeAreaView
          edges={appBar ? ['left', 'right'] : ['top', 'left', 'right']}
          style={styles.column}
        >
          <View style={styles.content}>{isLoading || isBusy ? <LoadingOverlay /> : content}</View>
          {player}
        </SafeAreaView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  // The size is explicit: on the web an image without one takes its source's 64 x 64.
  backgroundImage: { opacity: 0.5, width: '100%', height: '100%' },
  column: { flex: 1 },
  content: { flex: 1 },
});
