/*
 * Checks where the keyboard can go in the app and how focus is drawn: in the tab bar and the two
 * pager pages, and into and out of the sheet that opens over them. Each test puts its session in
 * the shared `s`, which `sheetsOpen` reads, so that helper works only once a test has set it.
 * Focus and outline are read in the page itself, from `document.activeElement` and its computed
 * style. Scrolling, building a list item and opening a sheet take time after a key, so the tests
 * poll or wait for a settled value before they compare.
 */
import type { Page } from 'playwright-core';

import { betItems, promoCodes, registrationLink } from '../src/content/content';
import {
  byTestId,
  pagerMetrics,
  pollFor,
  selectedTab,
  settledScrollLeft,
  setUpApp,
  strings,
  tabSelected,
  tapOn,
  type AppSession,
  snackbarSays,
} from './harness/app';
import { testIds } from '../src/testIds';
import { expectBrowserShowing, overlays } from './harness/overlay';

// Where a keyboard user can go, read from Chromium's own focus.

const openPhone = setUpApp();
let s: AppSession | undefined;

/** Where keyboard focus is: the test id of the focused element, and the page holding it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Focus may sit inside the element that carries the test id, so the nearest one around it is
    // taken, itself included. With none around, the tag name is given, such as BODY when nothing
    // has focus. `page` is null outside a tab panel.
    const el = document.activeElement;
    return {
      id: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? null,
      page: el?.closest('[role="tabpanel"]')?.getAttribute('data-testid') ?? null,
    };
  });

/** Presses `key` until `id` has focus, at most `max` times; answers whether it got there. */
async function pressUntil(page: Page, key: string, id: string, max = 40): Promise<boolean> {
  for (let i = 0; i < max; i++) {
    // Looks before it presses, so an element that already has focus gets no key.
    if ((await focused(page)).id === id) return true;
    await page.keyboard.press(key);
  }
  // The loop looks before each press, so with `max` at 40 the effect of the 40th press is seen
  // only here.
  return (await focused(page)).id === id;
}

async function showPromoPage(page: Page): Promise<void> {
  await byTestId(page, testIds.tab(1)).tap();
  // Page 1 starts one page width along, so an offset settled at exactly that width means it is
  // fully in view.
  expect(await settledScrollLeft(page)).toBe((await pagerMetrics(page)).width);
}

test('Tab never walks into the page not shown; once it is shown, it does', async () => {
  s = await openPhone();
  const { page } = s;
  const stops: { id: string | null; page: string | null }[] = [];
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  // This would also hold if focus had never left the catalogue, so the next check makes sure the
  // walk did reach the tab bar.
  expect(stops.filter((f) => f.page === testIds.page(1))).toEqual([]);
  expect(stops.map((f) => f.id)).toContain(testIds.tab(0));
  // One tab stop for the tab bar: the selected tab.
  expect(stops.map((f) => f.id)).not.toContain(testIds.tab(1));
  expect(await selectedTab(page)).toBe(0);
  // A browser scrolls a focused element into view, so a stop in the hidden page could also have
  // pulled the pager sideways.
  expect((await pagerMetrics(page)).scrollLeft).toBe(0);
  // A missing `aria-hidden` reads as null, so the page in view gives [false, null] and the other
  // [true, 'true'].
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
  // Polls on selection and offset alone, then compares everything, focus and tab stops included.
  // The offset is the tab's index times the width, so 0 for the first and one width for the
  // second. Only the selected tab has tabindex 0; the other has -1, which keeps it out of the Tab
  // order.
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
  // The limit of 30 turns a focus that never arrives into a failed check below instead of an
  // endless loop.
  for (let i = 0; i < 30 && (await focused(page)).id !== testIds.tab(0); i++)
    await page.keyboard.press('Tab');
  await settlesAt(0);
  const ring = () =>
    page.evaluate(() => {
      const c = getComputedStyle(document.activeElement!);
      return { style: c.outlineStyle, width: c.outlineWidth, color: c.outlineColor };
    });
  expect(await ring()).toEqual({ style: 'solid', width: '2px', color: 'rgb(255, 255, 255)' });

  // Starting on tab 0, ArrowRight goes to 1 and the next one wraps round to 0. ArrowLeft wraps the
  // other way to 1, Home goes to 0 and End to 1. Each row depends on where the one before it
  // ended, so the order matters.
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
    // Focus and selection must differ before the key is pressed. The arrow loop ends on tab 1, so
    // tab 0 is focused first; Space then selects it, which leaves tab 1 unselected for the Enter
    // row.
    await byTestId(page, testIds.tab(tab)).focus();
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await settlesAt(tab);
  }

  // A tap focuses without a ring, neither the app's nor the browser's.
  await byTestId(page, testIds.tab(0)).tap();
  await settlesAt(0);
  const afterTap = await ring();
  // An outline shows only with a style other than none and a width above zero, so missing either
  // one counts as no ring.
  expect({ drawn: afterTap.style !== 'none' && afterTap.width !== '0px' }).toEqual({ drawn: false });
  expect(s.errors).toEqual([]);
});

