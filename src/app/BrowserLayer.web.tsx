/**
 * Nothing in the app's tree: on the web the sheets have a root of their own,
 * beside the app's (see `earlyTaps.ts`), so that a sheet the page showed
 * before the take-over is adopted without waiting for the app's hydration.
 */
export function BrowserLayer() {
  return null;
}
