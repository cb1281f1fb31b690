import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { MainLayout } from '../components/main_layout';
import { OnAirBlock } from '../components/on_air_block';
import { SectionButton, type SectionButtonProps } from '../components/section_button';
import { qorAudioPlayer } from '../globals';
import type { ScreenProps } from '../routes';
import { useGlobalState } from '../state/state_provider';

const logo = require('../../assets/images/logo.png');

type HomeNavigation = ScreenProps<'home'>['navigation'];

// Pushed, so that back always returns here.
const sections: {
  text: string;
  icon: SectionButtonProps['icon'];
  open: (navigation: HomeNavigation) => void;
}[] = [
  { text: 'Bayanaat', icon: 'mic', open: (n) => n.push('bayanaat') },
  {
    text: 'Mp4 Clips',
    icon: 'play-arrow',
    open: (n) => n.push('videos', { category: 'mp4-clips' }),
  },
  { text: 'Books', icon: 'auto-stories', open: (n) => n.push('books') },
  { text: 'Ashaar', icon: 'sensors', open: (n) => n.push('ashaar') },
  { text: 'Bayanaat\nSchedule', icon: 'calendar-month', open: (n) => n.push('bayanaatSchedule') },
  { text: 'Namaz\nTimings', icon: 'mosque', open: (n) => n.push('namazTimings') },
  { text: 'Downloads', icon: 'download-for-offline', open: (n) => n.push('downloads') },
];

/** The hub: the logo, the live broadcast and one tile per section. */
export function HomeScreen({ navigation, player }: ScreenProps<'home'>) {
  // The live block and the frame observe the state themselves.
  const globalState = useGlobalState({ listen: false });
  const content = (
    <ScrollView contentContainerStyle={styles.column}>
      <Image source={logo} accessibilityIgnoresInvertColors />
      <View style={styles.gap} />
      <OnAirBlock player={qorAudioPlayer} state={globalState} />
      <View style={styles.gap} />
      <View style={styles.tiles}>
        {sections.map((section) => (
          <SectionButton
            key={section.text}
            text={section.text}
            icon={section.icon}
            onTap={() => section.open(navigation)}
          />
        ))}
      </View>
      <View style={styles.gap} />
    </ScrollView>
  );
  return <MainLayout player={player} content={content} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 10 },
  gap: { height: 20 },
  // As wide as the live card above, so that in a wide window no row of tiles is wider than it.
  tiles: {
    width: '90%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 20,
  },
});
