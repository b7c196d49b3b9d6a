import path from 'node:path';
import type { Page, Route } from 'playwright-core';

import { betItems } from '../src/content/content';
import { SLOW_LOAD_MS } from '../src/links/pageLoad';
import { BAR_BREAKPOINTS, barLayout, sheetGrid } from '../src/links/webSheetBar';
import { hostOf } from '../src/links/webUrl';
import {
  byTestId,
  isBlank,
  pollFor,
  SCREENSHOTS,
  setUpApp,
  strings,
  type AppSession,
  recordStatusRegions,
} from './harness/app';
import { VIEWPORT } from './harness/browser.mjs';
import { partnerPage } from './harness/network.mjs';
import { testIds } from '../src/testIds';

// The in-app browser's sheet at every size and in every display mode a
// person may have chosen: zoomed in, forced colours, reduced motion, and what
// a screen reader hears while a page loads.

const openPhone = setUpApp();
const url = betItems[0].androidUrl;

/**
 * Holds back the answer for the first partner's link, so that the sheet stays
 * loading, taps its "Download APK" and waits for the sheet. Answers the held
 * request.
 */
async function openHeld(s: AppSession): Promise<() => Promise<void>> {
  let held: Route | undefined;
  await s.context.route(
    (u) => u.href === new URL(url).href,
    (route) => void (held = route),
  );
  await byTestId(s.page, testIds.downloadApk(0)).tap();
  await byTestId(s.page, testIds.browserProgress).waitFor();
  return async () => {
    const route = await pollFor(async () => held, Boolean, 5000);
    await route!.fulfill({ contentType: 'text/html; charset=utf-8', body: partnerPage(url) });
  };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const BAR_IDS = {
  host: testIds.browserHost,
  sheet: testIds.browser,
  close: testIds.browserClose,
  openTab: testIds.browserOpenTab,
};

/** Where the sheet draws its bar's parts, and the lines of the host's text. */
function barGeometry(page: Page) {
  return page.evaluate((ids) => {
    const box = (r: DOMRect): Box => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
    const inkOf = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].map(box);
    };
    const host = byId(ids.host);
    const sheet = byId(ids.sheet);
    const openTabText = byId(ids.openTab).querySelector('span')!.firstChild!;
    return {
      host: host.textContent,
      hostLines: inkOf(host),
      // Anything the host's box hides, as a cut with an ellipsis does.
      hostHidden: host.scrollWidth > host.clientWidth,
      close: box(byId(ids.close).getBoundingClientRect()),
      openTab: box(byId(ids.openTab).getBoundingClientRect()),
      openTabInk: inkOf(byId(ids.openTab)),
      // Words of "Open in browser" split across lines, as a cut mid-word is.
      openTabSplitWords: [...openTabText.textContent!.matchAll(/\S+/g)]
        .filter((word) => {
          const range = document.createRange();
          range.setStart(openTabText, word.index);
          range.setEnd(openTabText, word.index + word[0].length);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
        })
        .map((word) => word[0]),
      sideways: sheet.scrollWidth - sheet.clientWidth,
    };
  }, BAR_IDS);
}

const EPS = 0.5;
const onScreen = (b: Box, width: number, height: number) =>
  b.x >= -EPS && b.y >= -EPS && b.x + b.width <= width + EPS && b.y + b.height <= height + EPS;

// The narrowest screen WCAG asks content to reflow to, and the phone at 200 %
// and 400 % zoom, where its CSS pixels are two and four times as large.
const SIZES: [string, number][] = [
  ['on a 320 px screen', 320],
  ['at 200 % zoom', VIEWPORT.width / 2],
  ['at 400 % zoom', VIEWPORT.width / 4],
];

