import { Api } from '../api';
import type { AudioPlayer } from '../audio/audio_player';
import type { ConcatenatingAudioSource } from '../audio/concatenating_audio_source';
import { config } from '../config';
import {
  offlineLibraryHere,
  onStoreArrived,
  setStoreMessages,
  settleOfflineStore,
} from '../db/offline_store';
import type { OfflineItem } from '../db/repository';
import type { Media } from '../models/media';
import { connectivity, type Connectivity } from '../platform/connectivity';
import { deleteItem } from '../services/downloads';
import { downloadedFileUri } from '../utils/downloaded_file_uri';
import type { UndoHandlers, UndoSnackBar } from '../utils/snack_bar';
import { whenIdle } from '../utils/when_idle';
import type { OfflineLibrary } from './offline_lists';
import { shellServices } from './shell_services';
import type { ShownMessage } from './start_attempts';

export interface GlobalStateDependencies {
  api: Api;
  /** Settles once the offline store is open, or known to be another tab's. */
  storeReady: () => Promise<void>;
  /** Asked for only once the store is open. */
  offlineLibrary: () => OfflineLibrary;
  /**
   * Calls `listener` each time the offline store comes to this tab from another; returns the
   * unsubscribe.
   */
  onStoreArrived: (listener: () => void) => () => void;
  connectivity: Connectivity;
  /** Shows a failed start's `message` with "Retry", until it is withdrawn or replaced. */
  showStartFailure: (message: string, retry: () => void) => ShownMessage;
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
  await settleOfflineStore();
}

/** A message with one button, which stays up until it is pressed, replaced or withdrawn. */
const withAction = (label: string, isError: boolean) => (message: string, onPress: () => void) =>
  shellServices.showActionSnackBar(message, { label, onPress }, { isError });

/** The app's real modules. */
export function defaultDependencies(): GlobalStateDependencies {
  setStoreMessages({
    showElsewhere: withAction('Use here', false),
    showErrorSnackBar: (message) => shellServices.showErrorSnackBar(message),
  });
  return {
    api: Api.instance,
    storeReady: openStoreWhenIdle,
    offlineLibrary: offlineLibraryHere,
    onStoreArrived,
    connectivity,
    showStartFailure: withAction('Retry', true),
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
