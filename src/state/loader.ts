/** The app-wide loader flag. Not counted: one hide ends any number of shows. */
export class Loader {
  private _isLoading = false;

  /** `notify` tells the owner's listeners that the flag was set. */
  constructor(private readonly _notify: () => void) {}

  get isLoading(): boolean {
    return this._isLoading;
  }

  show(): void {
    this._isLoading = true;
    this._notify();
  }

  hide(): void {
    this._isLoading = false;
    this._notify();
  }
}
