import fs from 'node:fs';
import type { Page } from 'playwright-core';

import { appName } from '../src/content/appName';
import { betItems, promoCodes } from '../src/content/content';
import {
  accessibilityTree,
  byTestId,
  pagerMetrics,
  pollFor,
  selectedTab,
  settledScrollLeft,
  setUpApp,
  strings,
  tabSelected,
  type AppSession,
} from './harness/app';
import { TEST_LANGUAGE } from './harness/browser.mjs';
import { expectBrowserShowing } from './harness/overlay';
import { testIds } from '../src/testIds';

const openPhone = setUpApp();
let s: AppSession | undefined;

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  /** What each node that fails it shows, or its test id. */
  nodes: string[];
}

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Runs axe-core's rules with `tags` (WCAG 2.1 A and AA unless given) on the page as it is now. */
async function axeFindings(page: Page, tags = WCAG_21_AA): Promise<Finding[]> {
  // Evaluated through the debugging protocol: the page's Content-Security-Policy
  // rightly refuses inline scripts.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (values) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values },
      // The partner page in the in-app browser is not the app's to fix.
      iframes: false,
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => {
        const el = document.querySelector(String(n.target[0]));
        return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? String(n.target[0]);
      }),
    }));
  }, tags);
}

/**
 * The two findings the design dictates: its white labels on orange buttons
 * fall short of the contrast ratio, and the document title is left empty.
 */
function expectOnlyDictatedFindings(findings: Finding[]): void {
  const other = findings.filter((f) => f.rule !== 'color-contrast' && f.rule !== 'document-title');
  expect(other).toEqual([]);
  const contrast = findings.find((f) => f.rule === 'color-contrast')?.nodes ?? [];
  for (const node of contrast)
    expect(node).toMatch(new RegExp(`^(${testIds.downloadApk.prefix}|${testIds.downloadIos.prefix})\\d+$`));
}

test('axe finds only what the design dictates: start screen, promo page, in-app browser open', async () => {
  s = await openPhone();
  const { page } = s;

  const start = await axeFindings(page);
  expect(start.map((f) => f.rule).sort()).toEqual(['color-contrast', 'document-title']);
  expectOnlyDictatedFindings(start);

  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBe((await pagerMetrics(page)).width);
  const promo = await axeFindings(page);
  expectOnlyDictatedFindings(promo);
  // The download buttons are out of reach now, so not even those are left.
  expect(promo.map((f) => f.rule)).toEqual(['document-title']);

  await byTestId(page, testIds.tab(0)).tap();
  await byTestId(page, testIds.downloadApk(0)).tap();
  await expectBrowserShowing(s, betItems[0].androidUrl);
  expectOnlyDictatedFindings(await axeFindings(page));
  expect(s.errors).toEqual([]);
});

test('the page has a main landmark, a labelled navigation and an empty title', async () => {
  s = await openPhone();
  const { page } = s;
  expect(await page.title()).toBe('');
  expect(
    await page.locator('[role="main"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
  ).toEqual([testIds.pager]);
  const nav = page.locator('[role="navigation"]');
  expect(await nav.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    strings.pages,
  ]);
  expect(await nav.locator('[role="tab"]').count()).toBe(2);
});

test("the top bar is the page's banner, its logo the one heading, named after the app, and axe's best practices find nothing", async () => {
  s = await openPhone();
  const { page } = s;
  const headings = await page.locator('[role="heading"], h1, h2, h3, h4, h5, h6').evaluateAll((els) =>
    els.map((e) => ({
      level: e.getAttribute('aria-level') ?? e.tagName.slice(1),
      inBanner: e.closest('[role="banner"]')?.getAttribute('data-testid') ?? null,
    })),
  );
  expect(headings).toEqual([{ level: '1', inBanner: testIds.topBar }]);
  // The heading's name is what it holds: the logo, named after the app.
  expect((await accessibilityTree(page)).filter((n) => n.role === 'heading')).toEqual([
    { role: 'heading', name: appName[TEST_LANGUAGE] },
  ]);
  expect(await axeFindings(page, ['best-practice'])).toEqual([]);
  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBe((await pagerMetrics(page)).width);
  expect(await axeFindings(page, ['best-practice'])).toEqual([]);
});

