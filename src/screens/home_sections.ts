import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { ScreenProps } from '../routes';

type HomeNavigation = ScreenProps<'home'>['navigation'];
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface HomeSection {
  /** May hold a line break; each line is centred. */
  text: string;
  icon: IconName;
  /** Pushed, so that back always returns home. */
  open: (navigation: HomeNavigation) => void;
}

// Plain data that the web export also reads, to paint the home screen before the app runs.
export const homeSections: readonly HomeSection[] = [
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

/** The live-broadcast card's status texts. */
export const onAirStatus = { onAir: 'ON AIR', offAir: 'OFF AIR' } as const;

/** The live-broadcast card's antenna and the live button's two glyphs. */
export const liveIcons = {
  antenna: 'settings-input-antenna',
  play: 'play-circle-fill',
  stop: 'stop-circle',
} as const satisfies Record<string, IconName>;