/** Where Close and "Open in browser" are not whole on screen, at least 44 px each way, with every word of the link whole. */
function controlsOutOfReach(bar: Awaited<ReturnType<typeof barGeometry>>, width: number, height: number) {
  return [
    ...(
      [
        ['close', bar.close],
        ['open in browser', bar.openTab],
      ] as const
    )
      .filter(([, b]) => !(onScreen(b, width, height) && b.width >= 44 && b.height >= 44))
      .map(([control, b]) => ({ control, box: b })),
    ...bar.openTabInk.filter((line) => !onScreen(line, width, height)).map((line) => ({ ink: line })),
    ...bar.openTabSplitWords.map((word) => ({ splitWord: word })),
  ];
}

/** A phone narrowed to `width` at its own proportions, as zoom does; with its height. */
const sized = async (width: number) => {
  const s = await openPhone();
  const height = Math.round((VIEWPORT.height * width) / VIEWPORT.width);
  await s.page.setViewportSize({ width, height });
  return { s, height };
};

test.each(SIZES)(
  '%s the bar shows the whole host, and Close and "Open in browser" whole, on screen and at least 44 px each way',
  async (_, width) => {
    const { s, height } = await sized(width);
    await openHeld(s);
    const bar = await barGeometry(s.page);
    // Wrapped if need be, never cut: partners' hosts can share their first letters.
    expect(bar.host).toBe(hostOf(url));
    expect(bar.hostHidden).toBe(false);
    for (const line of bar.hostLines)
      expect({ line, onScreen: onScreen(line, width, height) }).toMatchObject({ onScreen: true });
    expect(controlsOutOfReach(bar, width, height)).toEqual([]);
    expect(bar.sideways).toBeLessThanOrEqual(0);
    await s.page.screenshot({ path: path.join(SCREENSHOTS, `in-app-browser-${width}px.png`) });
    expect(s.errors).toEqual([]);
  },
);

// The layout comes from the sheet's own rules, by the screen's width: at each
// width the one `barLayout` names, on either side of each breakpoint, and it
// follows the width while the sheet is open.
test('the bar takes the layout its rule names for each width, and follows the width as it changes', async () => {
  const { s } = await sized(VIEWPORT.width);
  await openHeld(s);
  const widths = [
    VIEWPORT.width,
    ...BAR_BREAKPOINTS.flatMap(({ minWidth }) => [minWidth, minWidth - 1]),
    ...SIZES.map(([, width]) => width),
  ];
  const areas = [];
  for (const width of widths) {
    await s.page.setViewportSize({ width, height: VIEWPORT.height });
    areas.push({
      width,
      areas: await byTestId(s.page, testIds.browserScroller).evaluate(
        (el) => getComputedStyle(el).gridTemplateAreas,
      ),
    });
  }
  expect(areas).toEqual(
    widths.map((width) => ({
      width,
      areas: sheetGrid(barLayout((minWidth) => width >= minWidth)).sheet.gridTemplateAreas,
    })),
  );
});

// A host as long as a name may be (three labels of 63 letters before the
// partner's host, 253 characters, more than any screen here shows at once)
// in place of the partner's: the bar keeps its
// controls where they were, never cuts the host, and never scrolls sideways.
test.each(SIZES)('%s a host of any length leaves Close and "Open in browser" on screen', async (_, width) => {
  const { s, height } = await sized(width);
  await openHeld(s);
  const longest = `${['a', 'b', 'c'].map((letter) => letter.repeat(63)).join('.')}.${hostOf(url)}`.slice(
    -253,
  );
  await byTestId(s.page, testIds.browserHost).evaluate((el, host) => (el.textContent = host), longest);
  const bar = await barGeometry(s.page);
  expect(bar.hostHidden).toBe(false);
  expect(controlsOutOfReach(bar, width, height)).toEqual([]);
  expect(bar.sideways).toBeLessThanOrEqual(0);
});

