import { schemeOf, type AndroidLoadRequest, type NavigationDecision } from '../links/navigationDecision';

// The event react-native-webview builds in RNCWebViewClient.createWebViewEvent,
// plus what each of its two Android paths adds.
const base = { loading: true, title: 'Partner', canGoBack: true, canGoForward: false };

export type Flags = { top: boolean; gesture: boolean; redirect: boolean };

/** Normal path, with the app's patch: the request's real frame, gesture and redirect flags. */
export const patched = (url: string, { top, gesture, redirect }: Flags): AndroidLoadRequest => ({
  ...base,
  url,
  lockIdentifier: 7,
  isTopFrame: top,
  hasGesture: gesture,
  isRedirect: redirect,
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

/** The counts the patched view sends with each request: its user's inputs and its page commits. */
export type Counts = { inputs: number; commits: number };
export const FRESH: Counts = { inputs: 0, commits: 0 };

/** A patched request with the view's counts. */
export const counted = (
  url: string,
  flags: Flags,
  { inputs, commits }: Counts = FRESH,
): AndroidLoadRequest => ({
  ...patched(url, flags),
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
