/*
 * Drives the stack without rendering: `attachHost` stands in for the mounted host, and calling an
 * entry's `shown` for its view reaching the screen. Tests that care about timing pass in their own
 * wipe and idle hook, so they decide when the wipe starts and finishes. A host has to be attached
 * before `open`, which otherwise rejects. Each test builds its own stack, so entries and the
 * run-once wipe start afresh.
 */
import { createInAppBrowser } from './inAppBrowser';
import { IN_APP_WEB_VIEW } from './UrlOpener';

describe('the in-app browser stack', () => {
  it('is unavailable until a host is on screen', async () => {
    const browser = createInAppBrowser();
    await expect(browser.open('https://a.example/', IN_APP_WEB_VIEW)).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });

    const detach = browser.attachHost();
    // The host count goes from 1 back to 0, and `open` looks at that count, not at whether a host
    // was ever there.
    detach();
    await expect(browser.open('https://a.example/', IN_APP_WEB_VIEW)).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
  });

  it('answers yes once a view is shown, and no when it closes unseen', async () => {
    const browser = createInAppBrowser();
    browser.attachHost();
    const first = browser.open('https://a.example/', IN_APP_WEB_VIEW);
    const second = browser.open('https://b.example/', IN_APP_WEB_VIEW);
    // Read straight after the opens, which works only while the default wipe gives nothing to wait
    // for; otherwise both would still be held back.
    const [a, b] = browser.getEntries();
    expect([a.url, b.url]).toEqual(['https://a.example/', 'https://b.example/']);

    a.shown();
    browser.close(b.id);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    expect(browser.getEntries()).toEqual([a]);
  });

  it('tells subscribers of every change', () => {
    const browser = createInAppBrowser();
    browser.attachHost();
    const listener = jest.fn();
    const unsubscribe = browser.subscribe(listener);
    void browser.open('https://a.example/', IN_APP_WEB_VIEW);
    // One publish for the open and one for this close make the two calls expected; the open after
    // `unsubscribe` is not counted.
    browser.close(browser.getEntries()[0].id);
    unsubscribe();
    void browser.open('https://a.example/', IN_APP_WEB_VIEW);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  /** A wipe that answers when the test says so, and a start-up that is idle when the test says so. */
  function withSlowWipe() {
    // Set only once the wipe has been called, so the helper returns a wrapper that looks it up
    // late; finishing before the wipe starts would throw.
    let finish!: () => void;
    const clearBrowsingData = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const idle: (() => void)[] = [];
    const browser = createInAppBrowser({ clearBrowsingData, whenIdle: (task) => idle.push(task) });
    const urls = () => browser.getEntries().map((entry) => entry.url);
    return {
      browser,
      clearBrowsingData,
      idle: () => idle.splice(0).forEach((task) => task()),
      finish: () => finish(),
      urls,
    };
  }

  it('wipes what pages of an earlier run left once start-up is idle, not when its host comes on screen', async () => {
    const { browser, clearBrowsingData, idle, finish, urls } = withSlowWipe();
    const detach = browser.attachHost();
    expect(clearBrowsingData).not.toHaveBeenCalled();
    idle();
    expect(clearBrowsingData).toHaveBeenCalledTimes(1);
    finish();
    // One microtask is enough: `finish` queued the wipe's completion ahead of this, so `wiped` is
    // true before the test goes on.
    await Promise.resolve();

    // Not again for a host that comes back, and never for opens and closes; opens no longer wait.
    detach();
    browser.attachHost();
    idle();
    void browser.open('https://a.example/', IN_APP_WEB_VIEW);
    void browser.open('https://b.example/', IN_APP_WEB_VIEW);
    expect(urls()).toEqual(['https://a.example/', 'https://b.example/']);
    browser.close(browser.getEntries()[1].id);
    browser.close(browser.getEntries()[0].id);
    expect(clearBrowsingData).toHaveBeenCalledTimes(1);
  });

  it('holds the opens that come before the wipe has finished, and shows them in order after it', async () => {
    const { browser, clearBrowsingData, idle, finish, urls } = withSlowWipe();
    browser.attachHost();
    const listener = jest.fn();
    browser.subscribe(listener);
    // The user taps before start-up is idle: the wipe starts at once rather than then.
    const first = browser.open('https://a.example/', IN_APP_WEB_VIEW);
    expect(clearBrowsingData).toHaveBeenCalledTimes(1);
    void browser.open('https://b.example/', IN_APP_WEB_VIEW);
    // The queued idle task still runs, but `startWipe` hands back the promise it already has.
    idle();
    expect(clearBrowsingData).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(urls()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();

    finish();
    // Lets the whole promise chain drain: the wipe's completion first, then the step that
    // publishes both waiting entries at once.
    await new Promise(setImmediate);
    expect(urls()).toEqual(['https://a.example/', 'https://b.example/']);
    expect(listener).toHaveBeenCalledTimes(1);
    browser.getEntries()[0].shown();
    await expect(first).resolves.toBe(true);
  });

  it('opens at once when there is nothing to wait for, and after a wipe that failed', async () => {
    // The idle hook does nothing, so only the open can start the wipe; it finishes inside that
    // call and the entry is there at once.
    const none = createInAppBrowser({ clearBrowsingData: () => undefined, whenIdle: () => {} });
    none.attachHost();
    void none.open('https://a.example/', IN_APP_WEB_VIEW);
    expect(none.getEntries()).toHaveLength(1);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = createInAppBrowser({
      clearBrowsingData: () => Promise.reject(new Error('no web view provider')),
      whenIdle: () => {},
    });
    failing.attachHost();
    void failing.open('https://a.example/', IN_APP_WEB_VIEW);
    await new Promise(setImmediate);
    expect(failing.getEntries()).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
