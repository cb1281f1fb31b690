export type Unsubscribe = () => void;

// A value that changes over time. `value` is always the latest one, so a React hook can
// read it as a snapshot; `subscribe` reports later changes only.
export interface Stream<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

export class ValueStream<T> implements Stream<T> {
  private _value: T;
  private readonly _listeners = new Set<{
    onValue: (value: T) => void;
    onError?: (error: unknown) => void;
  }>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  subscribe(listener: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = { onValue: listener, onError };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  add(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    for (const entry of [...this._listeners]) entry.onValue(value);
  }

  addError(error: unknown): void {
    for (const entry of [...this._listeners]) entry.onError?.(error);
  }
}
