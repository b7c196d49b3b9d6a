import { NEW_WINDOW_GESTURE_MS, startSession, step, type SessionEvent } from './navigationSession';
import {
  FALLBACK,
  FALLBACK_PAGE,
  FRESH,
  MARKET,
  NOTHING,
  STORE,
  counted,
  intent,
  patched,
  seen,
  type Counts,
  type Flags,
} from '../test/androidRequests';

describe("a sheet's navigations, in the order the web view reports them", () => {
  const LANDING = 'https://partner-a.example/welcome';
  const TEL = 'tel:+15550100';
  const SMS = 'sms:+15550100?body=win';
  const request = (url: string, flags: Flags, counts?: Counts): SessionEvent => ({
    type: 'request',
    request: counted(url, flags, counts),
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
