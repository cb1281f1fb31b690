import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Plain data that the web export also reads, to paint the card before the app runs.
/** The live-broadcast card's status texts. */
export const onAirStatus = { onAir: 'ON AIR', offAir: 'OFF AIR' } as const;

/** The live-broadcast card's antenna and the live button's two glyphs. */
export const liveIcons = {
  antenna: 'settings-input-antenna',
  play: 'play-circle-fill',
  stop: 'stop-circle',
} as const satisfies Record<string, IconName>;
