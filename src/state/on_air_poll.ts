import type { Api } from '../api';

export interface OnAirPollDependencies {
  api: Pick<Api, 'fetchOnAir'>;
  onAirPeriodMs: number;
  /** Tells the owner's listeners that a check ended, whatever its answer. */
  notify: () => void;
}

/** The broadcast's on-air flag, asked for at once and then every period. */
export class OnAirPoll {
  private _isOnAir = false;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly _deps: OnAirPollDependencies) {}

  get isOnAir(): boolean {
    return this._isOnAir;
  }

  start(): void {
    void this.check();
    this._timer = setInterval(() => void this.check(), this._deps.onAirPeriodMs);
  }

  /** From then on the poll asks the service nothing by itself. */
  stop(): void {
    clearInterval(this._timer);
  }

  /** A failed check is silent and keeps the last answer. */
  async check(): Promise<void> {
    try {
      this._isOnAir = await this._deps.api.fetchOnAir();
    } catch {
      // The next tick asks again.
    }
    this._deps.notify();
  }
}
