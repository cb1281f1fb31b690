import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { MainLayout } from '../components/main_layout';
import { OnAirBlock } from '../components/on_air_block';
import { preparePdfWorker } from '../components/pdf_worker';
import { pageImages } from '../components/page_images';
import { SectionButton } from '../components/section_button';
import { pageShell } from '../platform/page_shell';
import type { AskAhead, HomeNavigation, HomeScreenProps, ScreenPreload } from '../routes';
import { useArrivedGlobalState } from '../state/state_provider';
import { sizes } from '../theme';
import { settledWithin } from '../utils/settled_within';
import { homeSections, type HomeSection } from './home_sections';

// How long from the touch a tile's screen may wait for its code and the first page asked for
// then. Drawing the screen first would show its loading frame, or hold the answer back behind
// that work; opened with both in, the screen draws its rows at once.
const firstPageWaitMs = 100;

/** The hub: the logo, the live broadcast and one tile per section. */
export function HomeScreen({
  navigation,
  player,
  preloadScreen,
  askAhead,
  audioPlayer,
}: HomeScreenProps) {
  // The live block and the frame observe the state themselves.
  const globalState = useArrivedGlobalState();
  const open = useTileOpening(navigation, preloadScreen, askAhead);
  // A tile of the painted page tapped before the app was ready opens now, as a tap on this one.
  useEffect(() => {
    const tapped = homeSections[pageShell.takeTappedTile() ?? -1];
    if (tapped === undefined) return;
    open.touch(tapped);
    open.tap(tapped);
  }, [open]);
  const content = (
    <ScrollView contentContainerStyle={styles.column}>
      <Image source={pageImages.logo} accessibilityIgnoresInvertColors />
      <View style={styles.gap} />
      <OnAirBlock
        live={audioPlayer && globalState && { player: audioPlayer, state: globalState }}
      />
      <View style={styles.gap} />
      <View style={styles.tiles}>
        {homeSections.map((section) => (
          <SectionButton
            key={section.text}
            text={section.text}
            icon={section.icon}
            onTap={() => open.tap(section)}
            onPressIn={() => open.touch(section)}
            onNear={() => void preloadScreen(section.route)}
          />
        ))}
      </View>
      <View style={styles.gap} />
    </ScrollView>
  );
  return <MainLayout player={player} content={content} />;
}

/**
 * A touched tile asks for its screen's code and first page; its tap opens the screen once both
 * are in or `firstPageWaitMs` after the touch. A tap with no touch before it (a key, the
 * accessibility action) opens at once, and taps while a screen waits to open are ignored.
 */
function useTileOpening(
  navigation: HomeNavigation,
  preloadScreen: ScreenPreload,
  askAhead: AskAhead,
) {
  const touched = useRef<{ section: HomeSection; answered: Promise<void> } | null>(null);
  const waiting = useRef(false);
  const [opening] = useState(() => ({
    touch(section: HomeSection) {
      const { firstPage } = section;
      if (section.listsBooks) preparePdfWorker();
      const code = preloadScreen(section.route);
      const answer = firstPage ? askAhead(firstPage) : undefined;
      touched.current = {
        section,
        answered: settledWithin(Promise.all([code, answer]), firstPageWaitMs),
      };
    },
    tap(section: HomeSection) {
      if (waiting.current) return;
      const answered = touched.current?.section === section ? touched.current.answered : null;
      touched.current = null;
      if (answered === null) {
        section.open(navigation);
        return;
      }
      waiting.current = true;
      void answered.then(() => {
        waiting.current = false;
        section.open(navigation);
      });
    },
  }));
  return opening;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: sizes.homeTop },
  gap: { height: sizes.homeGap },
  // As wide as the live card above, so that in a wide window no row of tiles is wider than it.
  tiles: {
    width: `${sizes.cardWidthShare * 100}%`,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: sizes.tileGap,
  },
});
