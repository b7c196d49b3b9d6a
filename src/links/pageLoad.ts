/**
 * How long the web in-app browser waits for the framed page's load before it
 * says that nothing has loaded and points to "Open in browser". Redirect chains
 * through trackers take a few seconds on a slow network; past this, the page
 * is either very slow or went where a frame cannot follow (a download, another
 * app's link, a page that never answers).
 */
export const SLOW_LOAD_MS = 15_000;

/**
 * A framed page that takes the keyboard within this long of loading, or of
 * focus leaving it, is answering that event itself: no one taps a page that
 * fast. The sheet takes focus back to its Close control. A page answers in a
 * few milliseconds, a loaded phone in a few tens; a person's tap takes longer.
 */
export const PAGE_FOCUS_ANSWER_MS = 400;

/**
 * Times in a row the sheet takes focus back, each within
 * `PAGE_FOCUS_ANSWER_MS` of the last, before it stops the page: one that
 * takes focus whenever it loses it would otherwise keep it, and with it every
 * key, Escape included.
 */
export const PAGE_FOCUS_TAKEBACKS = 3;
