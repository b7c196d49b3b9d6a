import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { readPng } from '../scripts/lib/images.js';
import glyphs from '../src/icons/glyphs.json';
import { promoCodes } from '../src/content/content';
import {
  byTestId,
  drawn,
  drawnExtent,
  pollFor,
  SCREENSHOTS,
  settledScrollLeft,
  setUpApp,
  tabSelected,
  type AppSession,
} from './harness/app';
import { VIEWPORT } from './harness/browser.mjs';
import { testIds } from '../src/testIds';

// What the screen must look like: the palette, sizes and glyphs it is drawn
// with, read back from what the browser lays out and paints.
const NAVY = 'rgb(13, 11, 53)';
const ORANGE = 'rgb(255, 156, 24)';
const WHITE = 'rgb(255, 255, 255)';

const openPhone = setUpApp();
let s: AppSession | undefined;

const box = async (page: Page, id: string) => {
  const b = await byTestId(page, id).boundingBox();
  if (!b) throw new Error(`${id} is not drawn`);
  return b;
};

/** The computed styles that make up how an element looks. */
const looks = (locator: Locator) =>
  locator.evaluate((el) => {
    const c = getComputedStyle(el);
    return {
      color: c.color,
      background: c.backgroundColor,
      fontSize: c.fontSize,
      fontWeight: c.fontWeight,
      radius: c.borderTopLeftRadius,
    };
  });

/** The glyph each icon inside `locator` draws, named from the glyph table, with its colour and size. */
const iconsIn = (locator: Locator) =>
  locator.locator('svg').evaluateAll(
    (svgs, table) =>
      svgs.map((svg) => {
        const p = svg.querySelector('path')!;
        const name = Object.keys(table).find((k) => table[k].path === p.getAttribute('d')) ?? 'unknown';
        const r = svg.getBoundingClientRect();
        return { glyph: name, fill: getComputedStyle(p).fill, size: [r.width, r.height] };
      }),
    glyphs as Record<string, { path: string }>,
  );

/** The label text of a control, with how it is drawn. */
const labelOf = (locator: Locator, text: string) => looks(locator.getByText(text, { exact: true }));

