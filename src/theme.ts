// Plain values only: the export step that paints the home screen into the web page before the
// app runs reads this module in Node, so it imports nothing from the UI libraries.

/** Every colour the home screen's frame draws with. */
export const colors = {
  /** The app's dark blue: titles, icons and buttons. */
  primary: '#223262',
  surface: '#FFFFFF',
  /** Around the app's column in a wide browser window. */
  window: '#E4E7EB',
  /** Material green 300. */
  onAir: '#81C784',
  /** A disabled control: black at 12 %. */
  faint: 'rgba(0, 0, 0, 0.12)',
  /** The UI library's ordinary text colour. */
  text: 'rgba(28, 27, 31, 1)',
} as const;

/** The UI library's text font and size in a browser, which the painted page copies. */
export const webText = {
  fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  fontSize: 14,
} as const;

/** The raised look of the home screen's cards. */
export const cardShadow = '0px 2px 6px rgba(0, 0, 0, 0.15)';

/** The sizes of the page frame and the home screen. */
export const sizes = {
  /** In a wide browser window the app keeps a phone's proportions in a column this wide. */
  columnMaxWidth: 600,
  backgroundOpacity: 0.5,
  homeTop: 10,
  homeGap: 20,
  cardWidthShare: 0.9,
  cardPadding: 25,
  cardRadius: 10,
  liveIcon: 40,
  /** What the UI library's icon button adds around its icon on each side. */
  liveButtonPadding: 8,
  statusFont: 30,
  statusLine: 36,
  tile: 100,
  tileGap: 20,
  tileIcon: 30,
  tileContentGap: 3,
} as const;
