// The first stop of a page's tab order while the player panel shows: a link, drawn only
// while it has the focus, that moves the focus to the panel past the list's many buttons.
// Phones have no tab order; their screen readers reach the panel by its region.
import type { ReactElement } from 'react';
import type { ViewElement } from './player_slot';

export interface SkipToPlayerProps {
  /** The page's player panel, or null while it has none. */
  panel: ViewElement | null;
  /** The element id of the panel. */
  panelId: string;
}

export declare function SkipToPlayer(props: SkipToPlayerProps): ReactElement | null;
