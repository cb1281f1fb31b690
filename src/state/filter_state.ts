import { ChangeNotifier } from './change_notifier';

/** The values of a list's filter dialog, each null while its filter is not set. */
export interface FilterValues {
  searchTerm: string | null;
}

/**
 * The choices of one filter dialog. Every setter stores one value and notifies, even when
 * the value is the one already held; `values` is what "Apply" hands to the list.
 */
export class FilterState<V extends FilterValues> extends ChangeNotifier {
  private _values: V;

  protected constructor(private readonly _cleared: V) {
    super();
    this._values = _cleared;
  }

  get values(): V {
    return this._values;
  }

  get searchTerm(): string | null {
    return this._values.searchTerm;
  }

  setSearchTerm(searchTerm: string | null): void {
    this.set('searchTerm', searchTerm);
  }

  /** Clears every filter, one setter at a time, in the order the values are declared. */
  clear(): void {
    for (const key of Object.keys(this._cleared) as (keyof V)[]) this.set(key, this._cleared[key]);
  }

  /** The one writer behind every setter; the filter dialog writes its fields through it. */
  set<K extends keyof V>(key: K, value: V[K]): void {
    this._values = { ...this._values, [key]: value };
    this.notifyListeners();
  }
}

type Selectable<V> = Exclude<keyof V & string, 'searchTerm'>;

/** `selectedX` and `setSelectedX` for every value but the search term. */
export type Selections<V> = {
  readonly [K in Selectable<V> as `selected${Capitalize<K>}`]: V[K];
} & {
  [K in Selectable<V> as `setSelected${Capitalize<K>}`]: (value: V[K]) => void;
};

/**
 * The filter state whose values start as `cleared`, with a getter and a setter named after
 * each value, so that a dialog's state is declared by its values alone.
 */
export function filterStateOf<V extends FilterValues>(
  cleared: V,
): new () => FilterState<V> & Selections<V> {
  class Selected extends FilterState<V> {
    constructor() {
      super(cleared);
    }
  }
  for (const key of Object.keys(cleared) as Selectable<V>[]) {
    if (key === 'searchTerm') continue;
    const name = key.charAt(0).toUpperCase() + key.slice(1);
    Object.defineProperty(Selected.prototype, `selected${name}`, {
      get(this: Selected) {
        return this.values[key];
      },
    });
    Object.defineProperty(Selected.prototype, `setSelected${name}`, {
      value(this: Selected, value: V[typeof key]) {
        this.set(key, value);
      },
    });
  }
  return Selected as new () => FilterState<V> & Selections<V>;
}
