/** The id of the element of the exported web page that holds the painted home screen. */
export const pageShellId = 'app-shell';
