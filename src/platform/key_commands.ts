// Keys of a hardware keyboard that work the app while no text field has the focus.

export type Unsubscribe = () => void;

/**
 * Actions by `KeyboardEvent.key` (" " for Space, "ArrowLeft", "PageDown", ...). An action that
 * returns false leaves the key to the page.
 */
export type KeyActions = Readonly<Record<string, () => boolean | void>>;

export interface KeyCommands {
  /**
   * Runs the action of each key pressed without Ctrl, Alt or Meta, unless a text field has the
   * focus or a focused control took the key already; the key's own effect (a scroll) is held
   * back. Returns the function that stops listening.
   */
  listen(actions: KeyActions): Unsubscribe;
}

export declare const keyCommands: KeyCommands;
