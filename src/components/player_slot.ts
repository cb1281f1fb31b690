import { createContext, type ComponentRef } from 'react';
import type { View } from 'react-native';

/** A drawn view, as a ref hands it over. */
export type ViewElement = ComponentRef<typeof View>;

/**
 * Where a page's player panel reports its view, or null once it is gone, and the element id
 * it takes: the page frame keeps it for its way to the panel from the keyboard.
 */
export interface PlayerSlotValue {
  id: string;
  report: (panel: ViewElement | null) => void;
}

export const PlayerSlot = createContext<PlayerSlotValue | null>(null);
