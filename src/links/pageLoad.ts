/**
 * How long the web in-app browser waits for the framed page's load before it
 * says that nothing has loaded and points to "Open in browser". Redirect chains
 * through trackers take a few seconds on a slow network; past this, the page
 * is either very slow or went where a frame cannot follow (a download, another
 * app's link, a page that never answers).
 */
export const SLOW_LOAD_MS = 15_000;

/**
 * Times in a row the sheet takes the keyboard back from the framed page, each
 * within `PAGE_FOCUS_REPEAT_MS` of the last, before it stops the page: one
 * that takes focus whenever it loses it, or every half second, would
 * otherwise move the keyboard and a screen reader's focus about for as long
 * as it is shown.
 */
export const PAGE_FOCUS_TAKEBACKS = 3;
export const PAGE_FOCUS_REPEAT_MS = 1000;
