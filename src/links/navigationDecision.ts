import { isWebUrl } from './UrlOpener';
import { intentFallbackUrl } from './webUrl';

/**
 * What react-native-webview sends `onShouldStartLoadWithRequest` on Android,
 * with the app's patch (patches/): `isTopFrame` is the request's
 * isForMainFrame() and `hasGesture` its hasGesture(). Without the patch the
 * library sends neither on its normal path and a hard-coded `isTopFrame: true`
 * on its fallback path, so both are read as "unknown" unless exactly `true`.
 */
export interface AndroidLoadRequest {
  readonly url: string;
  readonly isTopFrame?: boolean;
  readonly hasGesture?: boolean;
  readonly navigationType?: string;
  readonly loading?: boolean;
  readonly title?: string;
  readonly canGoBack?: boolean;
  readonly canGoForward?: boolean;
  readonly lockIdentifier?: number;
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

// Only these reach other apps, and only when the user tapped in the page itself.
const HANDED_OFF = new Set(['market', 'tel', 'mailto', 'sms']);

/** The lower-case scheme of `url` after leading white space, or '' when it has none. */
export function schemeOf(url: string): string {
  return /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
}

/** Decides one navigation of the Android web view. */
export function decideNavigation(request: AndroidLoadRequest): NavigationDecision {
  const { url } = request;
  if (isWebUrl(url) || /^about:blank$/i.test(url)) return { action: 'load' };

  const scheme = schemeOf(url);
  const topFrame = request.isTopFrame === true;
  if (scheme === 'intent') {
    if (!topFrame) return { action: 'refuse', reason: 'an intent: link from a frame' };
    const fallback = intentFallbackUrl(url);
    return fallback
      ? { action: 'loadInstead', url: fallback }
      : { action: 'refuse', reason: 'an intent: link without an https fallback' };
  }
  if (!HANDED_OFF.has(scheme)) {
    return {
      action: 'refuse',
      reason: scheme ? `${scheme}: links do not leave the app` : 'a link without a scheme',
    };
  }
  if (!topFrame) return { action: 'refuse', reason: `a ${scheme}: link from a frame` };
  if (request.hasGesture !== true) {
    return { action: 'refuse', reason: `a ${scheme}: link the user did not tap` };
  }
  return { action: 'handOff', url: url.trimStart() };
}
