/*
 * Plays the native side of the in-app browser: each test opens a link through a real
 * `createInAppBrowser` and its rendered host, then calls the props given to the mocked web view as
 * Android would, for load starts, errors, requests, new windows and lost renderers. Results are
 * read from the screen, the web view's current props, `Linking.openURL` and the console. Taps and
 * commits are counts, and times are ages in milliseconds, both written into the events by hand, so
 * nothing waits for a clock. Order matters within a test, because one view remembers its commits
 * and used taps from call to call. A test that needs a fresh memory unmounts and opens another
 * sheet.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Modal, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { content } from '../content/content';
import { getLanguage } from '../i18n/appLanguage';
import { STRINGS } from '../i18n/strings';
import { inEachLanguage } from '../test/languages';
import {
  counted,
  FALLBACK,
  intent,
  MARKET,
  SOON,
  unpatched,
  type Ages,
  type Flags,
} from '../test/androidRequests';
import { renderWithProviders } from '../test/render';
import { robotoWidth, spAt200 } from '../test/roboto';
import { testIds } from '../testIds';
import { colors } from '../theme';
import { createInAppBrowser } from './inAppBrowser';
import { InAppBrowserHost } from './InAppBrowserHost';
import { TAP_HANDOFF_MS } from './navigationDecision';
import { IN_APP_WEB_VIEW } from './UrlOpener';
import { hostOf } from './webUrl';

/** The texts the app shows in the language it speaks now. */
const strings = () => STRINGS[getLanguage()];
/**
 * These belong to the module mock and so are shared by all tests. `mockGoBack` and `mockReload`
 * record what the view calls through its ref; `mockCreated` goes up when a new web view is
 * mounted, which is how a test tells a reload in the same view from a replacement.
 */
const { mockGoBack, mockReload, mockCreated } = jest.requireMock('react-native-webview');

beforeEach(() => {
  // Call counts below are absolute, such as `toHaveBeenCalledTimes(1)`, so calls left from an
  // earlier test would break them. Clearing drops the calls and keeps the implementations.
  jest.clearAllMocks();
  // Silenced and recorded at once: refusals go to `info` and failures to `warn`, and several tests
  // count them.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Minutes after a tap or load: long past the hand-off window. */
const MINUTES = 180_000;
/**
 * A patched request as the view sends it, with its counts of the user's taps and page
 * commits, and how long ago its last tap and the app's last load were.
 */
const androidRequest = (
  url: string,
  flags: Flags,
  {
    inputs = 0,
    commits = 0,
    tapAgo = SOON,
    loadAgo = SOON,
  }: { inputs?: number; commits?: number } & Ages = {},
) => counted(url, flags, { inputs, commits, tapAgo, loadAgo });
/**
 * `canGoBack` is true unless a test says otherwise. The view keeps it in a ref and reads it when
 * the back button is pressed.
 */
const navigation = (url: string, canGoBack = true) => ({
  url,
  canGoBack,
  canGoForward: false,
  loading: false,
  title: '',
  navigationType: 'other',
});

/**
 * Each call makes a browser of its own, so no entry or session carries over from an earlier sheet.
 */
function setUp() {
  const browser = createInAppBrowser();
  renderWithProviders(<InAppBrowserHost browser={browser} />);
  // Hands back the pending promise instead of awaiting it: it settles once the sheet reports
  // `onShow`, which nothing fires here unless the test does. Awaiting it inside would hang. The
  // sheet is already rendered on return, as `act` flushes the update.
  const open = (url: string) => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = browser.open(url, IN_APP_WEB_VIEW);
    });
    return answer;
  };
  return { browser, open };
}

/**
 * Uses `queryAll`, so the number of views can be checked as well as their props.
 */
const webViews = () => screen.queryAllByTestId(testIds.browserWebView);
/**
 * Looked up again at each use, not kept: handlers such as `onRenderProcessGone` close over the
 * page URL and failure of their render, and one held from an earlier render would act on old
 * values.
 */
const webView = () => webViews()[webViews().length - 1];
/**
 * Found by type because the `Modal` carries no test id. Its `onShow` and `onRequestClose` are
 * called directly, the latter being what Android's back button triggers.
 */
const modal = () => screen.UNSAFE_getByType(Modal);

