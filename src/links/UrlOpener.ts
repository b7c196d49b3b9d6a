/**
 * The one door to the platform for opening links: every link the app shows
 * goes through `UrlOpener.openInApp`, always inside the app, into the in-app
 * browser's stack of web views (`inAppBrowser.ts`), which the host at the root
 * draws with the platform's `BrowserView`.
 */
import { inAppBrowser } from './inAppBrowser';
import { UrlOpenerError } from './UrlOpenerError';
import { isWebUrl } from './webUrl';

/**
 * How the web view treats a link. The app always passes `IN_APP_WEB_VIEW`;
 * there is no other way to open one, so no option says "inside the app".
 */
export interface OpenOptions {
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  /** Extra request headers for the first load. */
  readonly headers: Readonly<Record<string, string>>;
}

export const IN_APP_WEB_VIEW: OpenOptions = Object.freeze({
  enableJavaScript: true,
  enableDomStorage: false,
  headers: Object.freeze({}),
});

export const UrlOpener = {
  /**
   * Opens `url` inside the app in a web view. Answers true once it is shown and
   * false when it was closed before; refuses anything but a web URL, and fails
   * with UNAVAILABLE while no host is on screen.
   */
  async openInApp(url: string, options: OpenOptions): Promise<boolean> {
    if (!isWebUrl(url)) {
      throw new UrlOpenerError(
        'NOT_A_WEB_URL',
        `Not a web URL (only http and https open in the app): ${url}`,
      );
    }
    return inAppBrowser.open(url.trimStart(), options);
  },
};
