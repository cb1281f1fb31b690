import { createContext } from 'react';
import type { View } from 'react-native';

/**
 * Where a page's player panel reports its view, or null once it is gone, and the element id
 * it takes: the page frame keeps it for its way to the panel from the keyboard.
 */
export interface PlayerSlotValue {
  id: string;
  report: (panel: View | null) => void;
}

export const PlayerSlot = createContext<PlayerSlotValue | null>(null);