describe('the keyboard', () => {
  test('Shift+Tab from the tabs walks back through every catalogue card, the last one first', async () => {
    s = await openPhone();
    const { page } = s;
    // The last cards are not built at start: focus must reach them anyway.
    await byTestId(page, testIds.tab(0)).focus();
    const stops: string[] = [];
    // Each card has two stops, so there are two presses for each. The expected list is built
    // forwards and then reversed: two cards would give iOS 1, APK 1, iOS 0, APK 0.
    for (let i = 0; i < 2 * betItems.length; i++) {
      await page.keyboard.press('Shift+Tab');
      // Focus may come a frame after the key: the card is built first.
      stops.push(
        String(
          (
            await pollFor(
              () => focused(page),
              (f) => f.page === testIds.page(0),
              5000,
            )
          ).id,
        ),
      );
    }
    expect(stops).toEqual(
      betItems.flatMap((_, i) => [testIds.downloadApk(i), testIds.downloadIos(i)]).reverse(),
    );
    expect(await selectedTab(page)).toBe(0);
  });

  test.each([
    { name: 'a download button', tab: 0, id: testIds.downloadApk(0) },
    { name: 'a promo cell', tab: 1, id: testIds.promoCell(0) },
  ])('arrow keys on $name neither switch pages nor lose focus', async ({ tab, id }) => {
    s = await openPhone();
    const { page } = s;
    if (tab === 1) await showPromoPage(page);
    const { width } = await pagerMetrics(page);
    expect(await pressUntil(page, 'Tab', id)).toBe(true);

    for (const key of ['ArrowRight', 'ArrowLeft', 'ArrowRight', 'ArrowLeft']) {
      await page.keyboard.press(key);
      // The settled offset is read so that a page switch that begins after the key is caught too.
      // The key stands in both objects so that a failure names it.
      expect({ key, offset: await settledScrollLeft(page) }).toEqual({ key, offset: tab * width });
      expect({ key, tab: await selectedTab(page), focus: (await focused(page)).id }).toEqual({
        key,
        tab,
        focus: id,
      });
    }
    // Nor with nothing focused.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (const key of ['ArrowRight', 'ArrowLeft']) {
      await page.keyboard.press(key);
      expect({ key, offset: await settledScrollLeft(page) }).toEqual({ key, offset: tab * width });
    }
    expect(await selectedTab(page)).toBe(tab);
    // The tabs still switch pages by arrow.
    await byTestId(page, testIds.tab(tab)).focus();
    // Shows that arrows do work where they should: without this, the checks above would also pass
    // in an app that ignored arrow keys altogether. From either page the key leads to `1 - tab`.
    await page.keyboard.press(tab === 0 ? 'ArrowRight' : 'ArrowLeft');
    expect(await tabSelected(page, 1 - tab)).toBe(1 - tab);
    expect(s.errors).toEqual([]);
  });

  test.each(['Control+c', 'Meta+c'])(
    '%s on a focused promo cell copies its code and says so',
    async (keys) => {
      s = await openPhone();
      const { page, context } = s;
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Overwrites whatever was copied before, so that a code left by an earlier test cannot pass
      // for this one's.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await showPromoPage(page);
      // Takes the last code, so that with more than one in the list, a copy of the first instead
      // of the focused one would fail.
      const i = promoCodes.length - 1;
      expect(await pressUntil(page, 'Tab', testIds.promoCell(i))).toBe(true);

      await page.keyboard.press(keys);
      const message = strings.copied(promoCodes[i]);
      expect(await snackbarSays(page, message)).toBe(message);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(promoCodes[i]);
      expect((await focused(page)).id).toBe(testIds.promoCell(i));
      // Enter on a cell opens the sheet; the copy keys must not do that as well, nor send a
      // request to the partner.
      await expect(byTestId(page, testIds.browser).count()).resolves.toBe(0);
      expect(s.net.partner).toEqual([]);
      expect(s.errors).toEqual([]);
    },
  );
});

