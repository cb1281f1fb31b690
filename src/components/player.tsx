import { useCallback, useEffect, useState } from 'react';

import { isLoading, type AudioPlayer } from '../audio/audio_player';
import { onceLoaded } from '../audio/once_loaded';
import { qorPlaylist } from '../globals';
import { useNotifierSelector } from '../state/use_notifier';
import { retryingLazy } from '../utils/retrying_lazy';
import { useTransitioned } from '../utils/use_transitioned';
import { LoadBoundary } from './load_boundary';
import { PanelFailure } from './panel_failure';
import type { PlayerPanelState } from './player_panel';
import { RetryDialog } from './retry_dialog';

export type { PlayerPanelState, PositionData } from './player_panel';

// The panel and the playlist sheet are a chunk of their own on the web, as home shows neither
// until something is collected or played; it is fetched once home is idle.
const loadPanel = () => import('./player_panel');
const loadSheet = () => import('./playlist_sheet');
const PlayerPanel = retryingLazy(() => loadPanel().then((module) => module.PlayerPanel));
const PlaylistSheet = retryingLazy(() => loadSheet().then((module) => module.PlaylistSheet));

/** Fetches the panel's code ahead of its first showing. */
export function preloadPlayer(): Promise<unknown> {
  return Promise.all([loadPanel(), loadSheet()]);
}

/**
 * Whether the player is past loading its first source, or has been loading for a moment: the
 * panel's first mount waits for it, as mounting it while the audio element loads holds up the
 * element's events that start the sound. True for good once it is.
 */
function useSoundStarted(player: AudioPlayer, hasSources: boolean): boolean {
  const [waited, setWaited] = useState(false);
  const loading = hasSources && isLoading(player.playerState.value);
  useEffect(() => {
    if (!loading || waited) return;
    return onceLoaded(player, () => setWaited(true));
  }, [player, loading, waited]);
  return waited || !loading;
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
  const closePlaylist = () => setPlaylistOpen(false);
  // Drawing the panel is the heaviest part of a first Play, and any work on the thread while
  // the audio element loads holds up its sound: a collected item shows the panel at once, a
  // Play shows it with its sound, as a background render that yields to the browser.
  const started = useSoundStarted(audioPlayer, hasSources);
  const visible = useTransitioned(playlist.length > 0 || (hasSources && started));
  return (
    <>
      <LoadBoundary
        failed={(retry) => (visible ? <PanelFailure player={audioPlayer} onRetry={retry} /> : null)}
      >
        {visible ? (
          <PlayerPanel player={audioPlayer} state={state} onShowPlaylist={showPlaylist} />
        ) : null}
      </LoadBoundary>
      <LoadBoundary
        failed={(retry) =>
          playlistOpen ? <RetryDialog onRetry={retry} onDismiss={closePlaylist} /> : null
        }
      >
        {/* Its button is on the panel; mounted with it, the sheet is ready when first opened. */}
        {visible || playlistOpen ? (
          <PlaylistSheet
            visible={playlistOpen}
            player={audioPlayer}
            state={state}
            onClose={closePlaylist}
          />
        ) : null}
      </LoadBoundary>
    </>
  );
}
