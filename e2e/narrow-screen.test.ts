/*
 * Measures how the home screen is laid out in small windows and fails when text, buttons, tabs or
 * focus rings spill, overlap or get cut off. Functions run inside the page read rectangles and
 * styles and hand back plain data; the geometry checks on boxes then mostly run on the test's side
 * through two small predicates. Each test opens its own session, sets the window size, and only
 * then selects a tab and waits for it. That order matters: promo cells are not in the page until
 * the promo tab is shown, and the expected scroll offset is one page at the new width.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { promoCodes } from '../src/content/content';
import { MAX_PROMO_CODE_LENGTH } from '../src/content/validateContent';
import {
  byTestId,
  pollFor,
  SCREENSHOTS,
  settledScrollLeft,
  setUpApp,
  strings,
  tabSelected,
  type AppSession,
  resizeTo,
} from './harness/app';
import { VIEWPORT } from './harness/browser.mjs';
import { testIds } from '../src/testIds';

// The phone's screen at 200 % zoom is half as wide in CSS pixels; the promo
// page must still show every code whole, with nothing spilling or overlapping.

const openPhone = setUpApp();
let s: AppSession | undefined;

/**
 * A rectangle in CSS pixels from the window's top left corner, as getBoundingClientRect gives it.
 * Scrolling or resizing shifts these numbers, so only compare boxes taken from the same state of
 * the page.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface CellLayout {
  cell: Box;
  code: Box;
  /** What the code's characters cover, which may lie outside its box. */
  codeInk: Box;
  button: Box;
  labelInk: Box;
}

/** Where each cell, its code and its button are drawn, and what their text covers. */
function promoLayout(page: Page): Promise<CellLayout[]> {
  // The ids are worked out here because the function passed to evaluate runs in the browser, where
  // this module's imports do not exist; it sees only its serialised argument.
  const cells = promoCodes.map((_, i) => ({
    cell: testIds.promoCell(i),
    code: testIds.promoCode(i),
    button: testIds.inscription(i),
  }));
  return page.evaluate((ids) => {
    // Copies the numbers out of the live DOMRect, since the result is serialised on its way back
    // to the test.
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
    // A range around the contents is measured by the text itself, so characters that overflow are
    // counted; the element's own rectangle would hide the overflow.
    const inkOf = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return box(range.getBoundingClientRect());
    };
    // All cells are read in one synchronous pass, so every box belongs to the same layout. An id
    // that is not in the page makes the whole call throw.
    return ids.map((id) => {
      const button = byId(id.button);
      return {
        cell: box(byId(id.cell).getBoundingClientRect()),
        code: box(byId(id.code).getBoundingClientRect()),
        codeInk: inkOf(byId(id.code)),
        button: box(button.getBoundingClientRect()),
        labelInk: inkOf(
          Array.from(button.querySelectorAll('*')).find((e) => e.textContent === 'Inscription')!,
        ),
      };
    });
  }, cells);
}

/**
 * Half a pixel of slack for fractional layout. With an outer box ending at 200, an inner one
 * ending at 200.4 still counts as inside and one ending at 200.6 does not.
 */
const EPS = 0.5;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - EPS &&
  inner.y >= outer.y - EPS &&
  inner.x + inner.width <= outer.x + outer.width + EPS &&
  inner.y + inner.height <= outer.y + outer.height + EPS;
/**
 * Being clear on one axis is enough, and boxes that touch count as apart. If one box ends at 100
 * across, a neighbour starting at 99.6 passes, while one starting at 99 must be clear vertically
 * instead.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x + EPS ||
  b.x + b.width <= a.x + EPS ||
  a.y + a.height <= b.y + EPS ||
  b.y + b.height <= a.y + EPS;

/** Every code and label whole inside its cell, the code above its button, no cell over another. */
function expectWholeAndApart(cells: CellLayout[]): void {
  for (const [i, c] of cells.entries()) {
    // One comparison per cell, with its index on both sides, so a failure names the cell and shows
    // every broken condition at once. Height may exceed width here, because a cell is allowed to
    // grow for a long code.
    expect({
      i,
      codeInCell: inside(c.codeInk, c.cell),
      codeInItsBox: inside(c.codeInk, c.code),
      buttonInCell: inside(c.button, c.cell),
      labelInButton: inside(c.labelInk, c.button),
      codeClearOfButton: apart(c.code, c.button),
      atLeastSquare: c.cell.height >= c.cell.width - EPS,
    }).toEqual({
      i,
      codeInCell: true,
      codeInItsBox: true,
      buttonInCell: true,
      labelInButton: true,
      codeClearOfButton: true,
      atLeastSquare: true,
    });
  }
  for (const [i, a] of cells.entries()) {
    for (const [j, b] of cells.entries()) {
      // The test is symmetric, so each pair is compared once: four cells give six comparisons.
      if (j > i) expect({ i, j, apart: apart(a.cell, b.cell) }).toEqual({ i, j, apart: true });
    }
  }
  // The two cells of a row stay level with each other.
  for (let i = 0; i + 1 < cells.length; i += 2) {
    // Cells 2 and 3 form row 1, for example. The comparison is exact, without the half-pixel
    // slack, and with an odd number of cells the last one has no partner and is skipped.
    expect({ row: i / 2, height: cells[i + 1].cell.height, y: cells[i + 1].cell.y }).toEqual({
      row: i / 2,
      height: cells[i].cell.height,
      y: cells[i].cell.y,
    });
  }
}

