import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Linking, Modal, StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/render';
import { colors } from '../theme';
import { createInAppBrowser } from './inAppBrowser';
import { InAppBrowserHost } from './InAppBrowserHost';
import { IN_APP_WEB_VIEW } from './UrlOpener';

const { mockGoBack, mockReload, mockCreated } = jest.requireMock('react-native-webview');

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** An `onShouldStartLoadWithRequest` request from the unpatched library: no frame, no gesture. */
const unpatchedRequest = (url: string) => ({
  url,
  loading: true,
  title: 'Partner',
  canGoBack: true,
  canGoForward: false,
  lockIdentifier: 3,
});
/** The same request as react-native-webview sends it on Android with the app's patch. */
const androidRequest = (url: string, isTopFrame: boolean, hasGesture: boolean) => ({
  ...unpatchedRequest(url),
  isTopFrame,
  hasGesture,
});
const navigation = (url: string, canGoBack = true) => ({
  url,
  canGoBack,
  canGoForward: false,
  loading: false,
  title: '',
  navigationType: 'other',
});

function setUp() {
  const browser = createInAppBrowser();
  renderWithProviders(<InAppBrowserHost browser={browser} />);
  const open = (url: string) => {
    let answer!: Promise<boolean>;
    act(() => {
      answer = browser.open(url, IN_APP_WEB_VIEW);
    });
    return answer;
  };
  return { browser, open };
}

const webViews = () => screen.queryAllByTestId('in-app-browser-web-view');
const webView = () => webViews()[webViews().length - 1];
const modal = () => screen.UNSAFE_getByType(Modal);

