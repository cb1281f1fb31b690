/** The id of the element of the exported web page that holds the painted home screen. */
export const pageShellId = 'app-shell';

/** The painted frame's attribute that names the tile tapped before the app took over. */
export const tappedTileAttribute = 'data-tapped';

/** The id of the page's notice that the app could not start. */
export const startFailureId = 'start-failure';
