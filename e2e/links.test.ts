import path from 'node:path';

import { betItems, promoCodes, registrationLink } from '../src/content/content';
import {
  byTestId,
  drawn,
  isBlank,
  pollFor,
  revealCard,
  revealPromoCell,
  SCREENSHOTS,
  settledScrollLeft,
  tapOn,
  type AppSession,
  setUpApp,
} from './harness/app';
import { closeBrowser, expectBrowserShowing, inputsHandled, loadsOf, overlays } from './harness/overlay';
import { testIds } from '../src/testIds';

const openPhone = setUpApp();
let s: AppSession | undefined;

test('the in-app browser keeps the partner page sandboxed, offers a browser tab, and closes', async () => {
  s = await openPhone();
  const { page, context } = s;
  const url = betItems[0].androidUrl;
  await byTestId(page, testIds.downloadApk(0)).tap();
  const frame = await expectBrowserShowing(s, url);

  const frameEl = byTestId(page, testIds.browserFrame);
  const sandbox = ((await frameEl.getAttribute('sandbox')) ?? '').split(/\s+/).filter(Boolean);
  // Exactly these: never same-origin access, top navigation or popups, each of
  // which would reach outside the frame (popups and top navigation would also
  // let it hand links to other apps).
  expect(sandbox.sort()).toEqual(['allow-downloads', 'allow-forms', 'allow-scripts']);
  // Seen from inside: scripts run, but the page has an opaque origin and cannot reach the app.
  expect(
    await frame.evaluate(() => {
      let parentDoc = 'reachable';
      try {
        void window.parent.document.body;
      } catch {
        parentDoc = 'blocked';
      }
      return { origin: window.origin, parentDoc };
    }),
  ).toEqual({ origin: 'null', parentDoc: 'blocked' });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'in-app-browser.png') });

  // The page can also be opened in a browser tab, for sites that refuse frames.
  const openTab = byTestId(page, testIds.browserOpenTab);
  expect(
    await openTab.evaluate((a) => [a.tagName, a.getAttribute('href'), a.getAttribute('target')]),
  ).toEqual(['A', url, '_blank']);
  const [popup] = await Promise.all([context.waitForEvent('page'), openTab.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(url);
  await popup.close();
  await expect(overlays(s).count()).resolves.toBe(1);

  await closeBrowser(s);
  // The app is usable again underneath.
  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBeGreaterThan(0);
  expect(s.net.blocked).toEqual([]);
  expect(s.errors).toEqual([]);
});

test.each([...promoCodes.keys()])(
  'promo cell %i and its "Inscription" button each open the registration link exactly once',
  async (i) => {
    s = await openPhone();
    const { page } = s;
    await byTestId(page, testIds.tab(1)).tap();
    await settledScrollLeft(page);

    // A tap on the code: on the cell, away from its button.
    await revealPromoCell(s, i);
    await tapOn(page, byTestId(page, testIds.promoCode(i)));
    await expectBrowserShowing(s, registrationLink);
    await inputsHandled(s);
    await expect(overlays(s).count()).resolves.toBe(1);
    expect(loadsOf(s, registrationLink)).toBe(1);
    await closeBrowser(s);

    // The button sits on the pressable cell: one tap, one open.
    await revealPromoCell(s, i);
    await tapOn(page, byTestId(page, testIds.inscription(i)));
    await expectBrowserShowing(s, registrationLink);
    await inputsHandled(s);
    await expect(overlays(s).count()).resolves.toBe(1);
    expect(loadsOf(s, registrationLink)).toBe(2);
    await closeBrowser(s);

    expect(new Set(s.net.partner)).toEqual(new Set([registrationLink]));
    expect(s.errors).toEqual([]);
  },
);

test('a logo that fails to load leaves a blank 200px area and its buttons work', async () => {
  const broken = 1;
  const failing = betItems[broken].imageUrl;
  s = await openPhone({ failing: [failing] });
  const { page } = s;
  await pollFor(async () => s!.net.content.includes(failing), Boolean, 3000);
  expect(s.net.content).toContain(failing);
  // The page has had the failed answer (a failed background still gets its timing entry).
  await page.waitForFunction(
    (url) =>
      performance
        .getEntriesByName(url, 'resource')
        .some((e) => (e as PerformanceResourceTiming).responseEnd > 0),
    failing,
  );

  const box = async (id: string) => (await byTestId(page, id).boundingBox())!;
  const [logoOk, logoBroken] = [
    await box(testIds.catalogueLogo(0)),
    await box(testIds.catalogueLogo(broken)),
  ];
  expect(logoBroken.height).toBe(200);
  expect(logoBroken.width).toBe(logoOk.width);
  expect((await box(testIds.catalogueCard(broken))).height).toBe(
    (await box(testIds.catalogueCard(0))).height,
  );
  // Its neighbours still show their logos; its own area is empty, with no broken-image icon.
  for (const i of [0, 2]) expect(await drawn(page, byTestId(page, testIds.catalogueLogo(i)))).toBe(true);
  expect(await isBlank(page, byTestId(page, testIds.catalogueLogo(broken)))).toBe(true);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'logo-failure.png') });

  for (const [button, url] of [
    [testIds.downloadApk(broken), betItems[broken].androidUrl],
    [testIds.downloadIos(broken), betItems[broken].iosUrl],
  ]) {
    await revealCard(s, broken);
    await byTestId(page, button).tap();
    await expectBrowserShowing(s, url);
    await closeBrowser(s);
  }
  // Still blank after the opens and closes.
  await revealCard(s, broken);
  expect(await isBlank(page, byTestId(page, testIds.catalogueLogo(broken)))).toBe(true);
  expect(s.errors).toEqual([]);
});
