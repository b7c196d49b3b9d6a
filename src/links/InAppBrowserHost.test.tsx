/*
 * Runs the host against real browser stacks: pages are opened on the browser object, and the
 * result is read back from the web views on screen. The cases cover how views stack and close, the
 * wait for the wipe of browsing data before a page loads, and an open made in the very commit that
 * mounts the host. Each test creates its own browser, so no open page carries over.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Modal } from 'react-native';

import { getLanguage } from '../i18n/appLanguage';
import { STRINGS } from '../i18n/strings';
import { renderWithProviders } from '../test/render';
import { testIds } from '../testIds';
import { createInAppBrowser } from './inAppBrowser';
import { InAppBrowserHost } from './InAppBrowserHost';
import { IN_APP_WEB_VIEW } from './UrlOpener';

/** The texts the app shows in the language it speaks now. */
const strings = () => STRINGS[getLanguage()];

const webViews = () => screen.queryAllByTestId(testIds.browserWebView);
const webView = () => webViews()[webViews().length - 1];
const modal = () => screen.UNSAFE_getByType(Modal);

function setUp() {
  const browser = createInAppBrowser();
  renderWithProviders(<InAppBrowserHost browser={browser} />);
  // `void` drops the promise of the open, so the callback returns nothing and `act` stays
  // synchronous: the view is rendered by the time `open` returns.
  const open = (url: string) => act(() => void browser.open(url, IN_APP_WEB_VIEW));
  return { browser, open };
}

describe('InAppBrowserHost', () => {
  it('stacks one view per open; closing the top one shows the one under it', async () => {
    const { open } = setUp();
    open('https://a.example/');
    open('https://b.example/');
    expect(webViews().map((view) => view.props.source.uri)).toEqual([
      'https://a.example/',
      'https://b.example/',
    ]);

    await userEvent.press(screen.getAllByRole('button', { name: strings().close })[1]);
    expect(webViews().map((view) => view.props.source.uri)).toEqual(['https://a.example/']);
    // `getByRole` throws on more than one match, so this press also proves that a single sheet is
    // left.
    fireEvent.press(screen.getByRole('button', { name: strings().close }));
    expect(webViews()).toHaveLength(0);
  });

  it('wipes what an earlier run left after its first frames, and loads no page before that', async () => {
    // Set anew by each wipe, so `finish` ends the latest one, and can be called only once a wipe
    // has started.
    let finish!: () => void;
    const clearBrowsingData = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const browser = createInAppBrowser({ clearBrowsingData });
    renderWithProviders(<InAppBrowserHost browser={browser} />);
    expect(clearBrowsingData).not.toHaveBeenCalled();
    await waitFor(() => expect(clearBrowsingData).toHaveBeenCalledTimes(1));
    finish();
    await act(async () => {});
    act(() => void browser.open('https://partner-a.example/', IN_APP_WEB_VIEW));
    expect(webViews()).toHaveLength(1);
    screen.unmount();

    // A tap before start-up is idle: the sheet comes once the wipe it starts has finished.
    const early = createInAppBrowser({ clearBrowsingData });
    renderWithProviders(<InAppBrowserHost browser={early} />);
    act(() => void early.open('https://partner-a.example/', IN_APP_WEB_VIEW));
    // Two, as both browsers share the mock: one wipe from the first, one started by this tap.
    expect(clearBrowsingData).toHaveBeenCalledTimes(2);
    expect(webViews()).toHaveLength(0);
    await act(async () => finish());
    expect(webView().props.source.uri).toBe('https://partner-a.example/');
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
    // The order matters: React runs the layout effects of siblings first to last, so the host is
    // attached before the tap opens a page.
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
