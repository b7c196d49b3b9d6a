import {
  decideNavigation,
  schemeOf,
  type AndroidLoadRequest,
  type NavigationDecision,
} from './navigationDecision';
import { NEW_WINDOW_GESTURE_MS, startSession, step, type SessionEvent } from './navigationSession';

// The event react-native-webview builds in RNCWebViewClient.createWebViewEvent,
// plus what each of its two Android paths adds.
const base = { loading: true, title: 'Partner', canGoBack: true, canGoForward: false };
type Flags = { top: boolean; gesture: boolean; redirect: boolean };
/** Normal path, with the app's patch: the request's real frame, gesture and redirect flags. */
const patched = (url: string, { top, gesture, redirect }: Flags): AndroidLoadRequest => ({
  ...base,
  url,
  lockIdentifier: 7,
  isTopFrame: top,
  hasGesture: gesture,
  isRedirect: redirect,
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
  /** The counts the patched view sends with each request: its user's inputs and its page commits. */
  type Counts = { inputs: number; commits: number };
  const FRESH: Counts = { inputs: 0, commits: 0 };
  const request = (url: string, flags: Flags, { inputs, commits }: Counts = FRESH): SessionEvent => ({
    type: 'request',
    request: { ...patched(url, flags), userInputs: inputs, pageCommits: commits },
  });
  const redirect = (url: string, counts?: Counts) =>
    request(url, { top: true, gesture: false, redirect: true }, counts);
  const tap = (url: string, counts: Counts) =>
    request(url, { top: true, gesture: true, redirect: false }, counts);
  /** onLoadStart: the library sends it from doUpdateVisitedHistory, as a page commits. */
  const commit = (pageCommits: number): SessionEvent => ({ type: 'pageStart', pageCommits });
  const newWindow = (
    targetUrl: string,
    {
      gesture,
      ageMs,
      inputs = 1,
      commits = 1,
    }: { gesture: boolean; ageMs: number; inputs?: number; commits?: number },
  ): SessionEvent => ({
    type: 'newWindow',
    window: { targetUrl, hasGesture: gesture, windowAgeMs: ageMs, userInputs: inputs, pageCommits: commits },
  });

  // Each row: the callbacks as they arrive, and what the user sees after each navigation.
  /** What the user sees after each navigation of the sequence. */
  function run(events: SessionEvent[]): string[] {
    let session = startSession();
    const shown: string[] = [];
    for (const event of events) {
      const next = step(session, event);
      session = next.session;
      if (next.decision) shown.push(seen(next.decision));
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
      [commit(1), { type: 'appLoad', byUser: false, newView: true }, redirect(MARKET)],
      [NOTHING],
    ],
    [
      'a tap in the new view after a crash, its counts starting again',
      [
        commit(1),
        tap(MARKET, { inputs: 3, commits: 1 }),
        { type: 'appLoad', byUser: false, newView: true },
        commit(1),
        tap(TEL, { inputs: 1, commits: 1 }),
      ],
      [STORE, 'the tel: app opens'],
    ],
    [
      'Retry after the link failed, redirected to the store',
      // Its error page committed (or not): the user's Retry starts a chain of its own.
      [commit(1), { type: 'appLoad', byUser: true }, redirect(MARKET, { inputs: 0, commits: 1 })],
      [STORE],
    ],
  ];
  it.each(
    sequences.map(([name, events, expected]) => [name, expected.join(', then '), events, expected] as const),
  )('%s shows: %s', (_, __, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  it('says why it refuses a second app', () => {
    const { session } = step(startSession(), tap(MARKET, { inputs: 1, commits: 0 }));
    expect(step(session, tap(TEL, { inputs: 1, commits: 0 })).decision).toEqual({
      action: 'refuse',
      reason: 'a second app from one tap',
    });
  });
});
