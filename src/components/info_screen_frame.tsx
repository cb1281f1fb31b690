import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { getCommonAppBar } from './common_app_bar';
import { MainLayout } from './main_layout';

export interface InfoScreenFrameProps {
  title: string;
  player: ReactElement;
  /** A panel taller than the screen scrolls. */
  scrolls?: boolean;
  children: ReactNode;
}

/** The page frame of a screen that shows information on a white panel under its app bar. */
export function InfoScreenFrame({
  title,
  player,
  scrolls = false,
  children,
}: InfoScreenFrameProps) {
  const panel = scrolls ? (
    <ScrollView contentContainerStyle={styles.panel}>{children}</ScrollView>
  ) : (
    <View style={styles.panel}>{children}</View>
  );
  return (
    <MainLayout player={player} content={panel} appBarBuilder={() => getCommonAppBar({ title })} />
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, padding: 20 },
});
