export type Listener = () => void;

/** An observable object: every mutation ends with `notifyListeners()`. */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /** Grows on every notification, so a hook can tell that something changed. */
  get version(): number {
    return this._version;
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this._version += 1;
    // A copy, so that a listener may unsubscribe while we iterate.
    for (const listener of [...this._listeners]) listener();
  }
}