test.each([
  { name: 'a phone at 200 %', width: 206, height: 458 },
  { name: 'a desktop at 400 %', width: 320, height: 200 },
])('axe finds only what the design dictates on $name, a code just copied', async ({ width, height }) => {
  s = await openPhone();
  const { page, context } = s;
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width, height });
  expect(
    await pollFor(
      async () => (await pagerMetrics(page)).width,
      (w) => w === width,
      3000,
    ),
  ).toBe(width);
  expectOnlyDictatedFindings(await axeFindings(page));
  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBe(width);
  await byTestId(page, testIds.promoCell(0)).focus();
  await page.keyboard.press('Control+c');
  const message = `Code ${promoCodes[0]} copied`;
  expect(
    await pollFor(
      () => byTestId(page, testIds.snackbar).textContent(),
      (t) => t === message,
      3000,
    ),
  ).toBe(message);
  const findings = await axeFindings(page);
  expectOnlyDictatedFindings(findings);
  expect(findings.map((f) => f.rule)).toEqual(['document-title']);
  expect(await axeFindings(page, ['best-practice'])).toEqual([]);
  expect(s.errors).toEqual([]);
});

/** Where keyboard focus is: the element's test id, and which page it sits in, if any. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      page: el?.closest('[role="tabpanel"]')?.getAttribute('data-testid') ?? null,
    };
  });

test('Tab never walks into the page not shown; once it is shown, it does', async () => {
  s = await openPhone();
  const { page } = s;
  const stops: { id: string | null; page: string | null }[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  expect(stops.filter((f) => f.page === testIds.page(1))).toEqual([]);
  expect(stops.map((f) => f.id)).toContain(testIds.tab(0));
  // One tab stop for the tab bar: the selected tab.
  expect(stops.map((f) => f.id)).not.toContain(testIds.tab(1));
  expect(await selectedTab(page)).toBe(0);
  expect((await pagerMetrics(page)).scrollLeft).toBe(0);
  const hidden = (id: string) =>
    byTestId(page, id).evaluate((el) => [el.hasAttribute('inert'), el.getAttribute('aria-hidden')]);
  expect([await hidden(testIds.page(0)), await hidden(testIds.page(1))]).toEqual([
    [false, null],
    [true, 'true'],
  ]);

  await byTestId(page, testIds.tab(1)).tap();
  expect(await tabSelected(page, 1)).toBe(1);
  expect([await hidden(testIds.page(0)), await hidden(testIds.page(1))]).toEqual([
    [true, 'true'],
    [false, null],
  ]);
  // Backwards from the tab bar, focus lands in the promo page, not the catalogue.
  await byTestId(page, testIds.tab(1)).focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toMatchObject({ page: testIds.page(1) });
  expect(await selectedTab(page)).toBe(1);
});

test('arrows move between tabs, Enter and Space select, and keyboard focus shows a ring', async () => {
  s = await openPhone();
  const { page } = s;
  const state = async () => ({
    selected: await selectedTab(page),
    focus: (await focused(page)).id,
    tabStops: await page
      .locator('[role="tab"]')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('tabindex'))),
  });
  const settlesAt = async (tab: number) => {
    const { width } = await pagerMetrics(page);
    expect(
      await pollFor(
        async () => ({ ...(await state()), offset: (await pagerMetrics(page)).scrollLeft }),
        (v) => v.selected === tab && v.offset === tab * width,
        3000,
      ),
    ).toEqual({
      selected: tab,
      focus: testIds.tab(tab),
      tabStops: tab === 0 ? ['0', '-1'] : ['-1', '0'],
      offset: tab * width,
    });
  };

  // Into the tab bar from the catalogue by Tab: the ring shows, white on navy, inside the tab.
  await byTestId(page, testIds.downloadIos(2)).focus();
  for (let i = 0; i < 30 && (await focused(page)).id !== testIds.tab(0); i++)
    await page.keyboard.press('Tab');
  await settlesAt(0);
  const ring = () =>
    page.evaluate(() => {
      const c = getComputedStyle(document.activeElement!);
      return { style: c.outlineStyle, width: c.outlineWidth, color: c.outlineColor };
    });
  expect(await ring()).toEqual({ style: 'solid', width: '2px', color: 'rgb(255, 255, 255)' });

  for (const [key, tab] of [
    ['ArrowRight', 1],
    ['ArrowRight', 0],
    ['ArrowLeft', 1],
    ['Home', 0],
    ['End', 1],
  ] as const) {
    await page.keyboard.press(key);
    await settlesAt(tab);
  }

  // Enter and Space select the focused tab when another is selected.
  for (const [key, tab] of [
    [' ', 0],
    ['Enter', 1],
  ] as const) {
    await byTestId(page, testIds.tab(tab)).focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await settlesAt(tab);
  }

  // A tap focuses without a ring, neither the app's nor the browser's.
  await byTestId(page, testIds.tab(0)).tap();
  await settlesAt(0);
  const afterTap = await ring();
  expect({ drawn: afterTap.style !== 'none' && afterTap.width !== '0px' }).toEqual({ drawn: false });
  expect(s.errors).toEqual([]);
});
