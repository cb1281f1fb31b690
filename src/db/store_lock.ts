// Which of the app's open pages has the offline store. A browser's tabs share one store file,
// which only one of them can hold open; a phone runs one app process, which always has it.

export interface StoreLock {
  /** Takes the store if no other page has it; resolves with whether this page has it now. */
  tryTake(): Promise<boolean>;
  /** Asks the page that has the store to give it up; resolves once this page has it. */
  takeOver(): Promise<void>;
  /** When another page asks for the store, this page lets it go only once `ready` has settled. */
  whenAsked(ready: () => Promise<void>): void;
}

export declare const storeLock: StoreLock;