test.each(SIZES)(
  '%s the focus ring of Close and of "Open in browser" is drawn whole on screen',
  async (_, width) => {
    const { s, height } = await sized(width);
    await openHeld(s);
    /** The box the focused control's ring covers, once it shows. */
    const ringOfFocused = () =>
      s.page.evaluate(() => {
        const el = document.activeElement!;
        const style = getComputedStyle(el);
        const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
        const r = el.getBoundingClientRect();
        return {
          id: el.getAttribute('data-testid'),
          shown: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) > 0,
          box: { x: r.x - reach, y: r.y - reach, width: r.width + 2 * reach, height: r.height + 2 * reach },
        };
      });
    // Shift+Tab from Close goes round to "Open in browser", Tab back to Close:
    // from Close, once the sheet has moved focus there.
    await pollFor(ringOfFocused, (r) => r.id === testIds.browserClose, 3000);
    for (const [key, id] of [
      ['Shift+Tab', 'in-app-browser-open-tab'],
      ['Tab', 'in-app-browser-close'],
    ]) {
      await s.page.keyboard.press(key);
      const ring = await pollFor(ringOfFocused, (r) => r.id === id && r.shown, 3000);
      expect({ id: ring.id, shown: ring.shown, onScreen: onScreen(ring.box, width, height) }).toEqual({
        id,
        shown: true,
        onScreen: true,
      });
    }
  },
);

test('in forced colours, the loading bar shows, and Close and "Open in browser" keep an edge', async () => {
  const s = await openPhone();
  await s.page.emulateMedia({ forcedColors: 'active' });
  await openHeld(s);
  expect(await isBlank(s.page, byTestId(s.page, testIds.browserProgress).locator('..'))).toBe(false);
  const edges = await s.page.evaluate(
    (ids) =>
      ids.map((id) => {
        const style = getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!);
        return { id, style: style.borderTopStyle, width: style.borderTopWidth, color: style.borderTopColor };
      }),
    [testIds.browserClose, testIds.browserOpenTab],
  );
  for (const edge of edges) {
    expect(edge).toMatchObject({ style: 'solid', width: '1px' });
    expect(edge.color).not.toBe('rgba(0, 0, 0, 0)');
  }
  expect(await isBlank(s.page, byTestId(s.page, testIds.browserClose))).toBe(false);
  await s.page.screenshot({ path: path.join(SCREENSHOTS, 'in-app-browser-forced-colors.png') });
});

test.each([
  ['sweeps', 'no-preference', 1],
  ['stands still, across the whole track, with reduced motion', 'reduce', 0],
] as const)('the loading bar %s', async (_, reducedMotion, animations) => {
  const s = await openPhone();
  await s.page.emulateMedia({ reducedMotion });
  await openHeld(s);
  // Said once the sheet is drawn, after the sweep has started.
  await pollFor(
    () => byTestId(s.page, testIds.browserStatus).textContent(),
    (t) => t === strings.loadingPage,
    3000,
  );
  const progress = byTestId(s.page, testIds.browserProgress);
  expect(await progress.evaluate((el) => el.getAnimations().length)).toBe(animations);
  if (animations === 0) {
    const [bar, track] = await progress.evaluate((el) => [
      el.getBoundingClientRect().width,
      el.parentElement!.clientWidth,
    ]);
    expect(bar).toBe(track);
  }
});

test("the page's start and end are said once each, and each live region is in the sheet before its text", async () => {
  const s = await openPhone();
  await s.page.clock.install();
  await s.page.evaluate(recordStatusRegions, testIds.browser);
  const answer = await openHeld(s);
  const status = byTestId(s.page, testIds.browserStatus);
  await pollFor(
    () => status.textContent(),
    (t) => t === strings.loadingPage,
    3000,
  );
  await s.page.clock.fastForward(SLOW_LOAD_MS);
  await byTestId(s.page, testIds.browserSlow).waitFor();
  await answer();
  await byTestId(s.page, testIds.browserHint).waitFor();
  await pollFor(
    () => status.textContent(),
    (t) => t === strings.loadFinished(strings.openInBrowser),
    3000,
  );
  const regions = await s.page.evaluate(() => (window as unknown as { regions: unknown }).regions);
  expect(regions).toEqual([
    {
      id: testIds.browserNotice,
      texts: ['', expect.stringContaining(strings.slowTitle), ''],
    },
    {
      id: testIds.browserStatus,
      texts: ['', strings.loadingPage, strings.loadFinished(strings.openInBrowser)],
    },
  ]);
});
