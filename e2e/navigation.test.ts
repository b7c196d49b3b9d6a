import path from 'node:path';

import { appLogoUrl, content, contentUrl, promoCodes } from '../src/content/content';
import {
  byTestId,
  drawn,
  nextFrames,
  pagerMetrics,
  pollFor,
  prerenderedNodes,
  SCREENSHOTS,
  selectedTab,
  settledScrollLeft,
  setUpApp,
  tabSelected,
  type AppSession,
} from './harness/app';
import { VIEWPORT } from './harness/browser.mjs';
import { testIds } from '../src/testIds';

const openPhone = setUpApp();
let s: AppSession | undefined;

async function screenshot(name: string): Promise<void> {
  await s!.page.screenshot({ path: path.join(SCREENSHOTS, name) });
}

/** Resolves once every logo on screen has been fetched. */
async function imagesSettled(): Promise<void> {
  await s!.page.waitForFunction(
    (site) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(site))
        .every((entry) => (entry as PerformanceResourceTiming).responseEnd > 0),
    contentUrl(content.contentHost, '/'),
  );
}

/**
 * Records the pager's offset at every animation frame from now until it rests
 * at `offset` with tab `tab` selected, however many frames a loaded machine
 * takes to get there; answers the offsets seen.
 */
async function recordPagerUntil(tab: number, offset: number): Promise<() => Promise<number[]>> {
  await byTestId(s!.page, testIds.pager).evaluate(
    (el, [tabId, offset]) => {
      const seen: number[] = [];
      const w = window as unknown as { pagerFrames: Promise<number[]> };
      w.pagerFrames = new Promise((resolve) => {
        const start = performance.now();
        let settled = 0;
        const tick = () => {
          seen.push(el.scrollLeft);
          const selected = document.querySelector(`[data-testid="${tabId}"]`)?.getAttribute('aria-selected');
          settled = el.scrollLeft === offset && selected === 'true' ? settled + 1 : 0;
          // A few frames at rest, so a late slide would still show up; a
          // pager that never gets there fails on the offsets, not on a hang.
          if (settled >= 3 || performance.now() - start > 5000) resolve(seen);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    [testIds.tab(tab), offset] as const,
  );
  return () => s!.page.evaluate(() => (window as unknown as { pagerFrames: Promise<number[]> }).pagerFrames);
}

test('starts on the catalogue with "Application" selected and the logo from the content site', async () => {
  s = await openPhone();
  const { page } = s;

  const tabs = await page
    .locator('[role="tab"]')
    .evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-testid'), e.textContent?.trim(), e.getAttribute('aria-selected')]),
    );
  expect(tabs).toEqual([
    [testIds.tab(0), 'Application', 'true'],
    [testIds.tab(1), 'Code Promo', 'false'],
  ]);
  expect(await pagerMetrics(page)).toEqual({ scrollLeft: 0, width: VIEWPORT.width });

  // Top bar at the top, tab bar at the bottom, the catalogue in between.
  const top = (await byTestId(page, testIds.topBar).boundingBox())!;
  const bar = (await byTestId(page, testIds.tabBar).boundingBox())!;
  const list = (await byTestId(page, testIds.catalogueList).boundingBox())!;
  expect(top.y).toBe(0);
  expect(bar.y + bar.height).toBeCloseTo(VIEWPORT.height, 0);
  expect(list.x).toBe(0);
  expect(list.y).toBeGreaterThanOrEqual(top.y + top.height - 1);
  expect(list.y + list.height).toBeLessThanOrEqual(bar.y + 1);
  await expect(byTestId(page, testIds.downloadApk(0)).isVisible()).resolves.toBe(true);

  // The app logo is loaded from the content site and drawn inside the top bar.
  expect(await drawn(page, byTestId(page, testIds.appLogo))).toBe(true);
  expect(s.net.content).toContain(appLogoUrl);

  await imagesSettled();
  await screenshot('page-0.png');
  expect(s.net.blocked).toEqual([]);
  expect(s.errors).toEqual([]);
});

test('the first screen drawn at build time is taken over node for node, without the promo page', async () => {
  s = await openPhone();
  const { page } = s;
  const cells = () => page.locator(`[data-testid^="${testIds.promoCell.prefix}"]`).count();

  const { ids, replaced } = await prerenderedNodes(page);
  expect(ids).toEqual(
    expect.arrayContaining([
      testIds.topBar,
      testIds.page(0),
      testIds.downloadApk(0),
      testIds.page(1),
      testIds.tab(1),
    ]),
  );
  expect(ids.filter((id) => id.startsWith('promo-'))).toEqual([]);
  expect(replaced).toEqual([]);
  await nextFrames(page, 5);
  expect(await cells()).toBe(0);

  await byTestId(page, testIds.tab(1)).tap();
  expect(await pollFor(cells, (n) => n === promoCodes.length)).toBe(promoCodes.length);
  await byTestId(page, testIds.tab(0)).tap();
  expect(await tabSelected(page, 0)).toBe(0);
  expect(await cells()).toBe(promoCodes.length);
  expect((await prerenderedNodes(page)).replaced).toEqual([]);
  expect(s.console).toEqual([]);
  expect(s.errors).toEqual([]);
});

test('tapping the tabs switches pages at once, without a slide', async () => {
  s = await openPhone();
  const { page } = s;
  const { width } = await pagerMetrics(page);

  for (const [tab, offset] of [
    [1, width],
    [0, 0],
    [1, width],
  ]) {
    const from = (await pagerMetrics(page)).scrollLeft;
    const frames = await recordPagerUntil(tab, offset);
    await byTestId(page, testIds.tab(tab)).tap();
    const seen = await frames();
    // Every frame shows one page or the other: no offset in between.
    expect(seen.filter((x) => x !== from && x !== offset)).toEqual([]);
    expect(seen.at(-1)).toBe(offset);
    expect(await selectedTab(page)).toBe(tab);
    const pageBox = (await byTestId(page, testIds.page(tab)).boundingBox())!;
    expect(pageBox.x).toBeCloseTo(0, 0);
  }

  await expect(byTestId(page, testIds.promoGrid).isVisible()).resolves.toBe(true);
  await nextFrames(page, 5);
  await screenshot('page-1.png');
  expect(s.net.partner).toEqual([]);
  expect(s.errors).toEqual([]);
});

// A finger swipe across the pager, held at each stop to look at the tab bar.
// `stops` are how far the finger has dragged, in page widths (positive: towards page 1).
const swipes: { name: string; start: 0 | 1; stops: { drag: number; tab: number }[]; end: 0 | 1 }[] = [
  { name: 'released before halfway springs back', start: 0, stops: [{ drag: 0.3, tab: 0 }], end: 0 },
  { name: 'released past halfway turns the page', start: 0, stops: [{ drag: 0.7, tab: 1 }], end: 1 },
  {
    name: 'held past halfway, then brought back before release',
    start: 0,
    stops: [
      { drag: 0.7, tab: 1 },
      { drag: 0.25, tab: 0 },
    ],
    end: 0,
  },
  { name: 'from page 1 past halfway back to page 0', start: 1, stops: [{ drag: -0.7, tab: 0 }], end: 0 },
  { name: 'from page 1 before halfway springs back', start: 1, stops: [{ drag: -0.3, tab: 1 }], end: 1 },
];

test.each(swipes)('swipe: $name', async ({ start, stops, end }) => {
  s = await openPhone();
  const { page, finger } = s;
  const { width } = await pagerMetrics(page);
  if (start === 1) {
    await byTestId(page, testIds.tab(1)).tap();
    expect(await settledScrollLeft(page)).toBe(width);
  }
  const pager = (await byTestId(page, testIds.pager).boundingBox())!;
  const y = pager.y + pager.height / 2;
  const x0 = start === 0 ? width * 0.85 : width * 0.15;

  await finger.down(x0, y);
  for (const stop of stops) {
    await finger.moveTo(x0 - stop.drag * width, y, 10);
    // The finger is still down: the pager must follow it...
    const progress = (await settledScrollLeft(page)) / width;
    expect(progress > 0.5).toBe(start + stop.drag > 0.5);
    // ...and the tab bar already tell which page would be shown on release.
    expect(await tabSelected(page, stop.tab)).toBe(stop.tab);
    // The promo page is built as soon as any of it shows.
    expect(
      await pollFor(
        () => page.locator(`[data-testid^="${testIds.promoCell.prefix}"]`).count(),
        (n) => n === promoCodes.length,
      ),
    ).toBe(promoCodes.length);
  }
  await finger.up();

  expect(await settledScrollLeft(page)).toBe(end * width);
  expect(await selectedTab(page)).toBe(end);
  // A swipe that starts on a card or a cell is not a tap on it.
  await expect(byTestId(page, testIds.browser).count()).resolves.toBe(0);
  expect(s.net.partner).toEqual([]);
  expect(s.errors).toEqual([]);
});

// A thumb scrolling up a page, never quite straight.
const verticals = [
  { name: 'the catalogue list', tab: 0, scroller: testIds.catalogueList, mustScroll: true },
  { name: 'the promo grid', tab: 1, scroller: testIds.promoGrid, mustScroll: false },
];

test.each(verticals)(
  'scrolling $name up and down never changes the tab',
  async ({ tab, scroller, mustScroll }) => {
    s = await openPhone();
    const { page, finger } = s;
    const { width, height } = { ...(await pagerMetrics(page)), height: VIEWPORT.height };
    if (tab === 1) await byTestId(page, testIds.tab(1)).tap();
    expect(await settledScrollLeft(page)).toBe(tab * width);

    const el = byTestId(page, scroller);
    const dims = () =>
      el.evaluate((e) => ({ top: e.scrollTop, client: e.clientHeight, content: e.scrollHeight }));
    const before = await dims();
    // The page is no taller than the pager, so its own content scrolls inside it.
    expect(before.client).toBeLessThanOrEqual(
      (await byTestId(page, testIds.pager).evaluate((e) => e.clientHeight)) + 1,
    );
    if (mustScroll) expect(before.content).toBeGreaterThan(before.client);

    for (const [fromY, toY, drift] of [
      [0.75, 0.3, 24],
      [0.7, 0.35, -18],
      [0.3, 0.75, 20],
    ]) {
      await finger.down(width / 2, height * fromY);
      await finger.moveTo(width / 2 + drift, height * toY, 10);
      expect(await selectedTab(page)).toBe(tab);
      await finger.up();
      // Whatever the release sets off in the pager has run its course.
      await settledScrollLeft(page);
      expect(await selectedTab(page)).toBe(tab);
      if (mustScroll && fromY > toY) expect((await dims()).top).toBeGreaterThan(before.top);
    }
    expect(await settledScrollLeft(page)).toBe(tab * width);
    expect(await selectedTab(page)).toBe(tab);
    await expect(byTestId(page, testIds.browser).count()).resolves.toBe(0);
    expect(s.errors).toEqual([]);
  },
);

test('a rotation keeps the promo page, with 2 columns of square cells, and so does rotating back', async () => {
  s = await openPhone();
  const { page } = s;
  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBe(VIEWPORT.width);

  for (const viewport of [{ width: VIEWPORT.height, height: VIEWPORT.width }, VIEWPORT]) {
    await page.setViewportSize(viewport);
    const onPage1 = await pollFor(
      async () => ({ ...(await pagerMetrics(page)), tab: await selectedTab(page) }),
      (m) => m.width === viewport.width && m.scrollLeft === viewport.width,
      5000,
    );
    expect(onPage1).toEqual({ scrollLeft: viewport.width, width: viewport.width, tab: 1 });
    expect(await settledScrollLeft(page)).toBe(viewport.width);
    expect(await selectedTab(page)).toBe(1);

    const [a, b] = await Promise.all([0, 1].map((i) => byTestId(page, testIds.promoCell(i)).boundingBox()));
    expect(a!.width).toBeCloseTo(a!.height, 0);
    expect(b!.width).toBeCloseTo(a!.width, 0);
    expect(b!.y).toBeCloseTo(a!.y, 0);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(8, 0);
    expect(a!.x).toBeCloseTo(viewport.width - (b!.x + b!.width), 0);
  }
  expect(s.errors).toEqual([]);
});