/** How the focused element draws its focus ring: the computed outline, and its id. */
const ringOf = (page: Page) =>
  page.evaluate(() => {
    // Puts all four parts of the outline in one string, so that two readings can be compared
    // whole, offset included.
    const el = document.activeElement!;
    const c = getComputedStyle(el);
    return {
      id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      outline: `${c.outlineStyle} ${c.outlineWidth} ${c.outlineColor} ${c.outlineOffset}`,
    };
  });

/**
 * The test id goes in as an argument because the function runs in the browser, where this module's
 * imports do not exist.
 */
const focusInSheet = (page: Page) =>
  page.evaluate((sheet) => !!document.activeElement?.closest(`[data-testid="${sheet}"]`), testIds.browser);

/** Waits for every sheet to close, and answers how many are open. */
const sheetsOpen = () =>
  pollFor(
    () => overlays(s!).count(),
    (n) => n === 0,
    3000,
  );

// The app's ring: white, 2 px, solid. The browser's own is "auto".
const APP_RING = /^solid 2px rgb\(255, 255, 255\) /;

describe('the focus ring', () => {
  test.each([
    { name: 'a download button', tab: 0, id: testIds.downloadApk(0), key: 'Tab' },
    {
      name: 'the last download button, reached backwards from the tabs',
      tab: 0,
      id: testIds.downloadIos(betItems.length - 1),
      key: 'Shift+Tab',
    },
    { name: 'a promo cell', tab: 1, id: testIds.promoCell(promoCodes.length - 1), key: 'Shift+Tab' },
  ])(
    'on $name comes back as Tab drew it when a sheet it opened is closed by Escape',
    async ({ tab, id, key }) => {
      s = await openPhone();
      const { page } = s;
      if (tab === 1) await showPromoPage(page);
      // Going backwards from the selected tab enters the shown page at its end, which is where the
      // rows with Shift+Tab have their target.
      if (key === 'Shift+Tab') await byTestId(page, testIds.tab(tab)).focus();
      // Focus may come a frame after the key, once the list has built the item.
      for (let i = 0; i < 40 && (await focused(page)).id !== id; i++) {
        await page.keyboard.press(key);
        // Waits until focus has left the tab before the loop looks again. Otherwise another key
        // could be sent while the list was still building the item for the first one.
        await pollFor(
          () => focused(page),
          (f) => f.id !== testIds.tab(tab),
          2000,
        );
      }
      expect((await focused(page)).id).toBe(id);
      const drawnByTab = await ringOf(page);
      // The pattern stops after the colour and leaves the offset open. The exact offset is held in
      // `drawnByTab` and compared after the sheet has closed.
      expect(drawnByTab.outline).toMatch(APP_RING);

      await page.keyboard.press('Enter');
      // Escape is sent only when focus is inside the sheet; sent earlier, it could go to the
      // button that opened it.
      expect(await pollFor(() => focusInSheet(page), Boolean, 3000)).toBe(true);
      await page.keyboard.press('Escape');
      expect(await sheetsOpen()).toBe(0);
      expect(
        await pollFor(
          () => ringOf(page),
          (r) => r.id === id && r.outline === drawnByTab.outline,
          3000,
        ),
      ).toEqual(drawnByTab);
      expect(s.errors).toEqual([]);
    },
  );

  test("is the app's on the sheet's own controls, Close and Open in browser", async () => {
    s = await openPhone();
    const { page } = s;
    expect(await pressUntil(page, 'Tab', testIds.downloadApk(0))).toBe(true);
    const drawnByTab = await ringOf(page);
    await page.keyboard.press('Enter');
    // The sheet hands focus to Close; Shift+Tab wraps round to "Open in browser".
    for (const [key, id] of [
      [null, testIds.browserClose],
      ['Shift+Tab', testIds.browserOpenTab],
    ] as const) {
      // The row with `null` presses nothing and reads the ring on the control that got focus when
      // the sheet opened.
      if (key) await page.keyboard.press(key);
      const ring = await pollFor(
        () => ringOf(page),
        (r) => r.id === id && APP_RING.test(r.outline),
        3000,
      );
      expect(ring.id).toBe(id);
      expect(ring.outline).toMatch(APP_RING);
      // The button on the screen is the measure: the sheet's controls must match it in offset as
      // well, which the pattern alone does not check.
      expect(ring.outline).toBe(drawnByTab.outline);
    }
    expect(s.errors).toEqual([]);
  });

  test('is not drawn when the sheet is closed by a tap, though focus comes back', async () => {
    s = await openPhone();
    const { page } = s;
    expect(await pressUntil(page, 'Tab', testIds.downloadApk(0))).toBe(true);
    await page.keyboard.press('Enter');
    const close = byTestId(page, testIds.browserClose);
    await close.waitFor();
    expect(await pollFor(() => focusInSheet(page), Boolean, 3000)).toBe(true);
    await close.tap();
    expect(await sheetsOpen()).toBe(0);
    // Opened by Enter but closed by a tap, and it is the closing that decides: focus is back on
    // the button with neither the app's ring nor the browser's "auto". The poll waits for the id
    // alone, so the outline is judged by the comparison.
    expect(
      await pollFor(
        () => ringOf(page),
        (r) => r.id === testIds.downloadApk(0),
        3000,
      ),
    ).toMatchObject({ id: testIds.downloadApk(0), outline: expect.not.stringMatching(/^(solid 2px|auto)/) });
    expect(s.errors).toEqual([]);
  });

  test.each([
    { close: 'a tap on Close', ring: false },
    { close: 'Escape', ring: true },
  ])(
    'after a tap on "Inscription", $close hands focus back to the cell, where Ctrl+C copies (ring: $ring)',
    async ({ close, ring }) => {
      s = await openPhone();
      const { page, context } = s;
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await showPromoPage(page);
      const i = 0;
      await tapOn(page, byTestId(page, testIds.inscription(i)));
      await expectBrowserShowing(s, registrationLink);
      expect(await pollFor(() => focusInSheet(page), Boolean, 3000)).toBe(true);
      // The way of closing sets the expected ring here too: the sheet was opened by a tap, yet
      // Escape brings the ring and the tap on Close does not.
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await byTestId(page, testIds.browserClose).tap();
      expect(await sheetsOpen()).toBe(0);
      // The tap was on the "Inscription" button, but focus is expected on the cell around it,
      // which is the element that answers the copy keys below.
      const back = await pollFor(
        () => ringOf(page),
        (r) => r.id === testIds.promoCell(i),
        3000,
      );
      expect({ id: back.id, ring: APP_RING.test(back.outline) }).toEqual({ id: testIds.promoCell(i), ring });
      // The control a screen reader knows, not the button drawn inside it.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('button');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-hidden'))).toBeNull();

      await page.keyboard.press('Control+c');
      const message = strings.copied(promoCodes[i]);
      expect(await snackbarSays(page, message)).toBe(message);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(promoCodes[i]);
      expect(s.errors).toEqual([]);
    },
  );
});
