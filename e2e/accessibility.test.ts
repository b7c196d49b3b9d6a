import fs from 'node:fs';
import type { Page } from 'playwright-core';

import { appName } from '../src/content/appName';
import { betItems, promoCodes } from '../src/content/content';
import {
  accessibilityTree,
  byTestId,
  pagerMetrics,
  revealCard,
  settledScrollLeft,
  setUpApp,
  strings,
  type AppSession,
  type AXNode,
  snackbarSays,
  resizeTo,
} from './harness/app';
import { TEST_LANGUAGE } from './harness/browser.mjs';
import { expectBrowserShowing } from './harness/overlay';
import { testIds } from '../src/testIds';

const openPhone = setUpApp();
let s: AppSession | undefined;

const named = (tree: AXNode[], role: string) => tree.filter((n) => n.role === role).map((n) => n.name);

/** Where keyboard focus is: the test id of the focused element, and the page holding it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? null,
      page: el?.closest('[role="tabpanel"]')?.getAttribute('data-testid') ?? null,
    };
  });

async function showPromoPage(page: Page): Promise<void> {
  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBe((await pagerMetrics(page)).width);
}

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
  await resizeTo(page, width, height);
  expectOnlyDictatedFindings(await axeFindings(page));
  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBe(width);
  await byTestId(page, testIds.promoCell(0)).focus();
  await page.keyboard.press('Control+c');
  const message = strings.copied(promoCodes[0]);
  expect(await snackbarSays(page, message)).toBe(message);
  const findings = await axeFindings(page);
  expectOnlyDictatedFindings(findings);
  expect(findings.map((f) => f.rule)).toEqual(['document-title']);
  expect(await axeFindings(page, ['best-practice'])).toEqual([]);
  expect(s.errors).toEqual([]);
});

describe('a screen reader tells the partners apart', () => {
  test('the app logo is named after the app, each partner logo after its partner, and each download button adds the partner to its label', async () => {
    s = await openPhone();
    const { page } = s;
    const images = new Set<string>();
    const buttons = new Set<string>();
    // The list builds cards as they come into view: read the tree at each one.
    for (const i of betItems.keys()) {
      await revealCard(s, i);
      const tree = await accessibilityTree(page);
      named(tree, 'image').forEach((n) => images.add(n));
      named(tree, 'button').forEach((n) => buttons.add(n));
    }
    expect([...images].sort()).toEqual([appName[TEST_LANGUAGE], ...betItems.map((item) => item.name)].sort());
    expect([...buttons].sort()).toEqual(
      betItems
        .flatMap((item) => [
          strings.downloadName('Download APK', item.name),
          strings.downloadName('Download iOS', item.name),
        ])
        .sort(),
    );
    // What the buttons show stays as it was.
    const last = betItems.length - 1;
    for (const [id, label] of [
      [testIds.downloadApk(last), 'Download APK'],
      [testIds.downloadIos(last), 'Download iOS'],
    ]) {
      expect(await byTestId(page, id).innerText()).toBe(label);
    }
  });

  test('each promo cell is one button named by its code and "Inscription", with Ctrl+C as its shortcut, and the page holds nothing else to reach', async () => {
    s = await openPhone();
    const { page } = s;
    await showPromoPage(page);
    const tree = await accessibilityTree(page);
    // Both words the cell shows, in the order shown: speaking either finds it.
    expect(named(tree, 'button')).toEqual(
      promoCodes.map((code) => strings.promoCellName(code, 'Inscription')),
    );
    // The button inside is drawn for the finger only: nothing else names it.
    expect(tree.filter((n) => /Inscription/.test(n.name) && n.role !== 'button')).toEqual([]);
    expect(
      await page
        .locator(`[data-testid^="${testIds.promoCell.prefix}"]`)
        .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-keyshortcuts'))),
    ).toEqual(promoCodes.map(() => 'Control+C Meta+C'));

    // One keyboard stop per cell, in order, and then out of the page.
    await byTestId(page, testIds.tab(1)).focus();
    const stops: string[] = [];
    for (let i = 0; i <= promoCodes.length; i++) {
      await page.keyboard.press('Shift+Tab');
      stops.push(String((await focused(page)).id));
    }
    expect(stops.slice(0, promoCodes.length)).toEqual(
      promoCodes.map((_, i) => testIds.promoCell(i)).reverse(),
    );
    expect(stops[promoCodes.length]).not.toMatch(/^(promo|inscription)-/);
  });
});
