import { intentFallbackUrl, isWebUrl } from './webUrl';

/**
 * What react-native-webview sends `onShouldStartLoadWithRequest` on Android,
 * with the app's patch (patches/): `isTopFrame`, `hasGesture` and `isRedirect`
 * are the request's isForMainFrame(), hasGesture() and isRedirect(), and the
 * view's counts of the user's taps and activation keys (`userInputs`) and of its
 * page commits (`pageCommits`), read as the request comes, with the time since
 * its last tap or key (`inputAgeMs`) and since the app last loaded a URL in it
 * (`loadAgeMs`), absent before the first. A download the page starts comes the
 * same way, with `isDownload` and, as `isTopFrame`, whether it is what the top
 * frame was last sent to. Without the patch the library sends none of them on
 * its normal path and a hard-coded `isTopFrame: true` on its fallback path, so
 * each is "unknown" unless it is exactly `true` or `false`, or a number.
 */
export interface AndroidLoadRequest {
  readonly url: string;
  readonly isTopFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  readonly isDownload?: boolean;
  readonly userInputs?: number;
  readonly pageCommits?: number;
  readonly inputAgeMs?: number;
  readonly loadAgeMs?: number;
  readonly navigationType?: string;
  readonly loading?: boolean;
  readonly title?: string;
  readonly canGoBack?: boolean;
  readonly canGoForward?: boolean;
  readonly lockIdentifier?: number;
}

/**
 * How long a tap in the page, or a load the app starts for the user, lets what
 * follows hand the user to another app or start a download. A tracker's
 * redirect chain on a slow mobile connection (a TLS handshake a hop) ends well
 * within it; a page that stalls, then posts, goes back or redirects later gets
 * nothing. Chromium's own activation lasts 5 s; twice that keeps the app's link
 * working on a poor network. The app's patch of react-native-webview holds the
 * same figure (RNCWebView.TAP_HANDOFF_MS).
 */
export const TAP_HANDOFF_MS = 10_000;

/** Whether a time the view reports (`inputAgeMs`, `loadAgeMs`) is within the hand-off window. */
export function isFresh(ageMs: number | undefined): boolean {
  return typeof ageMs === 'number' && ageMs >= 0 && ageMs <= TAP_HANDOFF_MS;
}

/** What the view knows about the navigation chain a request belongs to. */
export interface NavigationChain {
  /**
   * The app itself loaded the chain's first URL because the user asked for it
   * (the link tapped in the app, an `intent:` fallback, a tapped new window),
   * within the hand-off window, and since then no page has committed or
   * started a navigation of its own (`navigationSession.ts` keeps that
   * account). Such a load reaches the web view without a gesture, so its
   * server redirects carry none either.
   */
  readonly startedByUser: boolean;
}

export type NavigationDecision =
  /** The web view loads it. */
  | { readonly action: 'load' }
  /** The view loads `url` instead (an `intent:` link's web fallback). */
  | { readonly action: 'loadInstead'; readonly url: string }
  /** Another app opens it. */
  | { readonly action: 'handOff'; readonly url: string }
  /** Nothing happens; `reason` is for the log. */
  | { readonly action: 'refuse'; readonly reason: string };

// Only these reach other apps, and only when the user asked for them.
const HANDED_OFF = new Set(['market', 'tel', 'mailto', 'sms']);

/** The lower-case scheme of `url` after leading white space, or '' when it has none. */
export function schemeOf(url: string): string {
  return /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
}

/**
 * Whether the user asked for this top-frame navigation, as Chrome decides
 * before it lets a page open another app: a user gesture started the chain
 * and every later step was a server redirect. A navigation the page starts
 * (not a redirect) counts only with the user's activation and a tap of theirs
 * within the hand-off window; a redirect counts when its chain was started by
 * the user, in the page (the request's own gesture flag, which a redirect
 * inherits from its chain, with a tap as recent) or in the app. Frames never
 * count, and neither does a request whose flags are unknown.
 */
export function userAskedFor(request: AndroidLoadRequest, chain: NavigationChain): boolean {
  if (request.isTopFrame !== true) return false;
  // Chromium's activation outlives the tap by seconds: the view's own time of the last tap tells.
  const tapped = request.hasGesture === true && isFresh(request.inputAgeMs);
  if (request.isRedirect === true) return chain.startedByUser || tapped;
  if (request.isRedirect === false) return tapped;
  return false;
}

/** True when `request` starts a navigation of the page's own, ending the app's chain. */
export function startsOwnNavigation(request: AndroidLoadRequest): boolean {
  return request.isTopFrame === true && request.isRedirect !== true;
}

/** Decides one navigation of the Android web view. */
export function decideNavigation(request: AndroidLoadRequest, chain: NavigationChain): NavigationDecision {
  const { url } = request;
  if (isWebUrl(url) || /^about:blank$/i.test(url)) return { action: 'load' };

  const scheme = schemeOf(url);
  if (scheme !== 'intent' && !HANDED_OFF.has(scheme)) {
    return {
      action: 'refuse',
      reason: scheme ? `${scheme}: links do not leave the app` : 'a link without a scheme',
    };
  }
  if (request.isTopFrame !== true) return { action: 'refuse', reason: `a ${scheme}: link from a frame` };
  if (!userAskedFor(request, chain)) {
    return { action: 'refuse', reason: `a ${scheme}: link the user did not ask for` };
  }
  if (scheme === 'intent') {
    const fallback = intentFallbackUrl(url);
    return fallback
      ? { action: 'loadInstead', url: fallback }
      : { action: 'refuse', reason: 'an intent: link without an https fallback' };
  }
  return { action: 'handOff', url: url.trimStart() };
}