/** Puts `code` in place of every code shown, as content with codes that long would. */
async function showCodes(page: Page, code: string): Promise<void> {
  // Only the DOM text is replaced; the app's own content stays as it was. The promo page must
  // already be built, or the lookup gives null and the call throws.
  await page.evaluate(
    ([ids, text]) => {
      for (const id of ids) document.querySelector(`[data-testid="${id}"]`)!.textContent = text;
    },
    [promoCodes.map((_, i) => testIds.promoCode(i)), code] as const,
  );
}

/** Narrows the phone's window to `width`, at the phone's proportions, as zoom does; answers its height. */
async function narrowTo(page: Page, width: number): Promise<number> {
  // Keeps the aspect ratio in whole pixels: a 400 by 800 viewport narrowed to 200 would become 400
  // high.
  const height = Math.round((VIEWPORT.height * width) / VIEWPORT.width);
  await resizeTo(page, width, height);
  return height;
}

// The widest character a code may hold, at the most characters a code may have.
const LONGEST_CODE = 'W'.repeat(MAX_PROMO_CODE_LENGTH);

test.each([206, 200])(
  'at %i px wide, every code and button shows whole and no cell overlaps another',
  async (width) => {
    s = await openPhone();
    const { page } = s;
    await narrowTo(page, width);
    await byTestId(page, testIds.tab(1)).tap();
    // An offset of exactly one page width means the promo page is fully in view, so the boxes are
    // not measured partway between pages.
    expect(await settledScrollLeft(page)).toBe(width);

    expectWholeAndApart(await promoLayout(page));
    await page.screenshot({ path: path.join(SCREENSHOTS, `promo-${width}px.png`) });

    await showCodes(page, LONGEST_CODE);
    // Measured again because the longer text can change the size of the cells and move everything
    // below them.
    const cells = await promoLayout(page);
    expectWholeAndApart(cells);
    // The gap between code and button is kept; the cell grows instead.
    for (const c of cells) expect(Math.round(c.button.y - (c.code.y + c.code.height))).toBe(55);
    await page.screenshot({ path: path.join(SCREENSHOTS, `promo-${width}px-longest-codes.png`) });
    expect(s.errors).toEqual([]);
  },
);

test('on a phone at its own width, cells of the longest codes stay square', async () => {
  s = await openPhone();
  const { page } = s;
  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBe(VIEWPORT.width);
  await showCodes(page, LONGEST_CODE);
  const cells = await promoLayout(page);
  expectWholeAndApart(cells);
  for (const [i, c] of cells.entries()) {
    // The shared check accepts cells taller than they are wide; at full width the longest code
    // must not stretch them, so the rounded sides have to be equal.
    expect({ i, height: Math.round(c.cell.height) }).toEqual({ i, height: Math.round(c.cell.width) });
    // On one line.
    expect({ i, oneLine: c.codeInk.height < 2 * 18 }).toEqual({ i, oneLine: true });
  }
});

/**
 * The position in this list is the tab's index, and each string must match the tab's text exactly,
 * or the lookup by text finds nothing.
 */
const TAB_LABELS = ['Application', 'Code Promo'];