describe('the in-app web view (Android)', () => {
  it('shows the page with JavaScript on, storage, files and mixed content off, and no bridge', () => {
    const { open } = setUp();
    void open('https://partner-a.example/click?aff=1');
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
    const label = () => screen.getByTestId('in-app-browser-host');
    expect(label()).toHaveTextContent('track.partner-a.example', { exact: true });

    act(() => webView().props.onNavigationStateChange(navigation('https://landing.partner-a.example/')));
    expect(label()).toHaveTextContent('landing.partner-a.example', { exact: true });
    act(() => webView().props.onNavigationStateChange(navigation('https://evil.example\\@good.example/')));
    expect(label()).toHaveTextContent('evil.example', { exact: true });
    act(() => webView().props.onNavigationStateChange(navigation('https://bücher.example/')));
    expect(label()).toHaveTextContent('xn--bcher-kva.example', { exact: true });
    act(() => webView().props.onNavigationStateChange(navigation('about:blank')));
    expect(label()).toHaveTextContent('', { exact: true });
  });

  it('answers yes once the view is shown', async () => {
    const { open } = setUp();
    const answer = open('https://partner-a.example/');
    act(() => modal().props.onShow());
    await expect(answer).resolves.toBe(true);
  });

  it('hands a link to another app only when the user tapped it in the page itself', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { open } = setUp();
    void open('https://partner-a.example/');
    const shouldLoad = (request: object) => webView().props.onShouldStartLoadWithRequest(request);
    const market = 'market://details?id=com.partner';

    expect(shouldLoad(androidRequest('https://partner-a.example/next', true, true))).toBe(true);
    expect(shouldLoad(androidRequest('https://ads.example/frame', false, false))).toBe(true);
    expect(openURL).not.toHaveBeenCalled();

    // A page script, a redirect, a frame, or the unpatched library's request: nothing opens.
    expect(shouldLoad(androidRequest(market, true, false))).toBe(false);
    expect(shouldLoad(androidRequest('tel:+15550100', false, true))).toBe(false);
    expect(shouldLoad(unpatchedRequest(market))).toBe(false);
    expect(shouldLoad(androidRequest('whatsapp://send?text=hi', true, true))).toBe(false);
    expect(shouldLoad(androidRequest('javascript:alert(1)', true, true))).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // One quiet log line each, without the link itself.
    expect(console.info).toHaveBeenCalledTimes(5);
    expect(jest.mocked(console.info).mock.calls.flat().join(' ')).not.toMatch(/com\.partner|15550100/);

    expect(shouldLoad(androidRequest(market, true, true))).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenLastCalledWith(market);
    expect(webViews()).toHaveLength(1);
  });

  it('loads the https fallback of an intent: link from the top frame, and nothing from a frame', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { open } = setUp();
    void open('https://partner-a.example/');
    const shouldLoad = (request: object) => webView().props.onShouldStartLoadWithRequest(request);
    const intent = (target: string) =>
      `intent://x#Intent;scheme=app;S.browser_fallback_url=${encodeURIComponent(target)};end`;

    act(
      () => void expect(shouldLoad(androidRequest(intent('https://ads.example/x'), false, true))).toBe(false),
    );
    expect(webView().props.source).toEqual({ uri: 'https://partner-a.example/' });
    act(
      () =>
        void expect(shouldLoad(androidRequest(intent('https://partner-a.example/apk'), true, false))).toBe(
          false,
        ),
    );
    expect(webView().props.source).toEqual({ uri: 'https://partner-a.example/apk' });
    expect(openURL).not.toHaveBeenCalled();
  });

  it('loads a page opened in a new window in the same view', () => {
    const { open } = setUp();
    void open('https://partner-a.example/');
    act(() =>
      webView().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://partner-a.example/popup' } }),
    );
    expect(webView().props.source).toEqual({ uri: 'https://partner-a.example/popup' });
    expect(webViews()).toHaveLength(1);

    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    act(() => webView().props.onOpenWindow({ nativeEvent: { targetUrl: 'market://details?id=x' } }));
    expect(webView().props.source).toEqual({ uri: 'https://partner-a.example/popup' });
    expect(openURL).not.toHaveBeenCalled();
    expect(console.info).toHaveBeenCalledTimes(1);
  });

  describe('when a page cannot be shown', () => {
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

    it('draws its own error view, logs the failure once, and retries in the same view', async () => {
      const { open } = setUp();
      void open('https://partner-a.example/');
      const failing = errorEvent('https://down.partner-a.example/x', -2, 'net::ERR_NAME_NOT_RESOLVED');
      // One failure can be reported twice (a rejected certificate is), even before the next render.
      const { onError } = webView().props;
      act(() => {
        onError(failing);
        onError(errorEvent('https://down.partner-a.example/x', -11, 'net::ERR_SSL_PROTOCOL_ERROR'));
      });
      expect(console.warn).toHaveBeenCalledTimes(1);

      expect(failing.preventDefault).toHaveBeenCalled(); // no "Error loading page / Domain: undefined"
      const error = screen.getByTestId('in-app-browser-error');
      expect(error).toHaveTextContent(/down\.partner-a\.example/);
      expect(error).toHaveTextContent(/not secure/);
      expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
      expect(screen.queryByTestId('in-app-browser-progress')).toBeNull();

      act(() => webView().props.onError(errorEvent('https://down.partner-a.example/x', -2, 'x')));
      expect(console.warn).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('in-app-browser-error')).toHaveTextContent(/address could not be found/);

      await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(mockReload).toHaveBeenCalledTimes(1);
      expect(mockCreated).toHaveBeenCalledTimes(1); // same native view: history and cookies stay
      expect(screen.queryByTestId('in-app-browser-error')).toBeNull();

      act(() => webView().props.onError(errorEvent('https://down.partner-a.example/x', -2, 'x')));
      expect(console.warn).toHaveBeenCalledTimes(2); // a new failure after the retry
    });

    it('uses the app palette', () => {
      const { open } = setUp();
      void open('https://partner-a.example/');
      act(() => webView().props.onError(errorEvent('https://partner-a.example/', -8, 'net::ERR_TIMED_OUT')));
      const panel = StyleSheet.flatten(screen.getByTestId('in-app-browser-error').props.style);
      expect(panel.backgroundColor).toBe(colors.navy);
      const retry = StyleSheet.flatten(screen.getByTestId('in-app-browser-retry').props.style);
      expect(retry.backgroundColor).toBe(colors.orange);
    });

    it('goes away when the page goes elsewhere, for instance back', () => {
      const { open } = setUp();
      void open('https://partner-a.example/');
      act(() => webView().props.onError(errorEvent('https://partner-a.example/2', -6, 'x')));
      act(() => webView().props.onLoadStart({ nativeEvent: navigation('https://partner-a.example/2') }));
      expect(screen.getByTestId('in-app-browser-error')).toBeOnTheScreen();
      act(() => webView().props.onLoadStart({ nativeEvent: navigation('https://partner-a.example/') }));
      expect(screen.queryByTestId('in-app-browser-error')).toBeNull();
    });

    it('leaves HTTP error pages as the server sent them', () => {
      const { open } = setUp();
      void open('https://partner-a.example/missing');
      expect(webView().props.onHttpError).toBeUndefined();
      expect(screen.queryByTestId('in-app-browser-error')).toBeNull();
    });

    it('gets a new web view when the renderer is gone, then shows the error view if it goes again', async () => {
      const { open } = setUp();
      void open('https://partner-a.example/');
      act(() => webView().props.onNavigationStateChange(navigation('https://partner-a.example/deep')));
      expect(mockCreated).toHaveBeenCalledTimes(1);

      act(() => webView().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
      expect(mockCreated).toHaveBeenCalledTimes(2);
      expect(webView().props.source).toEqual({ uri: 'https://partner-a.example/deep' });
      expect(screen.queryByTestId('in-app-browser-error')).toBeNull();

      act(() => webView().props.onRenderProcessGone({ nativeEvent: { didCrash: false } }));
      expect(mockCreated).toHaveBeenCalledTimes(2); // no reload loop
      expect(screen.getByTestId('in-app-browser-error')).toHaveTextContent(/stopped working/);
      expect(console.warn).toHaveBeenCalledTimes(2);

      await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(mockCreated).toHaveBeenCalledTimes(3); // a dead view cannot reload: a new one
      expect(webViews()).toHaveLength(1);
      expect(screen.queryByTestId('in-app-browser-error')).toBeNull();
    });
  });

  it('goes back in the page history on the back button, and closes when there is none', () => {
    const { open, browser } = setUp();
    void open('https://partner-a.example/');
    act(() =>
      webView().props.onNavigationStateChange({ url: 'https://partner-a.example/2', canGoBack: true }),
    );
    act(() => modal().props.onRequestClose());
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(browser.getEntries()).toHaveLength(1);

    act(() =>
      webView().props.onNavigationStateChange({ url: 'https://partner-a.example/', canGoBack: false }),
    );
    act(() => modal().props.onRequestClose());
    expect(browser.getEntries()).toHaveLength(0);
  });

  it('shows loading progress until the page is in', () => {
    const { open } = setUp();
    void open('https://partner-a.example/');
    const bar = () => screen.queryByTestId('in-app-browser-progress');
    act(() => webView().props.onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    expect(StyleSheet.flatten(bar()?.props.style)).toMatchObject({ width: '40%' });
    act(() => webView().props.onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(bar()).toBeNull();
  });

  it('stacks one view per open; closing the top one shows the one under it', async () => {
    const { open } = setUp();
    void open('https://a.example/');
    void open('https://b.example/');
    expect(webViews().map((view) => view.props.source.uri)).toEqual([
      'https://a.example/',
      'https://b.example/',
    ]);

    await userEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]);
    expect(webViews().map((view) => view.props.source.uri)).toEqual(['https://a.example/']);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(webViews()).toHaveLength(0);
  });

  it('takes opens from the commit that puts it on screen, before any passive effect has run', async () => {
    const browser = createInAppBrowser();
    let answer: Promise<boolean> | undefined;
    // A tap dispatched right after a hydration's commit is answered in the same task.
    function TapRightAfterCommit() {
      useLayoutEffect(() => {
        answer = browser.open('https://partner-a.example/', IN_APP_WEB_VIEW);
      }, []);
      return null;
    }
    renderWithProviders(
      <>
        <InAppBrowserHost browser={browser} />
        <TapRightAfterCommit />
      </>,
    );
    act(() => modal().props.onShow());
    await expect(answer).resolves.toBe(true);
  });
});
