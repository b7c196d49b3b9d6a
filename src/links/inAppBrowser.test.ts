import { createInAppBrowser } from './inAppBrowser';
import { IN_APP_WEB_VIEW } from './UrlOpener';

describe('the in-app browser stack', () => {
  it('is unavailable until a host is on screen', async () => {
    const browser = createInAppBrowser();
    await expect(browser.open('https://a.example/', IN_APP_WEB_VIEW)).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });

    const detach = browser.attachHost();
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
    browser.close(browser.getEntries()[0].id);
    unsubscribe();
    void browser.open('https://a.example/', IN_APP_WEB_VIEW);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('wipes what pages of an earlier run left, once, when its host first comes on screen', () => {
    const clearBrowsingData = jest.fn();
    const browser = createInAppBrowser({ clearBrowsingData });
    expect(clearBrowsingData).not.toHaveBeenCalled();
    const detach = browser.attachHost();
    expect(clearBrowsingData).toHaveBeenCalledTimes(1);

    // Not again for a host that comes back, and never for opens and closes.
    detach();
    browser.attachHost();
    void browser.open('https://a.example/', IN_APP_WEB_VIEW);
    void browser.open('https://b.example/', IN_APP_WEB_VIEW);
    browser.close(browser.getEntries()[1].id);
    browser.close(browser.getEntries()[0].id);
    expect(clearBrowsingData).toHaveBeenCalledTimes(1);
  });
});
