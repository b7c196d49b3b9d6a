import {
  decideNavigation,
  isFresh,
  startsOwnNavigation,
  userAskedFor,
  type AndroidLoadRequest,
  type NavigationDecision,
} from './navigationDecision';

/**
 * How long a new window's tap counts after the page opened it. A page that
 * opens a window on a tap sends it on at once (`window.open(url)`, or a blank
 * window filled in by the same handler), within milliseconds even on a slow
 * phone; a second is well past that and still shorter than the user's own
 * sense of "my tap did this". The app's patch destroys a window that has not
 * navigated by then, so a later navigation never arrives at all.
 */
export const NEW_WINDOW_GESTURE_MS = 1000;

/**
 * A new window's first URL, as the app's patch of react-native-webview reports
 * it: `hasGesture` is onCreateWindow's isUserGesture, `windowAgeMs` the time
 * since then, and the counts and times are the opening view's, as in
 * `AndroidLoadRequest`.
 */
export interface NewWindow {
  readonly targetUrl: string;
  readonly hasGesture?: boolean;
  readonly windowAgeMs?: number;
  readonly userInputs?: number;
  readonly pageCommits?: number;
  readonly inputAgeMs?: number;
  readonly loadAgeMs?: number;
}

/** What one web view has seen of the app's loads, its pages and its hand-offs. */
export interface NavigationSession {
  /**
   * The view's page commits when the app last loaded a URL for the user, while
   * that load's server redirects are still the user's; null once they are not.
   */
  readonly chainFrom: number | null;
  /** The view's page commits, as far as its load-start events have told. */
  readonly commits: number;
  /** The view's count of user inputs at its last hand-off to another app; null before the first. */
  readonly handedOffAt: number | null;
  /**
   * The top-frame URL the user last asked for (the app's link, a link tapped in
   * the page, and their redirects), whatever came of it; null once the page has
   * gone elsewhere on its own. Retry, and a download, are the user's only for it.
   */
  readonly askedUrl: string | null;
  /** What made `askedUrl` the user's: a load the app started, or a tap in the page. */
  readonly askedVia: 'load' | 'input';
}

export type SessionEvent =
  /** The app loads a URL in the view: the user's link (`byUser`), or a page again after a crash. */
  | { readonly type: 'appLoad'; readonly url: string; readonly byUser: boolean; readonly newView?: boolean }
  /** The user taps Retry on the page that failed at `url`. */
  | { readonly type: 'retry'; readonly url: string; readonly newView?: boolean }
  /** onLoadStart: on Android the library sends it when a page commits (doUpdateVisitedHistory). */
  | { readonly type: 'pageStart'; readonly pageCommits?: number }
  | { readonly type: 'request'; readonly request: AndroidLoadRequest }
  | { readonly type: 'newWindow'; readonly window: NewWindow };

export interface SessionStep {
  readonly session: NavigationSession;
  /** For `request` and `newWindow` events: what the view does. */
  readonly decision?: NavigationDecision;
}

/** A new view, about to load `url`, the link the user opened from the app. */
export function startSession(url: string): NavigationSession {
  return { chainFrom: 0, commits: 0, handedOffAt: null, askedUrl: url, askedVia: 'load' };
}

const refuse = (reason: string): NavigationDecision => ({ action: 'refuse', reason });

/** A download: only of what the user asked for in the top frame, and soon after. */
function onDownload(session: NavigationSession, request: AndroidLoadRequest): SessionStep {
  if (request.isTopFrame !== true) return { session, decision: refuse('a download from a frame') };
  const age = session.askedVia === 'load' ? request.loadAgeMs : request.inputAgeMs;
  if (request.url !== session.askedUrl || !isFresh(age)) {
    return { session, decision: refuse('a download the user did not ask for') };
  }
  return { session, decision: { action: 'load' } };
}

