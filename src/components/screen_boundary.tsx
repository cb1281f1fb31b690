import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '../routes';
import { screenTitle } from '../screen_titles';
import { getCommonAppBar } from './common_app_bar';
import { LoadBoundary } from './load_boundary';
import { MainLayout } from './main_layout';
import { RetryButton } from './retry_button';

export interface ScreenBoundaryProps {
  route: RouteName;
  player: ReactElement;
  /** The screen. */
  children: ReactNode;
}

/**
 * A screen fetched on demand: while it is on its way, its frame (app bar, back arrow, the
 * player) with the loader; if it fails to arrive, the same frame with "Retry".
 */
export function ScreenBoundary({ route, player, children }: ScreenBoundaryProps) {
  // Home is in the first bundle and has no app bar.
  const appBarBuilder =
    route === 'home' ? undefined : () => getCommonAppBar({ title: screenTitle(route) });
  return (
    <LoadBoundary
      loading={<MainLayout appBarBuilder={appBarBuilder} player={player} content={null} isBusy />}
      failed={(retry) => (
        <MainLayout
          appBarBuilder={appBarBuilder}
          player={player}
          content={
            <View style={styles.failed}>
              <RetryButton onRetry={retry} />
            </View>
          }
        />
      )}
    >
      {children}
    </LoadBoundary>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
