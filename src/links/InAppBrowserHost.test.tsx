import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Linking, Modal, StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/render';
import { createInAppBrowser } from './inAppBrowser';
import { InAppBrowserHost } from './InAppBrowserHost';
import { IN_APP_WEB_VIEW } from './UrlOpener';

const { mockGoBack } = jest.requireMock('react-native-webview');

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

  it('answers yes once the view is shown', async () => {
    const { open } = setUp();
    const answer = open('https://partner-a.example/');
    act(() => modal().props.onShow());
    await expect(answer).resolves.toBe(true);
  });

  it('keeps web pages in the view and hands other schemes to the system', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { open } = setUp();
    void open('https://partner-a.example/');
    const shouldLoad = (url: string, isTopFrame = true) =>
      webView().props.onShouldStartLoadWithRequest({ url, isTopFrame });

    expect(shouldLoad('https://partner-a.example/next')).toBe(true);
    expect(shouldLoad('market://details?id=com.partner')).toBe(false);
    expect(openURL).toHaveBeenLastCalledWith('market://details?id=com.partner');
    expect(shouldLoad('javascript:alert(1)')).toBe(false);
    expect(shouldLoad('file:///sdcard/x')).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);

    const intent =
      'intent://x#Intent;scheme=app;S.browser_fallback_url=https%3A%2F%2Fpartner-a.example%2Fapk;end';
    act(() => void expect(shouldLoad(intent)).toBe(false));
    expect(webView().props.source).toEqual({ uri: 'https://partner-a.example/apk' });
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('loads a page opened in a new window in the same view', () => {
    const { open } = setUp();
    void open('https://partner-a.example/');
    act(() =>
      webView().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://partner-a.example/popup' } }),
    );
    expect(webView().props.source).toEqual({ uri: 'https://partner-a.example/popup' });
    expect(webViews()).toHaveLength(1);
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
