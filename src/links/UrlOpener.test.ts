/*
 * Checks what the opener lets through to the in-app browser and what it hands back, with the
 * browser's `open` replaced by a mock. Refused URLs must never reach that mock, web URLs must
 * reach it with leading whitespace removed, and its answer or failure must come back to the
 * caller. The last test pins the default web view options.
 */
import { inAppBrowser } from './inAppBrowser';
import { IN_APP_WEB_VIEW, UrlOpener } from './UrlOpener';
import { UrlOpenerError } from './UrlOpenerError';

// The stack of views behind the door: replaced, to see what reaches it.
jest.mock('./inAppBrowser', () => ({ inAppBrowser: { open: jest.fn() } }));
const open = jest.mocked(inAppBrowser.open);

// The reset drops recorded calls as well as answers, so the "not called" check below sees its own
// test alone, and a `false` or a failure set by one test does not leak into the next.
beforeEach(() => open.mockReset().mockResolvedValue(true));

describe('UrlOpener.openInApp', () => {
  it.each([
    'partner-a.example/click', // no scheme
    'mailto:help@partner-a.example',
    'tel:+33100000000',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'data:text/html,<script>alert(1)</script>',
    '  ftp://partner-a.example/file',
    '',
  ])('refuses %p with NOT_A_WEB_URL before anything opens', async (url) => {
    await expect(UrlOpener.openInApp(url, IN_APP_WEB_VIEW)).rejects.toMatchObject({
      name: 'UrlOpenerError',
      code: 'NOT_A_WEB_URL',
    });
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://partner-a.example/x?a=1', 'https://partner-a.example/x?a=1'],
    ['http://partner-a.example/', 'http://partner-a.example/'],
    ['HTTPS://PARTNER-A.EXAMPLE/', 'HTTPS://PARTNER-A.EXAMPLE/'],
    [' \n\thttps://partner-a.example/', 'https://partner-a.example/'],
  ])('opens the web URL %p in the in-app browser', async (url, shown) => {
    // Only the whitespace in front goes: the upper-case row must arrive with its case untouched.
    await expect(UrlOpener.openInApp(url, IN_APP_WEB_VIEW)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(shown, IN_APP_WEB_VIEW);
  });

  it("passes the browser's no on as the answer", async () => {
    open.mockResolvedValue(false);
    await expect(UrlOpener.openInApp('https://partner-a.example/', IN_APP_WEB_VIEW)).resolves.toBe(false);
  });

  it("passes the browser's failure on unchanged", async () => {
    const failure = new UrlOpenerError('UNAVAILABLE', 'The in-app browser is not on screen');
    open.mockRejectedValue(failure);
    // `toBe` compares identity, so an equal error or a wrapped one would fail here.
    await expect(UrlOpener.openInApp('https://partner-a.example/', IN_APP_WEB_VIEW)).rejects.toBe(failure);
  });
});

describe('IN_APP_WEB_VIEW', () => {
  it('has JavaScript on, and DOM storage and extra headers off', () => {
    expect(IN_APP_WEB_VIEW).toEqual({ enableJavaScript: true, enableDomStorage: false, headers: {} });
  });
});