/** Where each word of each tab's label is drawn, as the lines it takes, and the tab's box. */
function tabLabels(page: Page) {
  const tabs = TAB_LABELS.map((label, i) => ({ label, id: testIds.tab(i) }));
  return page.evaluate((list) => {
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    return list.map(({ label, id }) => {
      const tab = document.querySelector(`[data-testid="${id}"]`)!;
      const text = Array.from(tab.querySelectorAll('*')).find((e) => e.textContent === label)!;
      // The offsets below count characters only if this is a text node; on an element they would
      // count child nodes.
      const node = text.firstChild!;
      let at = 0;
      const words = label.split(' ').map((word) => {
        // Searching from the end of the previous word gives each word its own place, even if a
        // word repeats. In "Code Promo", "Code" spans 0 to 4 and "Promo" 5 to 10.
        const start = label.indexOf(word, at);
        at = start + word.length;
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, at);
        // One rectangle per line the word is drawn on.
        return { word, lines: range.getClientRects().length, ink: box(range.getBoundingClientRect()) };
      });
      return { label, tab: box(tab.getBoundingClientRect()), words };
    });
  }, tabs);
}

test('at 400 %, each tab label shows whole on screen, its words unbroken, whichever tab is selected', async () => {
  s = await openPhone();
  const { page } = s;
  const width = VIEWPORT.width / 4;
  // The window is resized while this object is built, so this line has to come before any tap or
  // measurement.
  const screen = { x: 0, y: 0, width, height: await narrowTo(page, width) };
  // Both selections are tried, since a label must fit whether or not its tab is the selected one.
  for (const selected of [0, 1]) {
    await byTestId(page, testIds.tab(selected)).tap();
    expect(await tabSelected(page, selected)).toBe(selected);
    const tabs = await tabLabels(page);
    for (const { label, tab, words } of tabs) {
      for (const w of words) {
        expect({
          selected,
          label,
          word: w.word,
          lines: w.lines,
          onScreen: inside(w.ink, screen),
          inTab: inside(w.ink, tab),
        }).toEqual({
          selected,
          label,
          word: w.word,
          lines: 1,
          onScreen: true,
          inTab: true,
        });
      }
    }
    expect(apart(tabs[0].tab, tabs[1].tab)).toBe(true);
    await page.screenshot({ path: path.join(SCREENSHOTS, `tabs-400-percent-${selected}.png`) });
  }
  expect(s.errors).toEqual([]);
});

/** For each promo cell, how many lines its code and its "Inscription" label are drawn on. */
function promoLines(page: Page) {
  const cells = promoCodes.map((_, i) => ({ code: testIds.promoCode(i), button: testIds.inscription(i) }));
  return page.evaluate((ids) => {
    // A single text node yields one rectangle per line it is drawn on. Nested elements would add
    // rectangles of their own, so the count is only right for an element that holds plain text.
    const lines = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getClientRects().length;
    };
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
    return ids.map((id, i) => {
      const label = Array.from(byId(id.button).querySelectorAll('*')).find(
        (e) => e.textContent === 'Inscription',
      )!;
      return { i, code: lines(byId(id.code)), label: lines(label) };
    });
  }, cells);
}

test('at 200 % on a phone no word breaks inside a cell: each code and "Inscription" on one line', async () => {
  s = await openPhone();
  const { page } = s;
  await narrowTo(page, VIEWPORT.width / 2);
  await byTestId(page, testIds.tab(1)).tap();
  expect(await settledScrollLeft(page)).toBe(VIEWPORT.width / 2);
  // The codes may be drawn a little smaller: wait for that, not for a frame count.
  expect(
    await pollFor(
      () => promoLines(page),
      (cells) => cells.every((c) => c.code === 1 && c.label === 1),
      3000,
    ),
  ).toEqual(promoCodes.map((_, i) => ({ i, code: 1, label: 1 })));
  // Checked after the wait, because a code that is still being resized would be measured at its
  // earlier size.
  expectWholeAndApart(await promoLayout(page));
  expect(s.errors).toEqual([]);
});

/** What the copy confirmation draws, and the part of the focused control the content shows. */
const confirmationOverFocus = (page: Page) =>
  page.evaluate(
    (ids) => {
      const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
      const region = document.querySelector(`[data-testid="${ids.snackbar}"]`)!;
      // The region can be in the page with nothing in it; the bar is then reported as null rather
      // than as an empty box.
      const bar = region.firstElementChild?.getBoundingClientRect();
      const pager = document.querySelector(`[data-testid="${ids.pager}"]`)!.getBoundingClientRect();
      const f = document.activeElement!.getBoundingClientRect();
      // Clips the focused control to the pager's top and bottom. A control from 500 to 700 in a
      // pager ending at 600 shows 100 pixels; one scrolled wholly out of view gets height 0
      // instead of a negative one.
      const top = Math.max(f.top, pager.top);
      const bottom = Math.min(f.bottom, pager.bottom);
      return {
        text: region.textContent,
        bar: bar ? box(bar) : null,
        focusedShown: { x: f.x, y: top, width: f.width, height: Math.max(0, bottom - top) },
      };
    },
    { snackbar: testIds.snackbar, pager: testIds.pager },
  );

