// Plain values only: the web export reads this module in Node to paint the home screen into
// the page before the app runs, so it imports nothing from the UI libraries. The UI library's
// theme built from it is in paper_theme.ts.

/** Every colour the views draw with. */
export const colors = {
  /** The app's dark blue: titles, icons, buttons and Paper's primary colour. */
  primary: '#223262',
  onPrimary: '#FFFFFF',
  surface: '#FFFFFF',
  white: '#FFFFFF',
  /** Behind PDF pages. */
  pageBackdrop: '#EEEEEE',
  black: '#000000',
  /** Blue 800: text in it keeps 4.5:1 on white and on a dialog. */
  link: '#1565C0',
  divider: '#E0E0E0',
  underline: '#BDBDBD',
  /** Grey 700: a placeholder keeps 4.5:1 on white and on a dialog. */
  hint: '#616161',
  /** Grey 500, as the design fixes it for a row's id line, though it is light for text. */
  muted: '#9E9E9E',
  loopOn: '#FF9800',
  /** The dot on the filter button while a filter is applied. */
  badge: '#FF9800',
  swipeDelete: '#FF5252',
  bufferedTrack: '#BBDEFB',
  tag: '#66BB6A',
  onAir: '#81C784',
  error: '#EF5350',
  transparent: 'transparent',
  /** Around the app's column in a wide browser window. */
  window: '#E4E7EB',
  /** Over the page under a sheet or dialog. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
  /** A disabled control: black at 12 %. */
  faint: 'rgba(0, 0, 0, 0.12)',
  /** Under a pressed row or icon button: the text colour at 12 % over white, as Paper's ripple. */
  ink: '#E4E4E4',
  /** Ordinary text, and Paper's text on surfaces. */
  text: '#1A1C20',
} as const;

/** Sizes shared by more than one view, and those of the page frame and the home screen. */
export const sizes = {
  control: 26,
  playControl: 35,
  seekBand: 41,
  /** The smallest target a thumb can hit, on every side of a control. */
  minTouchTarget: 44,
  /** In a wide browser window the app keeps a phone's proportions in a column this wide. */
  columnMaxWidth: 600,
  backgroundOpacity: 0.5,
  homeTop: 10,
  homeGap: 20,
  cardWidthShare: 0.9,
  cardPadding: 25,
  cardRadius: 10,
  liveIcon: 40,
  /** What Paper's icon button adds around its icon on each side. */
  liveButtonPadding: 8,
  statusFont: 30,
  statusLine: 36,
  tile: 100,
  tileGap: 20,
  tileIcon: 30,
  tileContentGap: 3,
} as const;

/** Paper's text font and size in a browser, which the painted page copies. */
export const webText = {
  fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
  fontSize: 14,
} as const;

/** The raised look of the home screen's cards. */
export const cardShadow = '0px 2px 6px rgba(0, 0, 0, 0.15)';
