// Closes an open sheet or dialog the way users expect to leave it: Escape and the browser's
// Back on the web, the system back gesture on phones, before that back reaches the page beneath.

/**
 * While `visible`, the platform's back (Escape or the browser's Back on the web, system back on
 * phones) calls `onDismiss` instead of leaving the page. The last one opened is closed first.
 * On the web each open one has a history entry, taken back when it closes another way.
 */
export declare function useDismissOnBack(visible: boolean, onDismiss: () => void): void;