describe('BrowserView (Android)', () => {
  it('shows the page with JavaScript on, storage, files and mixed content off, and no bridge', () => {
    const { open } = setUp();
    void open('https://partner-a.example/click?aff=1');
    // A subset match, also inside `source`: a first load has count 0 and therefore adds no
    // `method` to the `uri`.
    expect(webView().props).toMatchObject({
      source: { uri: 'https://partner-a.example/click?aff=1' },
      javaScriptEnabled: true,
      domStorageEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: true,
    });
    // The first two would run the app's script in the page, and `onMessage` would give the page a
    // channel to post to the app. Each must be absent, not merely harmless.
    for (const prop of ['injectedJavaScript', 'injectedJavaScriptBeforeContentLoaded', 'onMessage']) {
      expect(webView().props[prop]).toBeUndefined();
    }
    expect(screen.getByText('partner-a.example')).toBeOnTheScreen();
  });

  it('keeps no cookies, cache or form data past the view, and no third-party cookies at all', () => {
    const { open } = setUp();
    void open('https://partner-a.example/');
    // cacheEnabled must be false too: its default (true) would undo incognito's no-cache mode.
    expect(webView().props).toMatchObject({
      incognito: true,
      cacheEnabled: false,
      thirdPartyCookiesEnabled: false,
      saveFormDataDisabled: true,
    });
  });

  it('labels the view with the host the page is really on, following it as it navigates', () => {
    const { open } = setUp();
    void open('https://track.partner-a.example/click?aff=1');
    // A function, so that each check reads the text as rendered after the latest navigation.
    const label = () => screen.getByTestId(testIds.browserHost);
    expect(label()).toHaveTextContent('track.partner-a.example', { exact: true });

    // Only the navigation event changes here; the web view's `source` still names the opened link.
    // The label must therefore come from the page URL and not from what the app asked for.
    act(() => webView().props.onNavigationStateChange(navigation('https://landing.partner-a.example/')));
    expect(label()).toHaveTextContent('landing.partner-a.example', { exact: true });
    act(() => webView().props.onNavigationStateChange(navigation('https://evil.example\\@good.example/')));
    expect(label()).toHaveTextContent('evil.example', { exact: true });
    // A host with non-ASCII letters is shown in its punycode form, so letters that resemble others
    // cannot pass for them in the label.
    act(() => webView().props.onNavigationStateChange(navigation('https://bücher.example/')));
    expect(label()).toHaveTextContent('xn--bcher-kva.example', { exact: true });
    // No host in the URL: the label goes empty instead of keeping the previous page's host.
    act(() => webView().props.onNavigationStateChange(navigation('about:blank')));
    expect(label()).toHaveTextContent('', { exact: true });
  });

  it('answers yes once the view is shown', async () => {
    const { open } = setUp();
    const answer = open('https://partner-a.example/');
    // `onShow` is the entry's `shown`, the step that settles the promise from `open`.
    act(() => modal().props.onShow());
    await expect(answer).resolves.toBe(true);
  });

  describe('sending the user to another app', () => {
    const { androidUrl } = content.catalogue[0];
    type Counts = { inputs?: number; commits?: number } & Ages;
    // With the default counts (no taps, no commits, a recent load) this is a hop in the chain of
    // the link the app itself opened. Passing `commits: 1` makes it a redirect after a page has
    // arrived.
    const redirect = (url: string, counts?: Counts) =>
      androidRequest(url, { top: true, gesture: false, redirect: true }, counts);
    // Differs from `redirect` in one flag: the top frame goes somewhere by itself, with neither a
    // tap nor a server redirect behind it.
    const script = (url: string) => androidRequest(url, { top: true, gesture: false, redirect: false });
    /** A tap in the page: the view has seen `inputs` touches by then. */
    const pageTap = (url: string, inputs = 1) =>
      androidRequest(url, { top: true, gesture: true, redirect: false }, { inputs, commits: 1 });

    function openLink(url = androidUrl) {
      // Must give a promise, as the view chains `.catch` onto the result of `openURL`.
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      openURL.mockClear(); // one spy for every sheet a test opens
      const { open } = setUp();
      void open(url);
      // Returns what the native view would be told. False covers three outcomes: refused, handed
      // to another app, or replaced by a different URL. A false answer alone therefore proves
      // little, and the tests also check `openURL` or the view's `source`.
      const shouldLoad = (request: object): boolean => {
        let answer!: boolean;
        act(() => {
          answer = webView().props.onShouldStartLoadWithRequest(request);
        });
        return answer;
      };
      // A load start is what tells the session that a page has committed. `pageCommits` is passed
      // on as given, so it is undefined when a test leaves it out.
      const pageArrives = (url: string, pageCommits?: number) =>
        act(() => webView().props.onLoadStart({ nativeEvent: { ...navigation(url), pageCommits } }));
      /** A new window's first URL, `ageMs` after the page opened it, on the view's `inputs`-th touch. */
      const openWindow = (targetUrl: string, hasGesture?: boolean, { ageMs = 30, inputs = 1 } = {}) =>
        act(() =>
          webView().props.onOpenWindow({
            nativeEvent: {
              targetUrl,
              hasGesture,
              windowAgeMs: ageMs,
              userInputs: inputs,
              pageCommits: 1,
              inputAgeMs: ageMs,
              loadAgeMs: MINUTES,
            },
          }),
        );
      // `openWindow` gives no answer to check, since the view drops it: a new window shows its
      // effect only through `source`, `openURL` or the log.
      return { openURL, shouldLoad, pageArrives, openWindow };
    }

    it('opens the store when the link the user opened in the app redirects there', () => {
      const { openURL, shouldLoad } = openLink();
      // An ordinary https hop stays in the web view and does not use up the link's right to open
      // an app, as the next redirect shows.
      expect(shouldLoad(redirect('https://hop.partner-a.example/r'))).toBe(true);
      expect(shouldLoad(redirect(MARKET))).toBe(false);
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(openURL).toHaveBeenLastCalledWith(MARKET);
      // Handing the link over neither closes the sheet nor stacks a second one.
      expect(webViews()).toHaveLength(1);
    });

    it("loads an intent: link's https fallback from that chain, and follows the fallback's own redirects", () => {
      const { openURL, shouldLoad } = openLink();
      // False because the view is not to load the `intent:` URL itself; the app sets the fallback
      // as the new `source` instead.
      expect(shouldLoad(redirect(intent(FALLBACK)))).toBe(false);
      expect(webView().props.source.uri).toBe(FALLBACK);
      // The app loaded the fallback for the user: its redirects are still the user's.
      expect(shouldLoad(redirect(MARKET))).toBe(false);
      expect(openURL).toHaveBeenCalledWith(MARKET);
    });

    // Which navigation opens what is the session's table (navigationSession.test.ts);
    // these check that the view hands it every event and carries out its answers.
    it("ends the link's redirects with the page's own load start, and still opens an app on a tap in it", () => {
      const { openURL, shouldLoad, pageArrives } = openLink();
      // The only step that sets this apart from the store test above: the same redirect, sent
      // after a page start, is no longer part of the link's chain.
      pageArrives(androidUrl);
      expect(shouldLoad(redirect(MARKET))).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      // The tap is the view's first and arrives on a committed page (`inputs` 1, `commits` 1), so
      // it counts as the user asking, although the chain of the link is over.
      expect(shouldLoad(pageTap(MARKET))).toBe(false);
      expect(openURL).toHaveBeenLastCalledWith(MARKET);
      // The view's counts come with each request: the same tap opens no second app.
      expect(shouldLoad(pageTap('tel:+15550100'))).toBe(false);
      expect(openURL).toHaveBeenCalledTimes(1);
    });

    it('loads frames, and logs each refusal once, without the link', () => {
      const { openURL, shouldLoad } = openLink();
      expect(
        shouldLoad(
          androidRequest('https://ads.example/frame', { top: false, gesture: false, redirect: false }),
        ),
      ).toBe(true);
      // The gesture does not help: from a frame, a link to another app is refused even with a tap.
      expect(shouldLoad(androidRequest('tel:+15550100', { top: false, gesture: true, redirect: true }))).toBe(
        false,
      );
      expect(shouldLoad(unpatched(MARKET))).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      // Three requests, two lines: the allowed frame logs nothing, and the two refusals log once
      // each.
      expect(console.info).toHaveBeenCalledTimes(2);
      // Joins the arguments of all the calls, so a URL passed as a second argument would be caught
      // as well as one in the message.
      expect(jest.mocked(console.info).mock.calls.flat().join(' ')).not.toMatch(/com\.partner|15550100/);
    });

    it('sends a new window through the same rule, in this view', () => {
      const { openURL, openWindow } = openLink();
      // No gesture, so it is refused; the sheet must keep the page it had, which the `source`
      // check below confirms.
      openWindow('market://details?id=popup', false);
      expect(openURL).not.toHaveBeenCalled();
      expect(webView().props.source.uri).toBe(androidUrl);
      expect(console.info).toHaveBeenLastCalledWith(
        expect.stringMatching(/^In-app browser refused a new window: /),
      );

      // Uses up touch number 1, the default of `openWindow`. The next window needs `inputs: 2` to
      // count as a tap of its own.
      openWindow('tel:+15550100', true);
      expect(openURL).toHaveBeenLastCalledWith('tel:+15550100');
      openWindow(intent(FALLBACK), true, { inputs: 2 });
      expect(webView().props.source.uri).toBe(FALLBACK);
      // A web URL needs no gesture: it loads in place of the current page and no extra view opens.
      // Only links that leave the browser depend on a tap.
      openWindow('https://ads.example/popunder', false, { inputs: 3 });
      expect(webView().props.source.uri).toBe('https://ads.example/popunder');
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(webViews()).toHaveLength(1);
    });

    it('counts the redirects of a link the user loads again with Retry as theirs', () => {
      const { openURL, shouldLoad } = openLink();
      // The Retry button exists only while a failure is shown, so the error has to come first. It
      // leaves the native view usable, which makes Retry a plain reload.
      act(() =>
        webView().props.onError({
          nativeEvent: { url: androidUrl, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
          // The view calls this before anything else in its error handler, so the event needs it
          // even where the test ignores it.
          preventDefault: () => {},
        }),
      );
      fireEvent.press(screen.getByRole('button', { name: strings().retry }));
      expect(mockReload).toHaveBeenCalledTimes(1);
      // The mocked reload does nothing by itself, so the redirect that the repeated load would
      // meet is sent by hand. No page has committed, and the link is still the user's.
      expect(shouldLoad(redirect(MARKET))).toBe(false);
      expect(openURL).toHaveBeenCalledWith(MARKET);
    });

    it("opens no app once a tap's window is over: a stalled window, fallback or link that redirects later", () => {
      // A tapped window to a URL that answers 204; minutes later the opener posts a form
      // (or goes back) and the server answers 303 to market:.
      const late = openLink();
      // The commit count given here, 1, matches `commits: 1` in the requests that follow, so they
      // read as coming from this page and not from a later one.
      late.pageArrives(androidUrl, 1);
      late.openWindow('https://partner-a.example/204', true, { inputs: 1 });
      expect(webView().props.source.uri).toBe('https://partner-a.example/204');
      // Touch and commit counts are the same as when the window opened; only the ages have grown,
      // to 180 000 ms. The refusal must rest on time alone.
      expect(
        late.shouldLoad(redirect(MARKET, { inputs: 1, commits: 1, tapAgo: MINUTES, loadAgo: MINUTES })),
      ).toBe(false);
      // A tapped intent: link whose fallback stalls, then answers 302.
      expect(late.shouldLoad(pageTap(intent(FALLBACK), 2))).toBe(false);
      expect(webView().props.source.uri).toBe(FALLBACK);
      // The same again with touch 2. The app loaded the fallback itself, yet that gives no lasting
      // right: the load is as old as the tap.
      expect(
        late.shouldLoad(redirect(MARKET, { inputs: 2, commits: 1, tapAgo: MINUTES, loadAgo: MINUTES })),
      ).toBe(false);
      // A link tapped in the page, slow to answer.
      const tapped = { top: true, gesture: true, redirect: true };
      // Here the request even carries the gesture flag, which must not outweigh the age of the
      // tap.
      expect(
        late.shouldLoad(
          androidRequest(MARKET, tapped, { inputs: 2, commits: 1, tapAgo: MINUTES, loadAgo: MINUTES }),
        ),
      ).toBe(false);
      // Needed beside the three false answers, since a hand-off answers false too.
      expect(late.openURL).not.toHaveBeenCalled();
      // Within the window the same redirect is the user's.
      expect(
        late.shouldLoad(
          androidRequest(MARKET, tapped, {
            inputs: 3,
            commits: 1,
            tapAgo: TAP_HANDOFF_MS,
            loadAgo: MINUTES,
          }),
        ),
      ).toBe(false);
      // The tap was exactly `TAP_HANDOFF_MS` old, so the limit is inclusive. `loadAgo` stayed at
      // `MINUTES`, which shows that the tap alone carried the request, and touch 3 had not been
      // used before.
      expect(late.openURL).toHaveBeenCalledTimes(1);
      // Testing Library's `screen` follows the latest render, and the helpers look the web view up
      // through it. Past this point those of `late` would reach the next sheet, so they are
      // finished with.
      screen.unmount();

      // The app's own link, stalled as long.
      const slow = openLink();
      // The redirect that opens the store in the first test, with one change: the app's load is
      // 180 000 ms old instead of recent. There is no tap to fall back on.
      expect(slow.shouldLoad(redirect(MARKET, { loadAgo: MINUTES }))).toBe(false);
      expect(slow.openURL).not.toHaveBeenCalled();
    });

    it('opens one app for a tap and none for the scroll after it', () => {
      const { openURL, shouldLoad, pageArrives } = openLink();
      // A committed page first, so that what follows is judged by the tap and not as a redirect of
      // the app's link.
      pageArrives(androidUrl, 1);
      expect(shouldLoad(pageTap(MARKET))).toBe(false);
      // Back from the store the user scrolls: the view counts no tap, so the page's
      // script, with the activation the scroll gave it, gets nothing.
      expect(
        shouldLoad(
          androidRequest(
            'tel:+15550100',
            { top: true, gesture: true, redirect: false },
            { inputs: 1, commits: 1, tapAgo: 4_000 },
          ),
        ),
      ).toBe(false);
      // The second request had the gesture flag but still `inputs: 1`, the touch already spent on
      // the store. The count decides, not the flag.
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(openURL).toHaveBeenLastCalledWith(MARKET);
    });

    it('counts Retry as the user asking only for a page the user asked for', () => {
      const fail = (url: string) =>
        act(() =>
          webView().props.onError({
            nativeEvent: { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
            preventDefault: () => {},
          }),
        );
      // The page sends itself, with no tap, to a URL that fails.
      const own = openLink();
      // With the page in, the link's own chain is over; what happens next belongs to the page
      // unless a tap says otherwise.
      own.pageArrives(androidUrl, 1);
      const failing = 'https://down.partner-a.example/x';
      // Allowed, as it is a web page. The session still has to remember that no tap led to it,
      // because Retry depends on that later.
      expect(
        own.shouldLoad(
          androidRequest(failing, { top: true, gesture: false, redirect: false }, { commits: 1 }),
        ),
      ).toBe(true);
      fail(failing);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(mockReload).toHaveBeenCalledTimes(1);
      // Pressing Retry does not turn the page's own choice into the user's: the redirect is
      // treated as it would have been before the failure.
      expect(own.shouldLoad(redirect(MARKET, { commits: 1 }))).toBe(false);
      expect(own.openURL).not.toHaveBeenCalled();
      screen.unmount();

      // A link the user tapped in the page fails: Retry is theirs.
      const tapped = openLink();
      tapped.pageArrives(androidUrl, 1);
      // Differs from the case above in the tap alone. Loading a web page does not use the tap up,
      // so touch 1 can still open an app after Retry.
      expect(tapped.shouldLoad(pageTap(failing))).toBe(true);
      fail(failing);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(tapped.shouldLoad(redirect(MARKET, { inputs: 1, commits: 1 }))).toBe(false);
      expect(tapped.openURL).toHaveBeenCalledWith(MARKET);
    });

    describe('downloads', () => {
      const APK = 'https://partner-a.example/app.apk';
      const CDN_APK = 'https://cdn.partner-a.example/app-1.2.apk';
      /** A download the page starts; `top` is whether the top frame was last sent to its URL. */
      const download = (url: string, top: boolean, counts: Parameters<typeof androidRequest>[2] = {}) => ({
        ...androidRequest(url, { top, gesture: false, redirect: false }, counts),
        isDownload: true,
      });

      it("lets the APK link tapped on the partner's page download, through its CDN, or the app's link itself", () => {
        const { shouldLoad, pageArrives } = openLink();
        pageArrives(androidUrl, 1);
        expect(shouldLoad(pageTap(APK))).toBe(true);
        expect(
          shouldLoad(
            androidRequest(CDN_APK, { top: true, gesture: true, redirect: true }, { inputs: 1, commits: 1 }),
          ),
        ).toBe(true);
        // Reported with neither gesture nor redirect, so the flags say nothing of the user. What
        // allows it is the recent tap, 900 ms ago, and that the top frame was sent to this URL.
        expect(shouldLoad(download(CDN_APK, true, { inputs: 1, commits: 1, tapAgo: 900 }))).toBe(true);
        screen.unmount();

        // No page commits and nobody taps: the link is the file. The app's own load, 700 ms ago,
        // stands in for the tap.
        const direct = openLink(APK);
        expect(direct.shouldLoad(download(APK, true, { loadAgo: 700 }))).toBe(true);
      });

      it('refuses a download from a frame, with no tap, or long after the tap, and logs why', () => {
        const { shouldLoad, pageArrives } = openLink();
        pageArrives(androidUrl, 1);
        expect(shouldLoad(pageTap(APK))).toBe(true);
        // The tap and its age would do; `top: false` alone refuses it.
        expect(shouldLoad(download(APK, false, { inputs: 1, commits: 1 }))).toBe(false);
        expect(console.info).toHaveBeenLastCalledWith('In-app browser refused a download from a frame');
        // Back in the top frame, refused by age alone. The two messages differ, so the log tells
        // the cases apart.
        expect(shouldLoad(download(APK, true, { inputs: 1, commits: 1, tapAgo: MINUTES }))).toBe(false);
        expect(console.info).toHaveBeenLastCalledWith(
          'In-app browser refused a download the user did not ask for',
        );
        // The page's own navigation to a file, with no tap.
        expect(shouldLoad(script(CDN_APK))).toBe(true);
        // The age of the tap is left at its recent default, yet the download is refused: the top
        // frame has since been sent to this URL by the page itself, and the earlier tap was for
        // another one.
        expect(shouldLoad(download(CDN_APK, true, { inputs: 1, commits: 1 }))).toBe(false);
        // The link's page is in, and a minute on, it starts a download at its own URL.
        screen.unmount();
        const idle = openLink();
        idle.pageArrives(androidUrl, 1);
        // The URL matches the opened link, but its page has committed and the load is 60 000 ms
        // old, so the address alone gives no permission.
        expect(idle.shouldLoad(download(androidUrl, true, { commits: 1, loadAgo: 60_000 }))).toBe(false);
      });
    });

    it('loads a new window again when it opens the same URL after Back', () => {
      const { openWindow } = openLink();
      const popup = 'https://partner-a.example/popup';
      // Raises the load count from 0 to 1, and an odd count adds `method: 'GET'` to the source.
      openWindow(popup, true);
      const first = webView().props.source;
      // Going back changes the page URL only. The app's last requested load is still the popup, so
      // asking for it again would produce equal props if nothing else differed.
      act(() => webView().props.onNavigationStateChange(navigation(androidUrl)));
      openWindow(popup, true);
      // The native view only hears of props that changed, by value.
      expect(webView().props.source.uri).toBe(popup);
      // The count is now 2, so `method` is left out and the two sources differ. `toEqual` ignores
      // undefined properties, so a `method: undefined` would not be enough to separate them from a
      // source without one.
      expect(webView().props.source).not.toEqual(first);
      expect(webView().props.source).not.toHaveProperty('headers');
      // The marker that separates two loads must not change the request: a missing method and
      // `GET` mean the same.
      expect(['GET', undefined]).toContain(webView().props.source.method);
      expect(mockCreated).toHaveBeenCalledTimes(1); // the same view, history kept
    });
  });

  describe('when a page cannot be shown', () => {
    // `preventDefault` is a mock function here, so a test can check that the library's own error
    // screen was held off.
    const errorEvent = (url: string, code: number, description: string) => ({
      nativeEvent: {
        url,
        code,
        description,
        loading: false,
        title: '',
        canGoBack: false,
        canGoForward: false,
      },
      preventDefault: jest.fn(),
    });

    inEachLanguage(() => {
      it('draws its own error view, logs the failure once, and retries in the same view', async () => {
        const { open } = setUp();
        void open('https://partner-a.example/');
        const failing = errorEvent('https://down.partner-a.example/x', -2, 'net::ERR_NAME_NOT_RESOLVED');
        // One failure can be reported twice (a rejected certificate is), even before the next render.
        const { onError } = webView().props;
        // Both reports go through one handler inside one `act`, so no render comes between them. A
        // flag kept in state would still hold its old value for the second report; the ref does
        // not.
        act(() => {
          onError(failing);
          onError(errorEvent('https://down.partner-a.example/x', -11, 'net::ERR_SSL_PROTOCOL_ERROR'));
        });
        // The codes differ (-2 and -11) but the URL is the same, and repeats are recognised by
        // URL. The later report still replaces the reason shown, hence the text for an insecure
        // connection below.
        expect(console.warn).toHaveBeenCalledTimes(1);

        expect(failing.preventDefault).toHaveBeenCalled(); // no "Error loading page / Domain: undefined"
        const error = screen.getByTestId(testIds.browserError);
        expect(error).toHaveTextContent(/down\.partner-a\.example/);
        expect(error).toHaveTextContent(strings().failure.notSecure, { exact: false });
        expect(screen.getByRole('button', { name: strings().close })).toBeOnTheScreen();
        // The bar stays, its fill hidden, no longer busy.
        expect(StyleSheet.flatten(screen.getByTestId(testIds.browserProgress).props.style).width).toBe(0);
        // Progress never left 0 in this test, so not being busy comes from the failure and not
        // from a finished load.
        expect(screen.getByTestId(testIds.browserLoading).props.accessibilityState).toEqual({
          busy: false,
        });

        // A third report, now after a render: still no new log line, while the text follows the
        // latest reason.
        act(() => webView().props.onError(errorEvent('https://down.partner-a.example/x', -2, 'x')));
        expect(console.warn).toHaveBeenCalledTimes(1);
        expect(screen.getByTestId(testIds.browserError)).toHaveTextContent(strings().failure.hostNotFound, {
          exact: false,
        });

        // Retry clears the remembered URL along with the error view, which is why the same failure
        // logs again at the end.
        await userEvent.press(screen.getByRole('button', { name: strings().retry }));
        expect(mockReload).toHaveBeenCalledTimes(1);
        expect(mockCreated).toHaveBeenCalledTimes(1); // same native view: history and cookies stay
        expect(screen.queryByTestId(testIds.browserError)).toBeNull();

        act(() => webView().props.onError(errorEvent('https://down.partner-a.example/x', -2, 'x')));
        expect(console.warn).toHaveBeenCalledTimes(2); // a new failure after the retry
      });
    });

    it('is announced as it appears, with Retry as a button', () => {
      const { open } = setUp();
      void open('https://partner-a.example/');
      act(() => webView().props.onError(errorEvent('https://partner-a.example/', -8, 'net::ERR_TIMED_OUT')));
      // A polite live region is read out by TalkBack without cutting off its current speech. The
      // load announcements stay silent on a failure, so this is what makes it heard.
      expect(screen.getByTestId(testIds.browserError).props.accessibilityLiveRegion).toBe('polite');
      expect(screen.getByRole('button', { name: strings().retry })).toBeOnTheScreen();
    });

    it('goes away when the page goes elsewhere, for instance back', () => {
      const { open } = setUp();
      void open('https://partner-a.example/');
      act(() => webView().props.onError(errorEvent('https://partner-a.example/2', -6, 'x')));
      // A load start for the failed URL itself must not remove the error. Only a start for a
      // different URL does, as the next one shows.
      act(() => webView().props.onLoadStart({ nativeEvent: navigation('https://partner-a.example/2') }));
      expect(screen.getByTestId(testIds.browserError)).toBeOnTheScreen();
      act(() => webView().props.onLoadStart({ nativeEvent: navigation('https://partner-a.example/') }));
      expect(screen.queryByTestId(testIds.browserError)).toBeNull();
    });

    it('leaves HTTP error pages as the server sent them', () => {
      const { open } = setUp();
      void open('https://partner-a.example/missing');
      // Checks the prop itself: with no handler, a 404 from the server cannot reach the error
      // view.
      expect(webView().props.onHttpError).toBeUndefined();
      expect(screen.queryByTestId(testIds.browserError)).toBeNull();
    });

    it('gets a new web view when the renderer is gone, then shows the error view if it goes again', async () => {
      const { open } = setUp();
      void open('https://partner-a.example/');
      // Moves the page on while `source` still holds the opened link, so the recovery below shows
      // which of the two it reloads.
      act(() => webView().props.onNavigationStateChange(navigation('https://partner-a.example/deep')));
      expect(mockCreated).toHaveBeenCalledTimes(1);

      // The first loss is repaired silently: a new key mounts a second web view, and its source is
      // the page the user was on.
      act(() => webView().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
      expect(mockCreated).toHaveBeenCalledTimes(2);
      expect(webView().props.source.uri).toBe('https://partner-a.example/deep');
      expect(screen.queryByTestId(testIds.browserError)).toBeNull();

      // The view recovers once in its lifetime. The cause differs from the first loss (`didCrash`
      // false), which makes no difference to that.
      act(() => webView().props.onRenderProcessGone({ nativeEvent: { didCrash: false } }));
      expect(mockCreated).toHaveBeenCalledTimes(2); // no reload loop
      expect(screen.getByTestId(testIds.browserError)).toHaveTextContent(strings().failure.stopped, {
        exact: false,
      });
      // One line for the automatic reload and one for the failure after it.
      expect(console.warn).toHaveBeenCalledTimes(2);

      await userEvent.press(screen.getByRole('button', { name: strings().retry }));
      expect(mockCreated).toHaveBeenCalledTimes(3); // a dead view cannot reload: a new one
      // The changed key removes the dead view as it mounts the new one, so they never stand side
      // by side.
      expect(webViews()).toHaveLength(1);
      expect(screen.queryByTestId(testIds.browserError)).toBeNull();
    });
  });

  it('keeps its bar, page and error view clear of the system bars and the camera cut-out', () => {
    // The status bar on top, the navigation bar below, a landscape cut-out on the left.
    const insets = { top: 31, bottom: 23, left: 44, right: 13 };
    // Built by hand instead of with `setUp`, because the host needs a wrapper that supplies the
    // insets. `initialMetrics` makes them available at the first render, without a native
    // measurement. The four values all differ, so two swapped sides would show.
    const browser = createInAppBrowser();
    renderWithProviders(<InAppBrowserHost browser={browser} />, {
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 800, height: 400 }, insets }}>
          {children}
        </SafeAreaProvider>
      ),
    });
    act(() => void browser.open(content.catalogue[0].androidUrl, IN_APP_WEB_VIEW));
    // The failure brings up the error view, which otherwise would not be there to check.
    act(() =>
      webView().props.onError({
        nativeEvent: { url: content.catalogue[0].androidUrl, code: -2, description: 'x' },
        preventDefault: () => {},
      }),
    );

    // The sheet's window spans the whole screen, under both bars...
    expect(modal().props).toMatchObject({ statusBarTranslucent: true, navigationBarTranslucent: true });
    const sheet = screen.getByTestId(testIds.browserSheet);
    expect(StyleSheet.flatten(sheet.props.style)).toMatchObject({
      backgroundColor: colors.navy,
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    // ...and everything it draws sits inside those insets.
    for (const part of [
      testIds.browserClose,
      testIds.browserHost,
      testIds.browserWebView,
      testIds.browserError,
    ]) {
      // The test renderer computes no layout, so positions cannot be measured. Being inside the
      // padded sheet is what keeps a part clear of the bars.
      expect(within(sheet).getByTestId(part)).toBeOnTheScreen();
    }
  });

  it('goes back in the page history on the back button, and closes when there is none', () => {
    const { open, browser } = setUp();
    void open('https://partner-a.example/');
    act(() =>
      webView().props.onNavigationStateChange({ url: 'https://partner-a.example/2', canGoBack: true }),
    );
    // With history, the back button goes to the page's `goBack` and the entry stays open.
    act(() => modal().props.onRequestClose());
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(browser.getEntries()).toHaveLength(1);

    act(() =>
      webView().props.onNavigationStateChange({ url: 'https://partner-a.example/', canGoBack: false }),
    );
    // The same press after `canGoBack` turned false: the entry is removed, and `goBack` is not
    // involved.
    act(() => modal().props.onRequestClose());
    expect(browser.getEntries()).toHaveLength(0);
  });

  inEachLanguage(() => {
    it('shows loading progress until the page is in, as a busy progress bar for TalkBack', () => {
      const { open } = setUp();
      void open('https://partner-a.example/');
      const fill = () => StyleSheet.flatten(screen.getByTestId(testIds.browserProgress).props.style);
      // Looked up by role and translated name, as TalkBack would present it, and afresh each time.
      const loading = () => screen.getByRole('progressbar', { name: strings().loading });
      expect(loading()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
      expect(loading().props.accessibilityState).toEqual({ busy: true });
      act(() => webView().props.onLoadProgress({ nativeEvent: { progress: 0.4 } }));
      // 0.4 × 100 gives `40%` for the width and 40 for the spoken value.
      expect(fill()).toMatchObject({ width: '40%' });
      expect(loading()).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
      act(() => webView().props.onLoadProgress({ nativeEvent: { progress: 0.876 } }));
      // 0.876 × 100 is 87.6, which the accessibility value rounds to 88. The width of the fill is
      // not rounded.
      expect(loading()).toHaveAccessibilityValue({ now: 88 });
      // Once the page is in, the same element stays where TalkBack's focus may be: its fill goes.
      const bar = loading();
      act(() => webView().props.onLoadProgress({ nativeEvent: { progress: 1 } }));
      // Compares identity, not content: an element taken away and drawn again would lose
      // TalkBack's focus even if it looked the same.
      expect(loading()).toBe(bar);
      expect(fill().width).toBe(0);
      expect(loading()).toHaveAccessibilityValue({ now: 100 });
      expect(loading().props.accessibilityState).toEqual({ busy: false });
    });
  });

  inEachLanguage((_, words) => {
    it('tells TalkBack when each load starts and ends, and leaves failures to the error view', () => {
      const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
      // Has to come before `open`, since the first announcement is made as the sheet mounts with
      // progress 0.
      announce.mockClear();
      const { open } = setUp();
      void open('https://partner-a.example/');
      const progress = (value: number) =>
        act(() => webView().props.onLoadProgress({ nativeEvent: { progress: value } }));
      // Still the same phase, so this and 0.7 add no announcement: speech follows the change
      // between loading, loaded and failed, not the progress itself.
      progress(0.3);
      progress(0.7);
      progress(1);
      // The page goes on to another one, which fails.
      progress(0.1);
      act(() =>
        webView().props.onError({
          nativeEvent: { url: 'https://partner-a.example/2', code: -2, description: 'x' },
          preventDefault: () => {},
        }),
      );
      // Traced: mounting says loading, progress 1 says loaded, 0.1 says loading again, and the
      // error adds nothing.
      expect(announce.mock.calls).toEqual([[words.loadingPage], [words.pageLoaded], [words.loadingPage]]);
    });
  });

  it('wraps the host at the largest font rather than cutting it, the bar growing with it', () => {
    const { open } = setUp();
    // A partner's link on a host too long for one line; the content's own hosts may all be short.
    const link = new URL(content.catalogue[0].androidUrl);
    // Only the host is replaced; the link keeps its path and query.
    link.hostname = 'track.a-partner-with-a-long-name.example';
    const url = link.href;
    void open(url);
    const host = screen.getByTestId(testIds.browserHost);
    expect(host).toHaveTextContent(hostOf(url));
    expect(host.props.numberOfLines).toBeUndefined();
    // A missing multiplier means that React Native sets no cap, hence `Infinity`. A cap under 2
    // would hold the text back from the 200 % setting.
    expect(host.props.maxFontSizeMultiplier ?? Infinity).toBeGreaterThanOrEqual(2);
    let barNode = host.parent!;
    // The parents of a test instance include components as well as native elements. Those with a
    // string type are native, and the first one above the text is the bar that carries the style.
    while (typeof barNode.type !== 'string') barNode = barNode.parent!;
    const bar = StyleSheet.flatten(barNode.props.style);
    // A minimum with no fixed height lets a wrapped host push the bar taller; a fixed height would
    // cut the second line.
    expect(bar.minHeight).toBeGreaterThan(0);
    expect(bar.height).toBeUndefined();
    // At 200 % on a 360 dp phone the host needs more than the room beside Close: one line would cut it.
    const { fontSize, marginHorizontal } = StyleSheet.flatten(host.props.style);
    // With the current styles: 360 − 2 × 4 of padding − 48 for the close button − 2 × 8 of margin
    // = 288.
    const room = 360 - 2 * Number(bar.paddingHorizontal) - 48 - 2 * Number(marginHorizontal);
    // Guards the test itself: if the host fitted on one line, the checks above would say nothing
    // about wrapping.
    expect(robotoWidth(hostOf(url), spAt200(Number(fontSize)), 400)).toBeGreaterThan(room);
    act(() =>
      webView().props.onError({ nativeEvent: { url, code: -2, description: 'x' }, preventDefault: () => {} }),
    );
    const error = screen.getByTestId(testIds.browserError);
    for (const text of within(error).getAllByText(/./)) {
      // The text is compared with itself only so that a failing check names the text that has a
      // line limit.
      expect({ text: text.props.children, lines: text.props.numberOfLines }).toEqual({
        text: text.props.children,
        lines: undefined,
      });
    }
    // Taller than the room under the bar (a phone held sideways), the panel scrolls.
    expect(within(error).UNSAFE_getByType(ScrollView)).toBeTruthy();
  });

  describe("following the system's animation setting", () => {
    // The preset's own mocks: restoreAllMocks leaves their implementations as set here.
    const { isReduceMotionEnabled, addEventListener } = AccessibilityInfo;
    // `isReduceMotionEnabled` answers with a promise and `addEventListener` with a subscription;
    // both shapes are put back for whatever renders next.
    afterEach(() => {
      jest.mocked(isReduceMotionEnabled).mockImplementation(() => Promise.resolve(false));
      jest.mocked(addEventListener).mockImplementation(() => ({ remove: () => {} }) as never);
    });

    // Call it before `setUp`: the answer and the listener have to be in place when the view mounts
    // and asks for the setting.
    function withReduceMotion(enabled: boolean) {
      let changed: ((enabled: boolean) => void) | undefined;
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
      jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
        name: string,
        listener: (enabled: boolean) => void,
      ) => {
        // Keeps the listener for this one event; subscriptions to other accessibility events are
        // accepted and ignored.
        if (name === 'reduceMotionChanged') changed = listener;
        return { remove: jest.fn() };
      }) as never);
      // Plays the system changing the setting while the sheet is open. If nothing subscribed, the
      // call does nothing and the expectation after it fails.
      return { change: (next: boolean) => act(() => changed?.(next)) };
    }

    it('slides the sheet in, and stills it when animations are removed', async () => {
      const setting = withReduceMotion(false);
      const { open } = setUp();
      void open('https://partner-a.example/');
      // The setting arrives through a promise. This empty async `act` lets it resolve and the view
      // render with it before the first check.
      await act(async () => {});
      expect(modal().props.animationType).toBe('slide');
      setting.change(true);
      expect(modal().props.animationType).toBe('none');
      setting.change(false);
      expect(modal().props.animationType).toBe('slide');
    });

    it('opens without sliding when animations are already off', async () => {
      // No change event is sent here, so the result rests on the first answer alone.
      withReduceMotion(true);
      const { open } = setUp();
      void open('https://partner-a.example/');
      await act(async () => {}); // the setting's first answer
      expect(modal().props.animationType).toBe('none');
    });
  });
});
