/*
 * Replays the events of one web view in order and checks what the user sees after each navigation
 * or download. Small builders make the events, `run` passes them one by one through `step`,
 * handing each returned session to the next call, and the texts it collects are compared with the
 * row's list. What is under test is the memory between events: whether the app's chain still
 * holds, how many inputs had been counted at the last hand-off, and which URL the user last asked
 * for. The order inside a row is therefore part of the case.
 */
import { TAP_HANDOFF_MS } from './navigationDecision';
import { NEW_WINDOW_GESTURE_MS, startSession, step, type SessionEvent } from './navigationSession';
import {
  DOWNLOADS,
  FALLBACK,
  FALLBACK_PAGE,
  FRESH,
  LATE,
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
  // A web address, so a new window sent here is answered with `loadInstead`, and the row can go on
  // to test the redirects that follow.
  const LANDING = 'https://partner-a.example/welcome';
  const TEL = 'tel:+15550100';
  // With the store and tel: this makes three different schemes. The limit of one app per tap
  // compares input counts, not schemes or URLs, so changing the scheme does not earn a second app.
  const SMS = 'sms:+15550100?body=win';
  // Each run starts with this as `askedUrl`, so a Retry or a download of it counts as the user's
  // until a page navigation replaces or clears that URL.
  const LINK = 'https://track.partner-a.example/click?aff=1';
  const APK = 'https://partner-a.example/app.apk';
  // Differs from `APK` so that the download rows pass only if the redirect before the download has
  // moved `askedUrl` here; the download's URL must match it exactly.
  const CDN_APK = 'https://cdn.partner-a.example/app-1.2.apk';
  // The counts are running totals as the view would report them, not changes: `inputs: 1` on two
  // events means that no tap came between them.
  const request = (url: string, flags: Flags, counts?: Counts): SessionEvent => ({
    type: 'request',
    request: counted(url, flags, counts),
  });
  // Without a gesture only the app's chain can make this the user's: `chainFrom` must not be null,
  // `pageCommits` must not have passed it, and `loadAgeMs` must be within the window.
  const redirect = (url: string, counts?: Counts) =>
    request(url, { top: true, gesture: false, redirect: true }, counts);
  /** A server redirect of a link tapped in the page: it keeps the tap's gesture flag. */
  const tappedRedirect = (url: string, counts: Counts) =>
    request(url, { top: true, gesture: true, redirect: true }, counts);
  // Being no redirect, this ends the app's chain, so a hand-off rests on the age of the tap and on
  // an input count above the one at the last hand-off.
  const tap = (url: string, counts: Counts) =>
    request(url, { top: true, gesture: true, redirect: false }, counts);
  // A web URL still loads this way, but `askedUrl` becomes null. A Retry of that URL, or of the
  // app's link, is then not the user's, and its redirect to the store is refused.
  const script = (url: string, counts: Counts) =>
    request(url, { top: true, gesture: false, redirect: false }, counts);
  /** A download the page starts; `top` is whether it is what the top frame was last sent to. */
  const download = (url: string, top: boolean, counts: Counts): SessionEvent => {
    // `onRequest` turns to the download rule before it reads the gesture or redirect flag, so both
    // can be false here. What counts is the frame, the match with `askedUrl` and one age:
    // `loadAgeMs` if a load made the URL the user's, `inputAgeMs` if a tap did. The app's link
    // answering with the file passes at 700 ms, and is refused at 60,000 ms although the URL still
    // matches.
    const event = request(url, { top, gesture: false, redirect: false }, counts);
    // `request` is typed as the whole event union, so the check is there to narrow it; the other
    // branch is not reached.
    return event.type === 'request' ? { ...event, request: { ...event.request, isDownload: true } } : event;
  };
  /** onLoadStart: the library sends it from doUpdateVisitedHistory, as a page commits. */
  const commit = (pageCommits: number): SessionEvent => ({ type: 'pageStart', pageCommits });
  // The window's age and the tap's age are judged apart, with limits of 1,000 and 10,000 ms. At
  // `ageMs: 5_000` the tap is still fresh but the window is too old, so its gesture is dropped:
  // the landing page loads, and its redirect to the store is refused. `loadAgeMs` lies outside the
  // hand-off window, so the app's own load lends the new window nothing.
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
  // Carries no word on whose page it is: `step` decides by comparing `url` with `askedUrl`. A
  // match starts a new chain at the current commit count, so after `commit(1)` a redirect that
  // reports one commit still belongs to the Retry.
  const retry = (url: string): SessionEvent => ({ type: 'retry', url });

  // Each row: the callbacks as they arrive, and what the user sees after each navigation.
  /** What the user sees after each navigation and download of the sequence. */
  function run(events: SessionEvent[]): string[] {
    // A new session for each row, with `chainFrom` 0 and no hand-off yet. A row may thus begin
    // with a redirect and have it count as the app's link, with no `appLoad` event before it.
    let session = startSession(LINK);
    const shown: string[] = [];
    for (const event of events) {
      const next = step(session, event);
      // `step` returns a new state and leaves the old one as it was, so without this line each
      // event would be judged as if it were the first.
      session = next.session;
      // Page starts, retries and app loads change the session but decide nothing, so the expected
      // list is often shorter than the list of events.
      if (!next.decision) continue;
      // An accepted download has the same `load` action as a page, so only the event can tell the
      // two apart. A refused one goes through `seen` like any other refusal.
      const isDownload = event.type === 'request' && event.request.isDownload === true;
      shown.push(isDownload && next.decision.action === 'load' ? DOWNLOADS : seen(next.decision));
    }
    return shown;
  }

  // Commits are compared with `chainFrom`. In the POST rows it is 0, and a count of 1 ends the
  // chain whether the load start or the redirect brings it first. A tapped intent: link at one
  // commit sets it to 1, so a late `commit(1)` is not above it, the chain lives on and the
  // fallback's redirect reaches the store.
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
  // The joined text serves the title only. The array itself is passed as well, so the test
  // compares entry by entry, and a missing or extra decision fails too.
  it.each(
    sequences.map(([name, events, expected]) => [name, expected.join(', then '), events, expected] as const),
  )('%s shows: %s', (_, __, events, expected) => {
    // In the crash row the store opens at input 3, and the tap in the new view reports 1. It
    // passes because `newView` begins a fresh session with `handedOffAt` null; kept at 3, it would
    // have refused the tel: link.
    expect(run(events)).toEqual(expected);
  });

  it('says why it refuses a second app', () => {
    // No page has committed here, which does not matter: a tap is judged by its own gesture and
    // age. This first hand-off stores input count 1 in the session used below.
    const { session } = step(startSession(LINK), tap(MARKET, { inputs: 1, commits: 0 }));
    // Taken alone this tap would open tel:. It is refused because its count of 1 is not above the
    // stored 1; a count of 2 would have passed.
    expect(step(session, tap(TEL, { inputs: 1, commits: 0 })).decision).toEqual({
      action: 'refuse',
      reason: 'a second app from one tap',
    });
  });
});
