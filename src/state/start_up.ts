import { Completer } from '../utils/completer';
import type { Catalogues } from './catalogues';
import type { GlobalStateDependencies } from './global_state_dependencies';
import type { OfflineLists } from './offline_lists';
import { StartAttempts } from './start_attempts';

export interface StartUpDependencies extends Pick<
  GlobalStateDependencies,
  'storeReady' | 'onStoreArrived' | 'connectivity' | 'showStartFailure' | 'showErrorSnackBar'
> {
  catalogues: Pick<Catalogues, 'load'>;
  offline: Pick<OfflineLists, 'load'>;
  notify: () => void;
}

/** The start: the catalogues with the offline store beside them, tried again after a failure. */
export class StartUp {
  /** Completes with true once the catalogues are in, and with false if the first try failed. */
  readonly initializedCompleter = new Completer<boolean>();

  private _isInitialized = false;
  private readonly _attempts: StartAttempts;
  private readonly _stopStoreArrivals: () => void;

  constructor(private readonly _deps: StartUpDependencies) {
    this._stopStoreArrivals = _deps.onStoreArrived(() => {
      _deps.offline.load().catch((error: unknown) => {
        console.error(error);
        _deps.showErrorSnackBar('Something went wrong!');
      });
    });
    this._attempts = new StartAttempts({
      attempt: () => this._load(),
      connectivity: _deps.connectivity,
      showFailure: (message, retry) => _deps.showStartFailure(message, retry),
      // Settled after the first failure, so that a poem fetch waiting for the catalogues ends
      // instead of waiting for a retry that may never come.
      onFirstFailure: () => this.initializedCompleter.complete(false),
    });
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** Whether the catalogues are in once the first try has ended; a retry may bring them later. */
  cataloguesLoaded(): Promise<boolean> {
    return this.initializedCompleter.future.then(() => this._isInitialized);
  }

  run(): Promise<void> {
    return this._attempts.run();
  }

  /** Nothing is tried again by itself from then on. */
  dispose(): void {
    this._attempts.dispose();
    this._stopStoreArrivals();
  }

  private async _load(): Promise<void> {
    const { catalogues, storeReady, offline } = this._deps;
    // No catalogue list needs the store: they are asked for while it opens.
    await catalogues.load(() => storeReady().then(() => offline.load()));
    this.initializedCompleter.complete(true);
    this._isInitialized = true;
    this._deps.notify();
  }
}
