import type { Page } from 'playwright-core';

import { betItems } from '../src/content/content';
import { testIds } from '../src/testIds';
import { sizes } from '../src/theme';
import { byTestId, pollFor, setUpApp, type AppSession } from './harness/app';
import { VIEWPORT } from './harness/browser.mjs';

// The partner list as a screen reader and a fast thumb meet it: every card is
// built once, where it comes into view, and stays.

const openPhone = setUpApp();
let s: AppSession | undefined;

interface Item {
  card: string | null;
  setSize: string | null;
  posInSet: string | null;
}

/** The list's role and, for each list item, the card it holds and its place as a screen reader is told it. */
const listNow = (page: Page) =>
  byTestId(page, testIds.catalogueList).evaluate(
    (list, cardPrefix) => ({
      role: list.getAttribute('role'),
      items: Array.from(list.querySelectorAll('[role="listitem"]')).map((item) => ({
        card: item.querySelector(`[data-testid^="${cardPrefix}"]`)?.getAttribute('data-testid') ?? null,
        setSize: item.getAttribute('aria-setsize'),
        posInSet: item.getAttribute('aria-posinset'),
      })),
    }),
    testIds.catalogueCard.prefix,
  );

/** The first `count` cards, each in its place among all the partners. */
const firstCards = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({
    card: testIds.catalogueCard(i),
    setSize: String(betItems.length),
    posInSet: String(i + 1),
  }));

/** How many nodes of each role Chromium's accessibility tree holds, named or not. */
async function rolesInTree(page: Page, roles: string[]): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const present = nodes.filter((n) => !n.ignored).map((n) => String(n.role?.value));
  return Object.fromEntries(roles.map((role) => [role, present.filter((r) => r === role).length]));
}

/**
 * Scrolls the list as a hard flick of the wheel does, by `screens` list
 * heights (down when positive), and waits until it has stood still for a few
 * frames; answers where it stopped and how far it could go.
 */
async function flick(page: Page, screens: number): Promise<{ top: number; max: number }> {
  const list = byTestId(page, testIds.catalogueList);
  const box = (await list.boundingBox())!;
  const from = await list.evaluate((el) => el.scrollTop);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, screens * box.height);
  return list.evaluate(
    (el, start) =>
      new Promise<{ top: number; max: number }>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const tick = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          // Once it has moved, and then not for three frames.
          if (last !== start && still >= 3) resolve({ top: last, max: el.scrollHeight - el.clientHeight });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    from,
  );
}

/**
 * Waits until the list's build rule has run on the cards it holds and asked
 * for no more (the list marks that in `data-built-settled`).
 */
const buildSettled = (page: Page) =>
  page.waitForFunction((listId) => {
    const list = document.querySelector<HTMLElement>(`[data-testid="${listId}"]`);
    const items = list?.querySelectorAll('[role="listitem"]').length;
    return list?.dataset.builtSettled !== undefined && list.dataset.builtSettled === String(items);
  }, testIds.catalogueList);

/** Where the last card is drawn against the list's own box. */
const lastCardPlace = (page: Page) =>
  page.evaluate(
    ({ listId, id }) => {
      const list = document.querySelector(`[data-testid="${listId}"]`)!.getBoundingClientRect();
      const card = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return card ? { top: card.top - list.top, bottom: list.bottom - card.bottom } : null;
    },
    { listId: testIds.catalogueList, id: testIds.catalogueCard(betItems.length - 1) },
  );

test.each([
  { width: 360, height: 640 },
  { width: VIEWPORT.width, height: VIEWPORT.height },
])(
  'a fast scroll to the end at $width x $height stops at the last card, on screen as it stops',
  async (viewport) => {
    s = await openPhone();
    const { page } = s;
    await page.setViewportSize(viewport);
    const list = byTestId(page, testIds.catalogueList);
    expect(
      await pollFor(
        () => list.evaluate((el) => el.clientWidth),
        (w) => w === viewport.width,
        3000,
      ),
    ).toBe(viewport.width);

    const stopped = await flick(page, 100);
    // The list was as long as it will be: the scroll ran to its end, not to the last card built so far.
    expect(stopped.top).toBe(stopped.max);
    const place = await lastCardPlace(page);
    expect(place).not.toBeNull();
    // Whole in view, and the list ends with it (its padding and margin below, nothing blank).
    expect(place!.top).toBeGreaterThanOrEqual(0);
    expect(place!.bottom).toBeGreaterThanOrEqual(0);
    expect(place!.bottom).toBeLessThanOrEqual(sizes.cardPaddingBottom + sizes.cardMargin + sizes.pagePadding);
    expect(s.errors).toEqual([]);
  },
);

test('a screen reader is told how many partners there are and where each is, wherever the list is scrolled, and a card once built stays', async () => {
  s = await openPhone();
  const { page } = s;
  const atStart = await listNow(page);
  expect(atStart.role).toBe('list');
  expect(atStart.items.length).toBeGreaterThan(0);
  expect(atStart.items).toEqual(firstCards(atStart.items.length));
  expect(await rolesInTree(page, ['list', 'listitem'])).toEqual({ list: 1, listitem: atStart.items.length });

  await flick(page, 100);
  expect((await listNow(page)).items).toEqual(firstCards(betItems.length));

  // Back at the top, every card is still there for the screen reader's list of buttons.
  expect((await flick(page, -100)).top).toBe(0);
  expect(await listNow(page)).toEqual({ role: 'list', items: firstCards(betItems.length) });
  expect(await rolesInTree(page, ['list', 'listitem', 'button'])).toEqual({
    list: 1,
    listitem: betItems.length,
    button: 2 * betItems.length,
  });
  expect(s.errors).toEqual([]);
});

test('only the visible cards and at most one screen more are built at start', async () => {
  s = await openPhone();
  const { page } = s;
  await buildSettled(page);
  const list = (await byTestId(page, testIds.catalogueList).boundingBox())!;
  const built = await page
    .locator(`[data-testid^="${testIds.catalogueCard.prefix}"]`)
    .evaluateAll((els) =>
      els.map((e) => ({ id: e.getAttribute('data-testid'), top: e.getBoundingClientRect().top })),
    );
  // The first cards, in order, none further than a screen below the list: a
  // catalogue longer than that is not built whole.
  expect(built.map((b) => b.id)).toEqual(built.map((_, i) => testIds.catalogueCard(i)));
  for (const card of built) expect(card.top).toBeLessThan(list.y + 2 * list.height);
});