test.each([
  { name: 'a desktop at 400 %', width: 320, height: 200 },
  { name: 'a small phone', width: 360, height: 640 },
])(
  'on $name ($width x $height) the bars leave the content at least half the height, and the copy confirmation never covers the focused cell',
  async ({ width, height }) => {
    s = await openPhone();
    const { page, context } = s;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Set directly rather than through the narrowing helper, as these screens do not have the
    // phone's proportions.
    await page.setViewportSize({ width, height });
    const heights = () =>
      page.evaluate(
        (pager) => ({
          window: innerHeight,
          content: document.querySelector(`[data-testid="${pager}"]`)!.getBoundingClientRect().height,
        }),
        testIds.pager,
      );
    // Waits for the new window height as well as the content's share, so that a measurement from
    // before the resize cannot pass. For a height of 200 the content needs at least 100.
    const laidOut = await pollFor(heights, (h) => h.window === height && h.content >= height / 2, 3000);
    expect({ window: laidOut.window, atLeastHalf: laidOut.content >= height / 2 }).toEqual({
      window: height,
      atLeastHalf: true,
    });

    await byTestId(page, testIds.tab(1)).tap();
    expect(await settledScrollLeft(page)).toBe(width);
    for (const [i, code] of promoCodes.entries()) {
      await byTestId(page, testIds.promoCell(i)).focus();
      await page.keyboard.press('Control+c');
      const message = strings.copied(code);
      // Waiting for this code's own message keeps the previous cell's confirmation from being
      // measured in its place, as long as the codes differ.
      const shown = await pollFor(
        () => confirmationOverFocus(page),
        (c) => c.text === message,
        3000,
      );
      // Establishes that a bar was drawn before the next check relies on its box.
      expect({ i, text: shown.text, drawn: shown.bar !== null }).toEqual({ i, text: message, drawn: true });
      expect({ i, clear: apart(shown.bar!, shown.focusedShown) }).toEqual({ i, clear: true });
    }
    expect(s.errors).toEqual([]);
  },
);

/** Where the focused control's ring is drawn, across, and the part of the screen its boxes let show. */
const ringAcross = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const c = getComputedStyle(el);
    // How far the ring reaches beyond the box: an offset of 2 and a width of 3 give 5 pixels. A
    // negative offset draws it inwards, so -3 and 3 give 0.
    const out = parseFloat(c.outlineOffset) + parseFloat(c.outlineWidth);
    const b = el.getBoundingClientRect();
    let left = 0;
    let right = innerWidth;
    // Starts from the full window width and narrows it by every ancestor that does not let its
    // content overflow sideways, since any of them can cut the ring before the screen's edge does.
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (getComputedStyle(a).overflowX === 'visible') continue;
      const r = a.getBoundingClientRect();
      left = Math.max(left, r.left);
      right = Math.min(right, r.right);
    }
    // The id is that of the nearest element with a test id, which lets the caller confirm that
    // focus landed where it was sent. A control at 4 with a ring reaching 5 pixels out starts at
    // -1 and counts as cut.
    return {
      id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      drawn: c.outlineStyle === 'solid' && parseFloat(c.outlineWidth) > 0,
      // A hundredth of a pixel for rounding.
      cut: b.left - out < left - 0.01 || b.right + out > right + 0.01,
    };
  });

test.each([VIEWPORT.width / 4, VIEWPORT.width / 2, 320, VIEWPORT.width])(
  'at %i px wide no focus ring of the home screen is cut by the screen’s edge',
  async (width) => {
    s = await openPhone();
    const { page } = s;
    await narrowTo(page, width);
    for (const tab of [0, 1]) {
      await byTestId(page, testIds.tab(tab)).tap();
      expect(await tabSelected(page, tab)).toBe(tab);
      // A key first, so that focus shows its ring.
      await page.keyboard.press('Tab');
      // Collected anew for each tab, because what can take focus depends on the page shown.
      // Elements under an inert ancestor are left out, as they cannot be focused.
      const ids = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
          .filter((e) => e.tabIndex >= 0 && !e.closest('[inert]'))
          .map((e) => e.getAttribute('data-testid')!),
      );
      // Guards against an empty list, with which the loop below would pass without checking
      // anything.
      expect(ids).toContain(testIds.tab(tab));
      for (const id of ids) {
        await byTestId(page, id).focus();
        expect({ width, ...(await ringAcross(page)) }).toEqual({ width, id, drawn: true, cut: false });
      }
    }
    expect(s.errors).toEqual([]);
  },
);