test('the start screen: bars, catalogue cards and their buttons as designed', async () => {
  s = await openPhone();
  const { page } = s;

  // The top bar: navy, a toolbar's 56 high, the logo inside it.
  const top = await box(page, testIds.topBar);
  expect({ y: top.y, height: top.height }).toEqual({ y: 0, height: 56 });
  expect((await looks(byTestId(page, testIds.topBar))).background).toBe(NAVY);
  const logo = await box(page, testIds.appLogo);
  expect(logo.y + logo.height).toBeLessThanOrEqual(top.y + top.height);

  // The tab bar: navy, "Application" selected in orange, "Code Promo" in white, each with its glyph.
  expect((await looks(byTestId(page, testIds.tabBar))).background).toBe(NAVY);
  const tabs = [
    { id: testIds.tab(0), label: 'Application', glyph: 'appShortcutSharp' },
    { id: testIds.tab(1), label: 'Code Promo', glyph: 'localOffer' },
  ];
  const tabLooks = async () =>
    Promise.all(
      tabs.map(async ({ id, label }) => ({
        label: (await labelOf(byTestId(page, id), label)).color,
        icons: await iconsIn(byTestId(page, id)),
      })),
    );
  expect(await tabLooks()).toEqual([
    { label: ORANGE, icons: [{ glyph: tabs[0].glyph, fill: ORANGE, size: [24, 24] }] },
    { label: WHITE, icons: [{ glyph: tabs[1].glyph, fill: WHITE, size: [24, 24] }] },
  ]);

  // A catalogue card: navy with rounded corners; the logo drawn at its full
  // 200 height; 10 below it the two buttons, spread evenly across the card.
  const card = byTestId(page, testIds.catalogueCard(0)).locator('..');
  expect(await looks(card)).toMatchObject({ background: NAVY, radius: '12px' });
  const cardBox = (await card.boundingBox())!;
  const logoBox = await box(page, testIds.catalogueLogo(0));
  expect(logoBox.height).toBe(200);
  expect(await drawn(page, byTestId(page, testIds.catalogueLogo(0)))).toBe(true);
  // The test logos are twice as wide as they are high.
  expect(await drawnExtent(page, byTestId(page, testIds.catalogueLogo(0)), [13, 11, 53])).toEqual({
    width: 400,
    height: 200,
  });
  const [apk, ios] = [await box(page, testIds.downloadApk(0)), await box(page, testIds.downloadIos(0))];
  expect(apk.y - (logoBox.y + logoBox.height)).toBeCloseTo(10, 0);
  expect(ios.y).toBeCloseTo(apk.y, 0);
  const gaps = [
    apk.x - cardBox.x,
    ios.x - (apk.x + apk.width),
    cardBox.x + cardBox.width - (ios.x + ios.width),
  ];
  for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 0);

  for (const [id, label, glyph] of [
    [testIds.downloadApk(0), 'Download APK', 'android'],
    [testIds.downloadIos(0), 'Download iOS', 'apple'],
  ]) {
    const button = byTestId(page, id);
    expect({ id, ...(await looks(button)) }).toMatchObject({ id, background: ORANGE, radius: '20px' });
    expect({ id, ...(await labelOf(button, label)) }).toMatchObject({
      id,
      color: WHITE,
      fontSize: '10px',
      fontWeight: '700',
    });
    expect({ id, icons: await iconsIn(button) }).toEqual({
      id,
      icons: [{ glyph, fill: NAVY, size: [18, 18] }],
    });
  }
  await page.screenshot({ path: path.join(SCREENSHOTS, 'appearance-start.png') });

  // A finger on a tab lays a light state layer over its indicator, until it lifts.
  const layer = byTestId(page, testIds.tabIndicator(1)).locator(':scope > div').first();
  const layerColour = () => layer.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await layerColour()).toBe('rgba(0, 0, 0, 0)');
  const label = (await byTestId(page, testIds.tab(1)).getByText('Code Promo').boundingBox())!;
  await s.finger.down(label.x + label.width / 2, label.y + label.height / 2);
  expect(await pollFor(layerColour, (c) => c !== 'rgba(0, 0, 0, 0)')).toBe('rgba(255, 255, 255, 0.12)');
  await s.finger.up();

  // Selecting the other tab swaps the tab colours, nothing else.
  expect(await tabSelected(page, 1)).toBe(1);
  expect(await tabLooks()).toEqual([
    { label: WHITE, icons: [{ glyph: tabs[0].glyph, fill: WHITE, size: [24, 24] }] },
    { label: ORANGE, icons: [{ glyph: tabs[1].glyph, fill: ORANGE, size: [24, 24] }] },
  ]);
  expect(s.errors).toEqual([]);
});

test('the promo page: navy cells with the code in orange, 55 above an orange "Inscription"', async () => {
  s = await openPhone();
  const { page } = s;
  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBe(VIEWPORT.width);

  for (const i of promoCodes.keys()) {
    const cell = byTestId(page, testIds.promoCell(i)).locator('..');
    expect({ i, ...(await looks(cell)) }).toMatchObject({ i, background: NAVY, radius: '12px' });
    const code = byTestId(page, testIds.promoCode(i));
    expect({ i, ...(await looks(code)) }).toMatchObject({
      i,
      color: ORANGE,
      fontSize: '18px',
      fontWeight: '700',
    });
    const [codeBox, buttonBox] = [
      await box(page, testIds.promoCode(i)),
      await box(page, testIds.inscription(i)),
    ];
    expect({ i, gap: Math.round(buttonBox.y - (codeBox.y + codeBox.height)) }).toEqual({ i, gap: 55 });
    // Centred in the cell, the pair as a whole as well as each part.
    const cellBox = (await cell.boundingBox())!;
    const above = codeBox.y - cellBox.y;
    const below = cellBox.y + cellBox.height - (buttonBox.y + buttonBox.height);
    expect(above).toBeCloseTo(below, 0);
    expect(codeBox.x + codeBox.width / 2).toBeCloseTo(cellBox.x + cellBox.width / 2, 0);
    expect(buttonBox.x + buttonBox.width / 2).toBeCloseTo(cellBox.x + cellBox.width / 2, 0);

    const button = byTestId(page, testIds.inscription(i));
    expect({ i, ...(await looks(button)) }).toMatchObject({ i, background: ORANGE });
    expect({ i, ...(await labelOf(button, 'Inscription')) }).toMatchObject({ i, color: NAVY });
    expect(await iconsIn(button)).toEqual([]);
  }
  await page.screenshot({ path: path.join(SCREENSHOTS, 'appearance-promo.png') });
  expect(s.errors).toEqual([]);
});

