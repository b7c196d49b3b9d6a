import {
  decideNavigation,
  schemeOf,
  TAP_HANDOFF_MS,
  type AndroidLoadRequest,
  type NavigationDecision,
} from './navigationDecision';
import { NEW_WINDOW_GESTURE_MS, startSession, step, type SessionEvent } from './navigationSession';

// The event react-native-webview builds in RNCWebViewClient.createWebViewEvent,
// plus what each of its two Android paths adds.
const base = { loading: true, title: 'Partner', canGoBack: true, canGoForward: false };
type Flags = { top: boolean; gesture: boolean; redirect: boolean };
/** A time since the view's last tap, or the app's last load, well within the hand-off window. */
const SOON = 40;
/** Just past the hand-off window. */
const LATE = TAP_HANDOFF_MS + 1;
/**
 * Normal path, with the app's patch: the request's real frame, gesture and redirect flags,
 * and the times since the view's last tap and the app's last load.
 */
const patched = (
  url: string,
  { top, gesture, redirect }: Flags,
  { tapAgo = SOON, loadAgo = SOON }: { tapAgo?: number; loadAgo?: number } = {},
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
const unpatched = (url: string): AndroidLoadRequest => ({ ...base, url, lockIdentifier: 7 });
/** Fallback path of the unpatched library: the event hard-codes these two. */
const unpatchedFallback = (url: string): AndroidLoadRequest => ({
  ...base,
  url,
  navigationType: 'other',
  isTopFrame: true,
});

const byApp = { startedByUser: true };
const byPage = { startedByUser: false };
const tapped = (url: string) => patched(url, { top: true, gesture: true, redirect: false });

const FALLBACK = 'https://partner-a.example/apk';
const MARKET = 'market://details?id=com.partner';
const intent = (fallback: string) =>
  `intent://details?id=com.partner#Intent;scheme=market;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

/** What the user sees after the decision. */
function seen(decision: NavigationDecision): string {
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

const STORE = 'the market: app opens';
const FALLBACK_PAGE = `the sheet loads ${FALLBACK}`;
const NOTHING = 'nothing, the sheet stays as it is';
const DOWNLOADS = 'the file downloads';

describe('decideNavigation', () => {
  // Every request shape the patched library sends for a link that leaves the page,
  // and who started the chain it belongs to.
  it.each<[string, string, Flags, boolean]>([
    // The link the user tapped in the app, redirected by the partner's tracker.
    [
      'a redirect of the link opened from the app',
      STORE,
      { top: true, gesture: false, redirect: true },
      true,
    ],
    ['the same, flagged with a gesture', STORE, { top: true, gesture: true, redirect: true }, true],
    // A link the user tapped in the page, directly or through its redirects.
    ['a link tapped in the page', STORE, { top: true, gesture: true, redirect: false }, true],
    ['a link tapped in a later page', STORE, { top: true, gesture: true, redirect: false }, false],
    [
      'a redirect of a link tapped in a later page',
      STORE,
      { top: true, gesture: true, redirect: true },
      false,
    ],
    // A script navigating without the user's activation, and its redirects.
    ['a script navigation of the first page', NOTHING, { top: true, gesture: false, redirect: false }, true],
    ['a script navigation of a later page', NOTHING, { top: true, gesture: false, redirect: false }, false],
    ['a redirect of a script navigation', NOTHING, { top: true, gesture: false, redirect: true }, false],
    // Frames never send the user elsewhere, whatever their flags.
    ['a frame redirect in the app chain', NOTHING, { top: false, gesture: false, redirect: true }, true],
    ['a frame redirect with a gesture', NOTHING, { top: false, gesture: true, redirect: true }, false],
    ['a link tapped in a frame', NOTHING, { top: false, gesture: true, redirect: false }, true],
    ['a frame script', NOTHING, { top: false, gesture: false, redirect: false }, false],
    [
      'a frame redirect of a tap, in the app chain',
      NOTHING,
      { top: false, gesture: true, redirect: true },
      true,
    ],
    ['a frame redirect of a script', NOTHING, { top: false, gesture: false, redirect: true }, false],
    [
      'a link tapped in a frame of a later page',
      NOTHING,
      { top: false, gesture: true, redirect: false },
      false,
    ],
    ['a frame script in the app chain', NOTHING, { top: false, gesture: false, redirect: false }, true],
  ])('%s, to market:, shows: %s', (_, expected, flags, startedByUser) => {
    const chain = { startedByUser };
    expect(seen(decideNavigation(patched(MARKET, flags), chain))).toBe(expected);
    // An intent: link with an https fallback is held to the same rule.
    const viaIntent = seen(decideNavigation(patched(intent(FALLBACK), flags), chain));
    expect(viaIntent).toBe(expected === STORE ? FALLBACK_PAGE : NOTHING);
  });

  const cases: [string, AndroidLoadRequest, typeof byApp, string][] = [
    ['tel: tapped in the page', tapped('tel:+15550100'), byPage, 'the tel: app opens'],
    ['mailto: tapped in the page', tapped('mailto:help@partner-a.example'), byPage, 'the mailto: app opens'],
    ['sms: tapped in the page', tapped('sms:+15550100?body=hi'), byPage, 'the sms: app opens'],
    ['an upper-case scheme', tapped('MARKET://details?id=x'), byPage, 'the market: app opens'],
    // Without the patch nothing tells a tap from a script, a redirect from a new navigation.
    ['market: from the unpatched library', unpatched(MARKET), byApp, NOTHING],
    ['tel: from the unpatched fallback path', unpatchedFallback('tel:+15550100'), byApp, NOTHING],
    ['intent: from the unpatched fallback path', unpatchedFallback(intent(FALLBACK)), byApp, NOTHING],
    ['whatsapp:', tapped('whatsapp://send?text=hi'), byApp, NOTHING],
    ['a custom scheme', tapped('partnerapp://open'), byApp, NOTHING],
    ['javascript:', tapped('javascript:alert(1)'), byApp, NOTHING],
    ['file:', tapped('file:///sdcard/x'), byApp, NOTHING],
    ['content:', tapped('content://com.android.contacts/x'), byApp, NOTHING],
    ['data:', tapped('data:text/html,hi'), byApp, NOTHING],
    ['blob:', tapped('blob:https://partner-a.example/1'), byApp, NOTHING],
    ['about: other than blank', tapped('about:srcdoc'), byApp, NOTHING],
    ['no scheme', tapped('//partner-a.example/x'), byApp, NOTHING],
    ['an intent: link with an http fallback', tapped(intent('http://partner-a.example/apk')), byApp, NOTHING],
    ['an intent: link without a fallback', tapped('intent://x#Intent;scheme=app;end'), byApp, NOTHING],
    // Web pages load whoever asked: the app's rules are about leaving the page.
    [
      'an https redirect nobody tapped',
      patched('https://t.example/r', { top: true, gesture: false, redirect: true }),
      byPage,
      'the page loads',
    ],
    [
      'an http script navigation',
      patched('http://t.example/r', { top: true, gesture: false, redirect: false }),
      byPage,
      'the page loads',
    ],
    [
      'a frame loading a page',
      patched('https://ads.example/f', { top: false, gesture: false, redirect: false }),
      byPage,
      'the page loads',
    ],
    [
      'about:blank in a frame',
      patched('about:blank', { top: false, gesture: false, redirect: false }),
      byPage,
      'the page loads',
    ],
    ['a web link with leading space', tapped('  https://partner-a.example/'), byPage, 'the page loads'],
    // Chromium's activation outlives the tap: the view's own time of the last tap decides.
    [
      'market: with activation, the last tap just past the window',
      patched(MARKET, { top: true, gesture: true, redirect: false }, { tapAgo: LATE }),
      byPage,
      NOTHING,
    ],
    [
      'market: with activation, the last tap at the edge of the window',
      patched(MARKET, { top: true, gesture: true, redirect: false }, { tapAgo: TAP_HANDOFF_MS }),
      byPage,
      STORE,
    ],
    [
      'a redirect of a tapped link, the tap minutes ago',
      patched(MARKET, { top: true, gesture: true, redirect: true }, { tapAgo: 180_000 }),
      byPage,
      NOTHING,
    ],
    [
      'market: with activation from a view that never saw a tap',
      { ...patched(MARKET, { top: true, gesture: true, redirect: false }), inputAgeMs: undefined },
      byPage,
      NOTHING,
    ],
  ];
  it.each(cases.map(([name, request, chain, expected]) => [name, expected, request, chain] as const))(
    '%s shows: %s',
    (_, expected, request, chain) => {
      expect(seen(decideNavigation(request, chain))).toBe(expected);
    },
  );

  it('hands the link on without leading space, and says why it refuses', () => {
    expect(decideNavigation(tapped(`  ${MARKET}`), byPage)).toEqual({ action: 'handOff', url: MARKET });
    const reason = (request: AndroidLoadRequest) =>
      (decideNavigation(request, byPage) as { reason?: string }).reason;
    expect(reason(patched(MARKET, { top: true, gesture: false, redirect: false }))).toMatch(/did not ask/);
    expect(reason(patched(MARKET, { top: false, gesture: true, redirect: false }))).toMatch(/from a frame/);
    expect(reason(tapped('whatsapp://send'))).toMatch(/^whatsapp: links do not leave/);
    expect(reason(tapped('intent://x#Intent;end'))).toMatch(/without an https fallback/);
  });
});

describe("a sheet's navigations, in the order the web view reports them", () => {
  const LANDING = 'https://partner-a.example/welcome';
  const TEL = 'tel:+15550100';
  const SMS = 'sms:+15550100?body=win';
  const LINK = 'https://track.partner-a.example/click?aff=1';
  const APK = 'https://partner-a.example/app.apk';
  const CDN_APK = 'https://cdn.partner-a.example/app-1.2.apk';
  /**
   * What the patched view sends with each request: its user's inputs and its page
   * commits, and how long ago its last tap and the app's last load were.
   */
  type Counts = { inputs: number; commits: number; tapAgo?: number; loadAgo?: number };
  const FRESH: Counts = { inputs: 0, commits: 0 };
  const request = (
    url: string,
    flags: Flags,
    { inputs, commits, tapAgo, loadAgo }: Counts = FRESH,
  ): SessionEvent => ({
    type: 'request',
    request: { ...patched(url, flags, { tapAgo, loadAgo }), userInputs: inputs, pageCommits: commits },
  });
  const redirect = (url: string, counts?: Counts) =>
    request(url, { top: true, gesture: false, redirect: true }, counts);
  /** A server redirect of a link tapped in the page: it keeps the tap's gesture flag. */
  const tappedRedirect = (url: string, counts: Counts) =>
    request(url, { top: true, gesture: true, redirect: true }, counts);
  const tap = (url: string, counts: Counts) =>
    request(url, { top: true, gesture: true, redirect: false }, counts);
  const script = (url: string, counts: Counts) =>
    request(url, { top: true, gesture: false, redirect: false }, counts);
  /** A download the page starts; `top` is whether it is what the top frame was last sent to. */
  const download = (url: string, top: boolean, counts: Counts): SessionEvent => {
    const event = request(url, { top, gesture: false, redirect: false }, counts);
    return event.type === 'request' ? { ...event, request: { ...event.request, isDownload: true } } : event;
  };
  /** onLoadStart: the library sends it from doUpdateVisitedHistory, as a page commits. */
  const commit = (pageCommits: number): SessionEvent => ({ type: 'pageStart', pageCommits });
  const newWindow = (
    targetUrl: string,
    {
      gesture,
      ageMs,
      inputs = 1,
      commits = 1,
      tapAgo = ageMs,
    }: { gesture: boolean; ageMs: number; inputs?: number; commits?: number; tapAgo?: number },
  ): SessionEvent => ({
    type: 'newWindow',
    window: {
      targetUrl,
      hasGesture: gesture,
      windowAgeMs: ageMs,
      userInputs: inputs,
      pageCommits: commits,
      inputAgeMs: tapAgo,
      loadAgeMs: 60_000,
    },
  });
  const retry = (url: string): SessionEvent => ({ type: 'retry', url });

  // Each row: the callbacks as they arrive, and what the user sees after each navigation.
  /** What the user sees after each navigation and download of the sequence. */
  function run(events: SessionEvent[]): string[] {
    let session = startSession(LINK);
    const shown: string[] = [];
    for (const event of events) {
      const next = step(session, event);
      session = next.session;
      if (!next.decision) continue;
      const isDownload = event.type === 'request' && event.request.isDownload === true;
      shown.push(isDownload && next.decision.action === 'load' ? DOWNLOADS : seen(next.decision));
    }
    return shown;
  }

  const sequences: [string, SessionEvent[], string[]][] = [
    // The journey the app is for: the link the user opened, through its tracker, to the store.
    [
      "the app's link redirected through a tracker to the store",
      [redirect('https://hop.partner-a.example/r'), redirect(MARKET)],
      ['the page loads', STORE],
    ],
    // The page comes back 200 at the link's own URL, holds a sub-resource so that
    // onLoadEnd never comes, and posts a form (no request for a POST) whose server
    // answers 302 to market:.
    [
      'a POST from the committed page of the link, redirected to the store',
      [commit(1), redirect(MARKET, { inputs: 0, commits: 1 })],
      [NOTHING],
    ],
    [
      'the same, the redirect arriving before the load-start event',
      [redirect(MARKET, { inputs: 0, commits: 1 }), commit(1)],
      [NOTHING],
    ],
    [
      'the same, from a view that sends no counts',
      [
        { type: 'pageStart' },
        { type: 'request', request: patched(MARKET, { top: true, gesture: false, redirect: true }) },
      ],
      [NOTHING],
    ],
    [
      'the same, the load start alone telling of the commit',
      [
        commit(1),
        { type: 'request', request: patched(MARKET, { top: true, gesture: false, redirect: true }) },
      ],
      [NOTHING],
    ],
    [
      "an intent: fallback's own redirect to the store",
      [redirect(intent(FALLBACK)), redirect(MARKET)],
      [FALLBACK_PAGE, STORE],
    ],
    [
      "an intent: link tapped in the page, its fallback's redirect to the store",
      [
        commit(1),
        tap(intent(FALLBACK), { inputs: 1, commits: 1 }),
        redirect(MARKET, { inputs: 1, commits: 1 }),
      ],
      [FALLBACK_PAGE, STORE],
    ],
    [
      "the same, the tapped page's own load start coming after the fallback's request",
      [
        tap(intent(FALLBACK), { inputs: 1, commits: 1 }),
        commit(1),
        redirect(MARKET, { inputs: 1, commits: 1 }),
      ],
      [FALLBACK_PAGE, STORE],
    ],
    [
      "a POST from the intent: fallback's committed page",
      [redirect(intent(FALLBACK)), commit(1), redirect(MARKET, { inputs: 0, commits: 1 })],
      [FALLBACK_PAGE, NOTHING],
    ],
    // window.open('') on a tap, sent to sms: long after.
    [
      'a window opened on a tap and sent to sms: minutes later',
      [newWindow(SMS, { gesture: true, ageMs: 180_000 })],
      [NOTHING],
    ],
    [
      'a window opened on a tap and sent on just past the second',
      [newWindow(SMS, { gesture: true, ageMs: NEW_WINDOW_GESTURE_MS + 1 })],
      [NOTHING],
    ],
    [
      'a window opened on a tap and sent to sms: at once',
      [newWindow(SMS, { gesture: true, ageMs: 40 })],
      ['the sms: app opens'],
    ],
    [
      'a window opened on a tap to a page that redirects to the store',
      [newWindow(LANDING, { gesture: true, ageMs: 40 }), redirect(MARKET, { inputs: 1, commits: 1 })],
      [`the sheet loads ${LANDING}`, STORE],
    ],
    [
      'a late window to a page that redirects to the store',
      [newWindow(LANDING, { gesture: true, ageMs: 5_000 }), redirect(MARKET, { inputs: 1, commits: 1 })],
      [`the sheet loads ${LANDING}`, NOTHING],
    ],
    ['a window with no URL', [newWindow('about:blank', { gesture: true, ageMs: 10 })], [NOTHING]],
    // One click handler firing market:, then tel:, then sms:.
    [
      'three schemes from one tap',
      [
        commit(1),
        tap(MARKET, { inputs: 1, commits: 1 }),
        tap(TEL, { inputs: 1, commits: 1 }),
        tap(SMS, { inputs: 1, commits: 1 }),
      ],
      [STORE, NOTHING, NOTHING],
    ],
    [
      'a new window and a navigation from one tap',
      [commit(1), newWindow(TEL, { gesture: true, ageMs: 5 }), tap(MARKET, { inputs: 1, commits: 1 })],
      ['the tel: app opens', NOTHING],
    ],
    [
      "the store from the app's link, then the page's own, with no tap in it",
      [redirect(MARKET), tap(TEL, FRESH)],
      [STORE, NOTHING],
    ],
    [
      'one app for each tap the user makes',
      [
        commit(1),
        tap(MARKET, { inputs: 1, commits: 1 }),
        tap(TEL, { inputs: 2, commits: 1 }),
        tap(SMS, { inputs: 4, commits: 1 }),
      ],
      [STORE, 'the tel: app opens', 'the sms: app opens'],
    ],
    // What the app loads again itself.
    [
      'a page reloaded in a new view after a crash, redirected to the store',
      [commit(1), { type: 'appLoad', url: LINK, byUser: false, newView: true }, redirect(MARKET)],
      [NOTHING],
    ],
    [
      'a tap in the new view after a crash, its counts starting again',
      [
        commit(1),
        tap(MARKET, { inputs: 3, commits: 1 }),
        { type: 'appLoad', url: LANDING, byUser: false, newView: true },
        commit(1),
        tap(TEL, { inputs: 1, commits: 1 }),
      ],
      [STORE, 'the tel: app opens'],
    ],
    [
      'Retry after the link failed, redirected to the store',
      // Its error page committed (or not): the user's Retry starts a chain of its own.
      [commit(1), retry(LINK), redirect(MARKET, { inputs: 0, commits: 1 })],
      [STORE],
    ],
    [
      'Retry after a hop of the link failed, redirected to the store',
      [redirect(LANDING), commit(1), retry(LANDING), redirect(MARKET, { inputs: 0, commits: 1 })],
      ['the page loads', STORE],
    ],
    [
      'Retry of a link the user tapped in the page, redirected to the store',
      [
        commit(1),
        tap(LANDING, { inputs: 1, commits: 1 }),
        retry(LANDING),
        redirect(MARKET, { inputs: 1, commits: 1 }),
      ],
      ['the page loads', STORE],
    ],
    // The page sends itself, with no tap, to a URL that fails; the user taps Retry.
    [
      'Retry of a URL the page went to on its own, redirected to the store',
      [
        commit(1),
        script(LANDING, { inputs: 0, commits: 1 }),
        retry(LANDING),
        redirect(MARKET, { inputs: 0, commits: 1 }),
      ],
      ['the page loads', NOTHING],
    ],
    [
      'Retry of the link after the page went elsewhere on its own',
      [
        commit(1),
        script(LANDING, { inputs: 0, commits: 1 }),
        retry(LINK),
        redirect(MARKET, { inputs: 0, commits: 1 }),
      ],
      ['the page loads', NOTHING],
    ],
    [
      'Retry in a new view of a URL the page went to on its own',
      [
        commit(1),
        script(LANDING, { inputs: 0, commits: 1 }),
        { type: 'retry', url: LANDING, newView: true },
        redirect(MARKET),
      ],
      ['the page loads', NOTHING],
    ],
    // A tap's hand-off expires. A tapped window (or an intent: fallback) goes to a URL that
    // answers 204: nothing commits, the opener lives on. Later it posts a form (303), goes
    // back (the back navigation's redirect), or the stalled URL answers 302 at last.
    [
      'a tapped window to a 204, then a redirect to the store minutes later',
      [
        commit(1),
        newWindow(LANDING, { gesture: true, ageMs: 40 }),
        redirect(MARKET, { inputs: 1, commits: 1, tapAgo: 180_000, loadAgo: 180_000 }),
      ],
      [`the sheet loads ${LANDING}`, NOTHING],
    ],
    [
      'the same, the redirect flagged with a gesture',
      [
        commit(1),
        newWindow(LANDING, { gesture: true, ageMs: 40 }),
        tappedRedirect(MARKET, { inputs: 1, commits: 1, tapAgo: 180_000, loadAgo: 180_000 }),
      ],
      [`the sheet loads ${LANDING}`, NOTHING],
    ],
    [
      'the same, the redirect just past the window',
      [
        commit(1),
        newWindow(LANDING, { gesture: true, ageMs: 40 }),
        redirect(MARKET, { inputs: 1, commits: 1, tapAgo: LATE, loadAgo: LATE }),
      ],
      [`the sheet loads ${LANDING}`, NOTHING],
    ],
    [
      'the same, the redirect within the window',
      [
        commit(1),
        newWindow(LANDING, { gesture: true, ageMs: 40 }),
        redirect(MARKET, { inputs: 1, commits: 1, tapAgo: TAP_HANDOFF_MS, loadAgo: TAP_HANDOFF_MS }),
      ],
      [`the sheet loads ${LANDING}`, STORE],
    ],
    [
      "a tapped intent: link's fallback stalls, then redirects to the store minutes later",
      [
        commit(1),
        tap(intent(FALLBACK), { inputs: 1, commits: 1 }),
        redirect(MARKET, { inputs: 1, commits: 1, tapAgo: 180_000, loadAgo: 180_000 }),
      ],
      [FALLBACK_PAGE, NOTHING],
    ],
    [
      "the app's link stalls, then redirects to the store minutes later",
      [redirect(MARKET, { inputs: 0, commits: 0, loadAgo: 180_000 })],
      [NOTHING],
    ],
    [
      'a link tapped in the page stalls, then redirects to the store minutes later',
      [
        commit(1),
        tap(LANDING, { inputs: 1, commits: 1 }),
        tappedRedirect(MARKET, { inputs: 1, commits: 1, tapAgo: 180_000 }),
      ],
      ['the page loads', NOTHING],
    ],
    // A tap opens the store; back in the sheet the user scrolls (no tap, so neither the
    // count nor the tap's time moves) and the page's script sends them to tel:.
    [
      'the store from a tap, then tel: by script after a scroll',
      [commit(1), tap(MARKET, { inputs: 1, commits: 1 }), tap(TEL, { inputs: 1, commits: 1, tapAgo: 4_000 })],
      [STORE, NOTHING],
    ],
    // Downloads: only what the user asked for in the top frame, soon after.
    [
      "the partner page's APK link tapped, through its CDN",
      [
        commit(1),
        tap(APK, { inputs: 1, commits: 1 }),
        tappedRedirect(CDN_APK, { inputs: 1, commits: 1 }),
        download(CDN_APK, true, { inputs: 1, commits: 1, tapAgo: 900 }),
      ],
      ['the page loads', 'the page loads', DOWNLOADS],
    ],
    [
      "the app's link answering with the APK itself",
      [download(LINK, true, { inputs: 0, commits: 0, loadAgo: 700 })],
      [DOWNLOADS],
    ],
    [
      "the app's link redirected to the APK",
      [redirect(CDN_APK), download(CDN_APK, true, { inputs: 0, commits: 0, loadAgo: 1_500 })],
      ['the page loads', DOWNLOADS],
    ],
    [
      'a download from a frame, right after a tap',
      [commit(1), tap(APK, { inputs: 1, commits: 1 }), download(APK, false, { inputs: 1, commits: 1 })],
      ['the page loads', NOTHING],
    ],
    [
      'a download the page started with no tap',
      [commit(1), script(APK, { inputs: 0, commits: 1 }), download(APK, true, { inputs: 0, commits: 1 })],
      ['the page loads', NOTHING],
    ],
    [
      'a tapped APK link whose answer comes minutes later',
      [
        commit(1),
        tap(APK, { inputs: 1, commits: 1 }),
        download(APK, true, { inputs: 1, commits: 1, tapAgo: 180_000 }),
      ],
      ['the page loads', NOTHING],
    ],
    [
      'a download of another URL than the one tapped',
      [commit(1), tap(LANDING, { inputs: 1, commits: 1 }), download(APK, true, { inputs: 1, commits: 1 })],
      ['the page loads', NOTHING],
    ],
    [
      "the app's link, once its page is in, then a download with no tap",
      [commit(1), download(LINK, true, { inputs: 0, commits: 1, loadAgo: 60_000 })],
      [NOTHING],
    ],
  ];
  it.each(
    sequences.map(([name, events, expected]) => [name, expected.join(', then '), events, expected] as const),
  )('%s shows: %s', (_, __, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  it('says why it refuses a second app', () => {
    const { session } = step(startSession(LINK), tap(MARKET, { inputs: 1, commits: 0 }));
    expect(step(session, tap(TEL, { inputs: 1, commits: 0 })).decision).toEqual({
      action: 'refuse',
      reason: 'a second app from one tap',
    });
  });
});
