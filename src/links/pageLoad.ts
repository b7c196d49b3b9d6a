/**
 * How long the web in-app browser waits for the framed page's load before it
 * says that nothing has loaded and points to "Open in browser". Redirect chains
 * through trackers take a few seconds on a slow network; past this, the page
 * is either very slow or went where a frame cannot follow (a download, another
 * app's link, a page that never answers).
 */
export const SLOW_LOAD_MS = 15_000;