/**
 * Along each side of `box`, the share of its length where keyboard focus has
 * drawn something of at least 3:1 against the navy around it: compares a
 * screenshot with focus to one without.
 */
function focusRingCoverage(
  box: { x: number; y: number; width: number; height: number },
  shots: [Buffer, Buffer],
) {
  const [margin, corner] = [RING_MARGIN, 14];
  const [a, b] = shots.map((shot) => readPng(shot));
  const linear = (c: number) => (c <= 10.3 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const luminance = (r: number, g: number, bl: number) =>
    0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(bl);
  const navy = luminance(13, 11, 53);
  const contrast = (l: number) => (Math.max(l, navy) + 0.05) / (Math.min(l, navy) + 0.05);
  const scale = b.width / (box.width + 2 * margin);
  const ring = (x: number, y: number) => {
    const i = (y * b.width + x) * 4;
    const d = b.rgba;
    const changed =
      Math.abs(d[i] - a.rgba[i]) + Math.abs(d[i + 1] - a.rgba[i + 1]) + Math.abs(d[i + 2] - a.rgba[i + 2]) >
      48;
    return changed && contrast(luminance(d[i], d[i + 1], d[i + 2])) >= 3;
  };
  // Rows or columns across the band of `margin` CSS px either side of an edge.
  const side = (along: 'x' | 'y', edge: number, from: number, to: number) => {
    let hit = 0;
    const [lo, hi] = [Math.round((from + corner) * scale), Math.round((to - corner) * scale)];
    for (let t = lo; t < hi; t++) {
      let found = false;
      for (
        let o = Math.round((edge - margin) * scale);
        o < Math.round((edge + margin) * scale) && !found;
        o++
      ) {
        const [x, y] = along === 'x' ? [t, o] : [o, t];
        if (x >= 0 && y >= 0 && x < b.width && y < b.height) found = ring(x, y);
      }
      if (found) hit++;
    }
    return Math.round((hit / Math.max(1, hi - lo)) * 100) / 100;
  };
  const [w, h] = [box.width, box.height];
  return {
    top: side('x', margin, margin, margin + w),
    bottom: side('x', margin + h, margin, margin + w),
    left: side('y', margin, margin, margin + h),
    right: side('y', margin + w, margin, margin + h),
  };
}

const RING_MARGIN = 6;

test.each([
  { name: 'a download button', tab: 0, id: testIds.downloadApk(0) },
  { name: 'a promo cell', tab: 1, id: testIds.promoCell(0) },
  { name: 'a tab', tab: 0, id: testIds.tab(0) },
])(
  'keyboard focus on $name shows a ring all round it, at least 3:1 against the navy',
  async ({ tab, id }) => {
    s = await openPhone();
    const { page } = s;
    if (tab === 1) {
      await byTestId(page, testIds.tab(1)).tap();
      expect(await settledScrollLeft(page)).toBe(VIEWPORT.width);
    }
    const target = await box(page, id);
    const clip = {
      x: target.x - RING_MARGIN,
      y: target.y - RING_MARGIN,
      width: target.width + 2 * RING_MARGIN,
      height: target.height + 2 * RING_MARGIN,
    };
    const shoot = () => page.screenshot({ clip, animations: 'disabled' });
    const before = await shoot();

    const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // Reached by Tab, as a keyboard user does, from where focus starts.
    if (tab === 1) await byTestId(page, testIds.tab(1)).focus();
    for (let i = 0; i < 40 && (await focusedId()) !== id; i++)
      await page.keyboard.press(tab === 1 ? 'Shift+Tab' : 'Tab');
    expect(await focusedId()).toBe(id);
    expect(await box(page, id)).toEqual(target);

    const full = { top: 1, bottom: 1, left: 1, right: 1 };
    const coverage = await pollFor(
      async () => focusRingCoverage(target, [before, await shoot()]),
      (c) => Object.values(c).every((v) => v >= 0.9),
      3000,
    );
    expect({
      id,
      coverage: Object.fromEntries(Object.entries(coverage).map(([k, v]) => [k, v >= 0.9 ? 1 : v])),
    }).toEqual({
      id,
      coverage: full,
    });
    expect(s.errors).toEqual([]);
  },
);

/** WCAG's contrast ratio of two colours. */
function contrastOf(a: readonly number[], b: readonly number[]): number {
  const linear = (c: number) => (c <= 10.3 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const luminance = ([r, g, bl]: readonly number[]) =>
    0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(bl);
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const rgbOf = (colour: string) => colour.match(/\d+/g)!.slice(0, 3).map(Number) as [number, number, number];

/** The colour most of what the element draws has, other than `background`: an icon's, say. */
async function inkColour(locator: Locator, background: readonly number[]): Promise<number[]> {
  const { rgba: d } = readPng(await locator.screenshot({ animations: 'disabled' }));
  const bg = background;
  const counts = new Map<string, number>();
  for (let i = 0; i < d.length; i += 4) {
    if (Math.abs(d[i] - bg[0]) + Math.abs(d[i + 1] - bg[1]) + Math.abs(d[i + 2] - bg[2]) <= 24) continue;
    const key = `${d[i]},${d[i + 1]},${d[i + 2]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const top = [...counts].sort((x, y) => y[1] - x[1])[0];
  return top ? top[0].split(',').map(Number) : [...bg];
}

// Forced colours as Windows' high-contrast black theme draws them: where navy
// icons all but vanish.
test.each([
  { name: 'the catalogue', tab: 0 },
  { name: 'the promo page', tab: 1 },
])(
  'in forced colours, $name keeps an edge round every button, card and cell, and icons in the text colour',
  async ({ tab }) => {
    s = await openPhone();
    const { page } = s;
    await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
    expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
    if (tab === 1) {
      await byTestId(page, testIds.tab(1)).tap();
      expect(await settledScrollLeft(page)).toBe(VIEWPORT.width);
    }
    const canvas = rgbOf(await page.evaluate(() => getComputedStyle(document.body).backgroundColor));
    const text = rgbOf(await page.evaluate(() => getComputedStyle(document.body).color));
    expect(contrastOf(text, canvas)).toBeGreaterThanOrEqual(4.5);

    const controls =
      tab === 0
        ? [
            { id: testIds.downloadApk(0), what: byTestId(page, testIds.downloadApk(0)) },
            { id: testIds.downloadIos(0), what: byTestId(page, testIds.downloadIos(0)) },
            { id: 'card 0', what: byTestId(page, testIds.catalogueCard(0)).locator('..') },
          ]
        : promoCodes.flatMap((_, i) => [
            { id: `cell ${i}`, what: byTestId(page, testIds.promoCell(i)).locator('..') },
            { id: testIds.inscription(i), what: byTestId(page, testIds.inscription(i)) },
          ]);
    // The selected tab's pill, which only its fill marks out otherwise.
    controls.push({ id: `indicator ${tab}`, what: byTestId(page, testIds.tabIndicator(tab)) });

    for (const { id, what } of controls) {
      // What is drawn there, read from a screenshot: with its edge, the whole box.
      const b = (await what.boundingBox())!;
      const drawnThere = await drawnExtent(page, what, canvas);
      expect({
        id,
        width: Math.abs(drawnThere.width - b.width) <= 1,
        height: Math.abs(drawnThere.height - b.height) <= 1,
      }).toEqual({ id, width: true, height: true });
    }
    // The other tab's pill has no edge: the edge is what tells the selected one.
    const other = byTestId(page, testIds.tabIndicator(1 - tab));
    expect((await drawnExtent(page, other, canvas)).width).toBeLessThan(
      (await other.boundingBox())!.width - 1,
    );

    // Every icon drawn in the system's text colour.
    const icons = page.locator(
      `[role="tablist"] svg, [data-testid^="${testIds.downloadApk.prefix}"] svg, [data-testid^="${testIds.downloadIos.prefix}"] svg`,
    );
    const shown: string[] = [];
    for (let i = 0; i < (await icons.count()); i++) {
      const icon = icons.nth(i);
      if (!(await icon.isVisible()) || !(await icon.boundingBox())) continue;
      const where = await icon.evaluate((el) => el.closest('[data-testid]')!.getAttribute('data-testid'));
      shown.push(String(where));
      expect({ where, ink: await inkColour(icon, canvas) }).toEqual({ where, ink: text });
    }
    expect(shown).toEqual(
      expect.arrayContaining(
        tab === 0 ? [testIds.tabIndicator(0), testIds.downloadApk(0)] : [testIds.tabIndicator(1)],
      ),
    );
    await page.screenshot({ path: path.join(SCREENSHOTS, `appearance-forced-colours-${tab}.png`) });
    expect(s.errors).toEqual([]);
  },
);
