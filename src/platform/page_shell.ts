// The web page paints the home screen's frame in plain HTML before the app's script has run
// (the export step writes it into index.html). The app's first screen replaces it in the same
// frame; work that the first screen does not need waits until that screen is on the page.

export interface PageShell {
  /** Loads the images of the first screen, so that it draws them in its very first frame. */
  prepare(images: readonly unknown[]): Promise<void>;
  /** The app's first screen is committed: the painted frame goes before the browser paints. */
  screenDrawn(): void;
  /** Settles once the first screen has been painted. */
  firstScreenDrawn(): Promise<void>;
  /**
   * The index in `homeSections` of the painted tile last tapped before the app took over, for
   * home to open its screen; told once.
   */
  takeTappedTile(): number | undefined;
}

export declare const pageShell: PageShell;
