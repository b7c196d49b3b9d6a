/**
 * The one door to the platform for opening links: every link the app shows
 * goes through `UrlOpener.openInApp`. The platform's in-app browser registers
 * itself at start-up (see `src/app/main.ts`).
 */

/** How a link is opened. The app always passes `IN_APP_WEB_VIEW`. */
export interface OpenOptions {
  /** Always inside the app: never an external browser or another app. */
  readonly forceWebView: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  /** Extra request headers for the first load. */
  readonly headers: Readonly<Record<string, string>>;
  /** Only open links that an installed app claims. */
  readonly universalLinksOnly: boolean;
  /** Browser window name, where the platform has windows. */
  readonly webOnlyWindowName: string | null;
}

export const IN_APP_WEB_VIEW: OpenOptions = Object.freeze({
  forceWebView: true,
  enableJavaScript: true,
  enableDomStorage: false,
  headers: Object.freeze({}),
  universalLinksOnly: false,
  webOnlyWindowName: null,
});

type UrlOpenerErrorCode = 'NOT_A_WEB_URL' | 'UNAVAILABLE';

/** A refusal or failure of the opener itself: a code and a message. */
export class UrlOpenerError extends Error {
  readonly code: UrlOpenerErrorCode;

  constructor(code: UrlOpenerErrorCode, message: string) {
    super(message);
    this.name = 'UrlOpenerError';
    this.code = code;
  }
}

/** What a platform supplies: show `url` in an in-app web view, answering true once it is shown. */
export interface InAppBrowser {
  open(url: string, options: OpenOptions): Promise<boolean>;
}

/** True when `url`'s scheme, after leading white space, is http or https. */
export function isWebUrl(url: string): boolean {
  return /^\s*https?:/i.test(url);
}

let browser: InAppBrowser | null = null;

/** Installs the platform's in-app browser; called once, before the root renders. */
export function registerInAppBrowser(impl: InAppBrowser): void {
  if (browser) throw new Error('An in-app browser is already registered');
  browser = impl;
}

export const UrlOpener = {
  /**
   * Opens `url` inside the app in a web view. Answers true once it is shown and
   * false when the platform could not show it; refuses anything but a web URL.
   */
  async openInApp(url: string, options: OpenOptions): Promise<boolean> {
    if (!isWebUrl(url)) {
      throw new UrlOpenerError(
        'NOT_A_WEB_URL',
        `Not a web URL (only http and https open in the app): ${url}`,
      );
    }
    if (!browser) {
      throw new UrlOpenerError('UNAVAILABLE', 'No in-app browser is registered on this platform');
    }
    return browser.open(url.trimStart(), options);
  },
};
