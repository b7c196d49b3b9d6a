import {
  schemeOf,
  TAP_HANDOFF_MS,
  type AndroidLoadRequest,
  type NavigationDecision,
} from '../links/navigationDecision';

// The event react-native-webview builds in RNCWebViewClient.createWebViewEvent,
// plus what each of its two Android paths adds.
const base = { loading: true, title: 'Partner', canGoBack: true, canGoForward: false };

export type Flags = { top: boolean; gesture: boolean; redirect: boolean };

/** A time since the view's last tap, or the app's last load, well within the hand-off window. */
export const SOON = 40;
/** Just past the hand-off window. */
export const LATE = TAP_HANDOFF_MS + 1;

/** How long ago the view's last tap and the app's last load were, as the patched view sends it. */
export type Ages = { tapAgo?: number; loadAgo?: number };

/**
 * Normal path, with the app's patch: the request's real frame, gesture and redirect flags,
 * and the times since the view's last tap and the app's last load.
 */
export const patched = (
  url: string,
  { top, gesture, redirect }: Flags,
  { tapAgo = SOON, loadAgo = SOON }: Ages = {},
): AndroidLoadRequest => ({
  ...base,
  url,
  lockIdentifier: 7,
  isTopFrame: top,
  hasGesture: gesture,
  isRedirect: redirect,
  inputAgeMs: tapAgo,
  loadAgeMs: loadAgo,
});

/** Normal path of the unpatched library: no flags at all. */
export const unpatched = (url: string): AndroidLoadRequest => ({ ...base, url, lockIdentifier: 7 });

/** Fallback path of the unpatched library: the event hard-codes these two. */
export const unpatchedFallback = (url: string): AndroidLoadRequest => ({
  ...base,
  url,
  navigationType: 'other',
  isTopFrame: true,
});

/**
 * What the patched view sends with each request: its user's inputs and its page
 * commits, and how long ago its last tap and the app's last load were.
 */
export type Counts = { inputs: number; commits: number } & Ages;
export const FRESH: Counts = { inputs: 0, commits: 0 };

/** A patched request with the view's counts. */
export const counted = (
  url: string,
  flags: Flags,
  { inputs, commits, tapAgo, loadAgo }: Counts = FRESH,
): AndroidLoadRequest => ({
  ...patched(url, flags, { tapAgo, loadAgo }),
  userInputs: inputs,
  pageCommits: commits,
});

export const FALLBACK = 'https://partner-a.example/apk';
export const MARKET = 'market://details?id=com.partner';
export const intent = (fallback: string) =>
  `intent://details?id=com.partner#Intent;scheme=market;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

/** What the user sees after the decision. */
export function seen(decision: NavigationDecision): string {
  switch (decision.action) {
    case 'load':
      return 'the page loads';
    case 'loadInstead':
      return `the sheet loads ${decision.url}`;
    case 'handOff':
      return `the ${schemeOf(decision.url)}: app opens`;
    case 'refuse':
      return 'nothing, the sheet stays as it is';
  }
}

export const STORE = 'the market: app opens';
export const FALLBACK_PAGE = `the sheet loads ${FALLBACK}`;
export const NOTHING = 'nothing, the sheet stays as it is';
export const DOWNLOADS = 'the file downloads';
