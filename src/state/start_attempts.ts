import { ApiError } from '../api';
import type { Connectivity } from '../platform/connectivity';

export const offlineStartMessage = 'You are offline. Your downloads are in Downloads.';
export const failedStartMessage = 'Something went wrong, please relaunch the app!';

/** A message on screen that can be taken down. */
export interface ShownMessage {
  withdraw(): void;
}

export interface StartAttemptsDependencies {
  /** One try at the start; rejects when it failed. */
  attempt: () => Promise<void>;
  connectivity: Connectivity;
  /** Shows `message` with "Retry", which calls `retry`, until it is withdrawn or replaced. */
  showFailure: (message: string, retry: () => void) => ShownMessage;
  /** Called once, after the first failed try. */
  onFirstFailure: () => void;
}

// A request that never got an answer (fetch itself threw its TypeError) is a missing network
// too: the platform may not know yet, or the network may lead nowhere. The name, not the
// class, as the error may come from another realm (a worker, Node's own fetch).
function isNetworkFailure(error: unknown, connectivity: Connectivity): boolean {
  if (connectivity.isOffline()) return true;
  const cause = error instanceof ApiError ? error.cause : undefined;
  return (
    typeof cause === 'object' && cause !== null && 'name' in cause && cause.name === 'TypeError'
  );
}

/**
 * The start, tried again after a failure when the user presses "Retry" or the platform reports
 * the network back, until one try succeeds. An app that opens offline would otherwise stay
 * half-started once the network returns.
 */
export class StartAttempts {
  private _running = false;
  private _succeeded = false;
  private _failedOnce = false;
  private _shown: ShownMessage | undefined;
  private _stopListening: (() => void) | undefined;

  constructor(private readonly _deps: StartAttemptsDependencies) {}

  /** One try, unless one is running or one has succeeded; never rejects. */
  async run(): Promise<void> {
    if (this._running || this._succeeded) return;
    this._running = true;
    try {
      await this._deps.attempt();
      this._succeeded = true;
      this._shown?.withdraw();
      this._shown = undefined;
      this.dispose();
    } catch (error) {
      console.error(error);
      const message = isNetworkFailure(error, this._deps.connectivity)
        ? offlineStartMessage
        : failedStartMessage;
      this._shown = this._deps.showFailure(message, () => void this.run());
      this._stopListening ??= this._deps.connectivity.onOnline(() => void this.run());
      if (!this._failedOnce) {
        this._failedOnce = true;
        this._deps.onFirstFailure();
      }
    } finally {
      this._running = false;
    }
  }

  /** Stops listening for the network; nothing is tried again by itself from then on. */
  dispose(): void {
    this._stopListening?.();
    this._stopListening = undefined;
  }
}
