// Tells when the app leaves the screen: the page is hidden or unloaded on the web, the app goes
// to the background on a phone. What must outlive the process is written then, as the system
// may end it afterwards without a word.

export type Unsubscribe = () => void;

export interface AppVisibility {
  /** Calls `listener` each time the app is hidden; returns the function that stops it. */
  onHidden(listener: () => void): Unsubscribe;
}

export declare const appVisibility: AppVisibility;
