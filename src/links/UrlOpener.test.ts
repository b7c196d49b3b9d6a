// A fresh module per test: registration is once per run.
function load() {
  // The `!` is needed because the compiler cannot see that the callback below assigns `mod` before
  // `load` returns.
  let mod!: typeof import('./UrlOpener');
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the module's private `browser` starts at null
    // whatever an earlier test registered.
    mod = require('./UrlOpener');
  });
  return mod;
}

function withBrowser(answer: boolean) {
  const mod = load();
  const open = jest.fn().mockResolvedValue(answer);
  mod.registerInAppBrowser({ open });
  return { ...mod, open };
}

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
    // The stub would answer true, so a rejection here can come only from the scheme check that
    // runs ahead of it.
    const { UrlOpener, IN_APP_WEB_VIEW, open } = withBrowser(true);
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
    const { UrlOpener, IN_APP_WEB_VIEW, open } = withBrowser(true);
    await expect(UrlOpener.openInApp(url, IN_APP_WEB_VIEW)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(shown, IN_APP_WEB_VIEW);
  });

  it("passes the browser's no on as the answer", async () => {
    const { UrlOpener, IN_APP_WEB_VIEW } = withBrowser(false);
    await expect(UrlOpener.openInApp('https://partner-a.example/', IN_APP_WEB_VIEW)).resolves.toBe(false);
  });

  it('fails with UNAVAILABLE when no browser was registered', async () => {
    // Uses `load` alone, leaving `browser` null; the URL must be a web one, since the scheme is
    // checked first.
    const { UrlOpener, IN_APP_WEB_VIEW } = load();
    await expect(UrlOpener.openInApp('https://partner-a.example/', IN_APP_WEB_VIEW)).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
  });

  it('takes one registration only', () => {
    // `withBrowser` has made the first registration, so the call below is the second and throws at
    // once.
    const { registerInAppBrowser } = withBrowser(true);
    expect(() => registerInAppBrowser({ open: jest.fn() })).toThrow('already registered');
  });
});

describe('IN_APP_WEB_VIEW', () => {
  it('forces the in-app web view with JavaScript on and storage, headers and app links off', () => {
    // Compared by value, so an option added with a setting also has to be added here.
    expect(load().IN_APP_WEB_VIEW).toEqual({
      forceWebView: true,
      enableJavaScript: true,
      enableDomStorage: false,
      headers: {},
      universalLinksOnly: false,
      webOnlyWindowName: null,
    });
  });
});
