import type { ComponentType } from 'react';

import { Api } from './api';
import type { AudioPlayer } from './audio/audio_player';
import { initAudio } from './audio/init_audio';
import { playPauseOnSpace } from './components/play_pause_key';
import { Player, preloadPlayer, type PlayerProps } from './components/player';
import { removeStaleTemporaryCopies } from './components/share_button';
import { qorAudioPlayer, qorPlaylist } from './globals';
import { AshaarScreen, BayanaatScreen } from './screens/audio_screens';
import type { GlobalState } from './state/global_state';
import { keepPlaybackWhenIdle } from './state/keep_playback';
import { appStateFactories } from './state/state_factories';
import type { StateFactories } from './state/state_provider';
import { followNowPlaying } from './utils/now_playing';

/**
 * What home does not draw: the states, the catalogue client, the player and what keeps it, and
 * the lecture and poem lists. On the web this is a chunk of its own, fetched once home has drawn
 * or when a tap needs it: the lists come with it, as every visit fetches them then anyway, and
 * one chunk compresses better than several.
 */
export interface AppCore {
  stateFactories: StateFactories;
  listScreens: { BayanaatScreen: typeof BayanaatScreen; AshaarScreen: typeof AshaarScreen };
  api: Api;
  audioPlayer: AudioPlayer;
  /** The one player panel, handed to every screen. */
  Player: ComponentType<PlayerProps>;
  /** Fetches the panel's code ahead of its first showing. */
  preloadPlayer: () => Promise<unknown>;
  /** Follows the player and the keys for the app's life; returns the stop. */
  start: (globalState: GlobalState) => () => void;
}

let audioPrepared = false;

// Once per process: the session and the list attached to the player stay.
function prepareAudio(): void {
  if (audioPrepared) return;
  audioPrepared = true;
  void initAudio(qorAudioPlayer, qorPlaylist);
  void removeStaleTemporaryCopies();
}

export const appCore: AppCore = {
  stateFactories: appStateFactories,
  listScreens: { BayanaatScreen, AshaarScreen },
  api: Api.instance,
  audioPlayer: qorAudioPlayer,
  Player,
  preloadPlayer,
  start(globalState) {
    prepareAudio();
    const stops = [
      followNowPlaying(qorAudioPlayer, (mediaId) => globalState.setNowPlayingId(mediaId)),
      keepPlaybackWhenIdle(globalState, qorAudioPlayer),
      playPauseOnSpace(qorAudioPlayer, globalState),
    ];
    return () => stops.forEach((stop) => stop());
  },
};
