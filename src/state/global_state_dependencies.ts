import { Api } from '../api';
import type { AudioPlayer } from '../audio/audio_player';
import type { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { config } from '../config';
import { openedRepository, openOfflineStore } from '../db/offline_store';
import type { OfflineItem } from '../db/repository';
import type { Media } from '../models/media';
import { deleteItem } from '../services/downloads';
import { downloadedFileUri } from '../utils/downloaded_file_uri';
import type { UndoHandlers, UndoSnackBar } from '../utils/snack_bar';
import { whenIdle } from '../utils/when_idle';
import type { OfflineLibrary } from './offline_lists';
import { shellServices } from './shell_services';

export interface GlobalStateDependencies {
  api: Api;
  /** Settles once the offline store is open. */
  storeReady: () => Promise<void>;
  /** Asked for only once the store is open. */
  offlineLibrary: () => OfflineLibrary;
  showErrorSnackBar: (message: string) => void;
  /** Shows `message` with "Undo"; exactly one handler runs unless it is withdrawn. */
  showUndoSnackBar: (message: string, undo: UndoHandlers) => UndoSnackBar;
  /** Removes a downloaded item from the store and deletes its file. */
  deleteDownload: (item: OfflineItem) => Promise<void>;
  /** Hands every error of the player's playback events to `onError`, for good. */
  subscribePlayerErrors: (onError: (error: unknown) => void) => void;
  onAirPeriodMs: number;
  /** The process's one player and the source list attached to it. */
  audio: () => { player: AudioPlayer; sources: ConcatenatingAudioSource };
  /** The URI of the item's downloaded file, or null when it has none. */
  downloadedFileUri: (item: Media) => Promise<string | null>;
  liveStreamUrl: string;
}

// Home shows nothing from the offline store, so it is fetched and opened once the thread is
// idle, not in front of the first screen.
async function openStoreWhenIdle(): Promise<void> {
  await whenIdle();
  await openOfflineStore();
}

/** The app's real modules. */
export function defaultDependencies(): GlobalStateDependencies {
  return {
    api: Api.instance,
    storeReady: openStoreWhenIdle,
    offlineLibrary: openedRepository,
    showErrorSnackBar: (message) => shellServices.showErrorSnackBar(message),
    showUndoSnackBar: (message, undo) => shellServices.showUndoSnackBar(message, undo),
    deleteDownload: (item) => deleteItem(item, async () => {}),
    subscribePlayerErrors: (onError) => shellServices.subscribePlayerErrors(onError),
    onAirPeriodMs: 60_000,
    audio: () => shellServices.audio(),
    downloadedFileUri,
    liveStreamUrl: config.liveStreamUrl,
  };
}