function onRequest(session: NavigationSession, request: AndroidLoadRequest): SessionStep {
  if (request.isDownload === true) return onDownload(session, request);
  let { chainFrom, handedOffAt, askedUrl, askedVia } = session;
  // The view has committed a page since the app's load: its chain is over, even
  // when the load-start event saying so has not reached JS yet.
  if (chainFrom !== null && request.pageCommits !== undefined && request.pageCommits > chainFrom) {
    chainFrom = null;
  }
  // The app's chain is the user's only as long as a tap's would be.
  const chain = { startedByUser: chainFrom !== null && isFresh(request.loadAgeMs) };
  let decision = decideNavigation(request, chain);
  if (startsOwnNavigation(request)) chainFrom = null;

  if (request.isTopFrame === true) {
    if (!userAskedFor(request, chain)) {
      askedUrl = null;
    } else if (decision.action === 'load') {
      askedUrl = request.url;
      askedVia = chain.startedByUser && request.isRedirect === true ? 'load' : 'input';
    } else if (decision.action === 'loadInstead') {
      askedUrl = decision.url;
      askedVia = 'load';
    }
  }

  if (decision.action === 'handOff') {
    // One other app per tap or key press: the view counts them as they come.
    const inputs = request.userInputs ?? 0;
    if (handedOffAt !== null && inputs <= handedOffAt) {
      decision = refuse('a second app from one tap');
    } else {
      handedOffAt = inputs;
    }
    chainFrom = null;
  } else if (decision.action === 'loadInstead') {
    // The app loads the fallback for the user: its redirects are a chain of the user's.
    chainFrom = Math.max(session.commits, request.pageCommits ?? 0);
  }
  return { session: { ...session, chainFrom, handedOffAt, askedUrl, askedVia }, decision };
}

function onNewWindow(session: NavigationSession, opened: NewWindow): SessionStep {
  const url = opened.targetUrl.trimStart();
  if (/^about:blank$/i.test(url)) return { session, decision: refuse('an empty new window') };
  const inTime = opened.windowAgeMs !== undefined && opened.windowAgeMs <= NEW_WINDOW_GESTURE_MS;
  // A new window is a navigation the page starts; it opens in this view.
  const request: AndroidLoadRequest = {
    url,
    isTopFrame: true,
    isRedirect: false,
    hasGesture: opened.hasGesture === true && inTime,
    userInputs: opened.userInputs,
    pageCommits: opened.pageCommits,
    inputAgeMs: opened.inputAgeMs,
    loadAgeMs: opened.loadAgeMs,
  };
  const next = onRequest(session, request);
  if (next.decision?.action !== 'load') return next;
  // A web page: the view loads it in place of the page that opened it, and with
  // the user's tap its redirects are the user's.
  const byUser = userAskedFor(request, { startedByUser: false });
  const chainFrom = byUser ? Math.max(session.commits, opened.pageCommits ?? 0) : null;
  return {
    session: { ...next.session, chainFrom, askedUrl: byUser ? url : null, askedVia: 'load' },
    decision: { action: 'loadInstead', url },
  };
}

/** The view's next state after `event`, and for a navigation what to do with it. */
export function step(session: NavigationSession, event: SessionEvent): SessionStep {
  switch (event.type) {
    case 'appLoad': {
      const { url, byUser } = event;
      const base = event.newView ? startSession(url) : session;
      return {
        session: {
          ...base,
          chainFrom: byUser ? base.commits : null,
          askedUrl: byUser ? url : null,
          askedVia: 'load',
        },
      };
    }
    case 'retry':
      // The user asks again for the page, but it is theirs only if it was before.
      return step(session, { ...event, type: 'appLoad', byUser: event.url === session.askedUrl });
    case 'pageStart': {
      const { pageCommits } = event;
      // A commit from before the app's load, whose event came late, is not the app's page.
      const earlier =
        pageCommits !== undefined && session.chainFrom !== null && pageCommits <= session.chainFrom;
      return {
        session: {
          ...session,
          chainFrom: earlier ? session.chainFrom : null,
          commits: Math.max(session.commits, pageCommits ?? session.commits + 1),
        },
      };
    }
    case 'request':
      return onRequest(session, event.request);
    case 'newWindow':
      return onNewWindow(session, event.window);
  }
}
