import { InAppBrowserHost } from '../links/InAppBrowserHost';

/** Where the app draws the in-app browser: over the screen, in the same tree. */
export const BrowserLayer = InAppBrowserHost;
