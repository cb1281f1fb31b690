import { Suspense, lazy, useCallback, useDeferredValue, useState } from 'react';

import type { AudioPlayer } from '../audio/audio_player';
import { qorPlaylist } from '../globals';
import { useNotifierSelector } from '../state/use_notifier';
import type { PlayerPanelState } from './player_panel';

export type { PlayerPanelState, PositionData } from './player_panel';

// The panel and the playlist sheet are a chunk of their own on the web, as home shows neither
// until something is collected or played; it is fetched once home is idle.
const loadPanel = () => import('./player_panel');
const loadSheet = () => import('./playlist_sheet');
const PlayerPanel = lazy(() => loadPanel().then((module) => ({ default: module.PlayerPanel })));
const PlaylistSheet = lazy(() => loadSheet().then((module) => ({ default: module.PlaylistSheet })));

/** Fetches the panel's code ahead of its first showing. */
export function preloadPlayer(): Promise<unknown> {
  return Promise.all([loadPanel(), loadSheet()]);
}

export interface PlayerProps {
  audioPlayer: AudioPlayer;
  state: PlayerPanelState;
}

/** The panel under every page's content; it takes no space while both lists are empty. */
export function Player({ audioPlayer, state }: PlayerProps) {
  // Redrawn when the user playlist changes or the player's list fills or empties, not for
  // every change of the state; the panel follows the player by itself.
  const playlist = useNotifierSelector(state, (shown) => shown.playlist);
  const hasSources = useNotifierSelector(state, () => qorPlaylist.length > 0);
  const [playlistOpen, setPlaylistOpen] = useState(false);
  const showPlaylist = useCallback(() => setPlaylistOpen(true), []);
  // Drawing the panel is the heaviest part of a first Play: a deferred value makes it a
  // background render that yields to the browser, so the audio element's events that start the
  // sound do not wait behind it.
  const visible = useDeferredValue(hasSources || playlist.length > 0);
  return (
    <>
      <Suspense fallback={null}>
        {visible ? (
          <PlayerPanel player={audioPlayer} state={state} onShowPlaylist={showPlaylist} />
        ) : null}
      </Suspense>
      <Suspense fallback={null}>
        {/* Its button is on the panel; mounted with it, the sheet is ready when first opened. */}
        {visible || playlistOpen ? (
          <PlaylistSheet
            visible={playlistOpen}
            player={audioPlayer}
            state={state}
            onClose={() => setPlaylistOpen(false)}
          />
        ) : null}
      </Suspense>
    </>
  );
}
