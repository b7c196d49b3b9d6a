import { betItems } from '../src/content/content';
import { byTestId, revealCard, setUpApp, type AppSession } from './harness/app';
import { closeBrowser, expectBrowserShowing, inputsHandled, overlays } from './harness/overlay';
import { testIds } from '../src/testIds';

const openPhone = setUpApp();
let s: AppSession | undefined;

// Every card with the links its buttons must open: two partners share one
// link, one partner has a link per store.
const cards = betItems.map((item, card) => ({ card, apk: item.androidUrl, ios: item.iosUrl }));

test.each(cards)(
  'card $card: "Download APK" opens $apk, "Download iOS" opens $ios',
  async ({ card, apk, ios }) => {
    s = await openPhone();
    for (const [button, url] of [
      [testIds.downloadApk(card), apk],
      [testIds.downloadIos(card), ios],
    ]) {
      await revealCard(s, card);
      const before = s.net.partner.length;
      await byTestId(s.page, button).tap();
      await expectBrowserShowing(s, url);
      await inputsHandled(s);
      await expect(overlays(s).count()).resolves.toBe(1);
      // That one partner page, once, and nothing else.
      expect(s.net.partner.slice(before)).toEqual([url]);
      await closeBrowser(s);
    }
    expect(s.net.blocked).toEqual([]);
    expect(s.errors).toEqual([]);
  },
);

test('a card scrolled out of view and back shows the same partner and opens the same links', async () => {
  s = await openPhone();
  const logoOf = (i: number) => byTestId(s!.page, testIds.catalogueLogo(i)).evaluate((el) => el.innerHTML);
  const first = await logoOf(0);
  expect(first).toContain(betItems[0].imageUrl);

  await revealCard(s, betItems.length - 1);
  const list = (await byTestId(s.page, testIds.catalogueList).boundingBox())!;
  const away = (await byTestId(s.page, testIds.catalogueCard(0)).boundingBox())!;
  // A catalogue two screens long or more has taken the first card off the
  // screen by now; a shorter one may still show it, and is checked the same
  // way after the trip to its end and back.
  const room = await byTestId(s.page, testIds.catalogueList).evaluate(
    (el) => el.scrollHeight - el.clientHeight,
  );
  if (room >= list.height) expect(away.y + away.height).toBeLessThanOrEqual(list.y);
  await revealCard(s, 0);
  expect(await logoOf(0)).toBe(first);

  await byTestId(s.page, testIds.downloadApk(0)).tap();
  await expectBrowserShowing(s, betItems[0].androidUrl);
  expect(s.errors).toEqual([]);
});
