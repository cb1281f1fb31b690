import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../api';
import { MainLayout } from '../components/main_layout';
import { OnAirBlock } from '../components/on_air_block';
import { pageImages } from '../components/page_images';
import { SectionButton } from '../components/section_button';
import { qorAudioPlayer } from '../globals';
import type { ScreenProps } from '../routes';
import { useGlobalState } from '../state/state_provider';
import { sizes } from '../theme';
import { homeSections, type HomeSection } from './home_sections';

/** The hub: the logo, the live broadcast and one tile per section. */
export function HomeScreen({ navigation, player }: ScreenProps<'home'>) {
  // The live block and the frame observe the state themselves.
  const globalState = useGlobalState({ listen: false });
  const content = (
    <ScrollView contentContainerStyle={styles.column}>
      <Image source={pageImages.logo} accessibilityIgnoresInvertColors />
      <View style={styles.gap} />
      <OnAirBlock player={qorAudioPlayer} state={globalState} />
      <View style={styles.gap} />
      <View style={styles.tiles}>
        {homeSections.map((section) => (
          <SectionButton
            key={section.text}
            text={section.text}
            icon={section.icon}
            onTap={() => section.open(navigation)}
            onPressIn={firstPageOf(section)}
          />
        ))}
      </View>
      <View style={styles.gap} />
    </ScrollView>
  );
  return <MainLayout player={player} content={content} />;
}

/** Sends the section's first page as the touch begins, for the screen to take. */
function firstPageOf(section: HomeSection): (() => void) | undefined {
  const { firstPage } = section;
  return firstPage && (() => Api.instance.askAhead(firstPage));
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
