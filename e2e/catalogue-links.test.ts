import { betItems } from '../src/home/content';
import { byTestId, openApp, revealCard, startHarness, type AppSession, type Harness } from './harness/app';
import { closeBrowser, expectBrowserShowing, overlays, quiet } from './harness/overlay';

let h: Harness;
let s: AppSession | undefined;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());
afterEach(async () => {
  await s?.close();
  s = undefined;
});

// Every card with the links its buttons must open: two partners share one
// link, one partner has a link per store.
const cards = betItems.map((item, card) => ({ card, apk: item.androidUrl, ios: item.iosUrl }));

test.each(cards)(
  'card $card: "Download APK" opens $apk, "Download iOS" opens $ios',
  async ({ card, apk, ios }) => {
    s = await openApp(h);
    for (const [button, url] of [
      [`download-apk-${card}`, apk],
      [`download-ios-${card}`, ios],
    ]) {
      await revealCard(s, card);
      const before = s.net.partner.length;
      await byTestId(s.page, button).tap();
      await expectBrowserShowing(s, url);
      await quiet(s);
      await expect(overlays(s).count()).resolves.toBe(1);
      // That one partner page, once, and nothing else.
      expect(s.net.partner.slice(before)).toEqual([url]);
      await closeBrowser(s);
    }
    expect(s.net.blocked).toEqual([]);
    expect(s.errors).toEqual([]);
  },
);
