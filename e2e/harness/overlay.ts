import type { Frame } from 'playwright-core';

import { byTestId, nextFrames, pollFor, type AppSession } from './app';
import { testIds } from '../../src/testIds';

export const overlays = (s: AppSession) => byTestId(s.page, testIds.browser);

/** How many times the partner hosts were asked for `url`. */
export const loadsOf = (s: AppSession, url: string) => s.net.partner.filter((u) => u === url).length;

/**
 * Waits for one in-app browser showing `url` in its frame, and answers the
 * frame once the partner page has loaded in it.
 */
export async function expectBrowserShowing(s: AppSession, url: string): Promise<Frame> {
  expect(
    await pollFor(
      () => overlays(s).count(),
      (n) => n > 0,
      3000,
    ),
  ).toBe(1);
  const frameEl = overlays(s).last().locator(`[data-testid="${testIds.browserFrame}"]`);
  expect(await frameEl.evaluate((f) => f.tagName)).toBe('IFRAME');
  expect(await frameEl.getAttribute('src')).toBe(url);
  const box = (await frameEl.boundingBox())!;
  expect(box.width).toBeGreaterThan(300);
  expect(box.height).toBeGreaterThan(500);
  const frame = await pollFor(
    async () => s.page.frames().find((f) => f.url() === url),
    (f) => f !== undefined,
    3000,
  );
  if (!frame) throw new Error(`no frame loaded ${url}; partner requests: ${JSON.stringify(s.net.partner)}`);
  await frame.waitForSelector('#url');
  expect(await frame.textContent('#url')).toBe(url);
  return frame;
}

/**
 * Where keyboard focus is, by test id: "frame:<id or tag>" inside the partner
 * page whose frame has it, "BODY" when nothing has it, "frame:gone" when the
 * frame that had it was removed while it was read.
 */
export async function focused(s: AppSession): Promise<string> {
  // The frame is the very element that had focus, not one looked up again: a
  // page the sheet stops is removed between two reads, and a lookup would
  // wait for a frame that never comes back.
  const active = await s.page.evaluateHandle(() => document.activeElement);
  try {
    const el = active.asElement();
    const here = (await el?.evaluate((e) => e.getAttribute('data-testid') ?? e.tagName)) ?? 'none';
    if (here !== testIds.browserFrame) return here;
    const frame = await el!.contentFrame();
    const inside = await frame
      ?.evaluate(() => document.activeElement?.id || document.activeElement?.tagName)
      .catch((e: unknown) => {
        if (frame.isDetached()) return undefined;
        throw e;
      });
    return `frame:${inside ?? 'gone'}`;
  } finally {
    await active.dispose();
  }
}

/** Waits for focus to settle on `expected` (moves into a frame take a hop between processes). */
export async function expectFocus(s: AppSession, expected: string): Promise<void> {
  expect(
    await pollFor(
      () => focused(s),
      (at) => at === expected,
      3000,
    ),
  ).toBe(expected);
}

/**
 * Waits until the page has had every input sent so far, the click a tap ends
 * with included: a second open that a tap set off is on screen by then, as
 * an open is drawn in the task of the event that asks for it. A mouse move
 * sent now reaches the page after them all.
 */
export async function inputsHandled(s: AppSession): Promise<void> {
  const { page } = s;
  await page.evaluate(() => {
    const w = window as unknown as { inputsHandled: Promise<void> };
    w.inputsHandled = new Promise((resolve) => {
      const onMove = (e: MouseEvent) => {
        if (e.clientX !== 2) return;
        removeEventListener('mousemove', onMove, true);
        resolve();
      };
      addEventListener('mousemove', onMove, true);
    });
  });
  // Two moves, so that one changes the pointer's place whatever the last was.
  // The top left corner is the app's own bar, never a partner's frame.
  await page.mouse.move(1, 1);
  await page.mouse.move(2, 2);
  await page.evaluate(() => (window as unknown as { inputsHandled: Promise<void> }).inputsHandled);
}

/** Gives a second, unwanted open the time to show up. */
export async function quiet(s: AppSession): Promise<void> {
  await nextFrames(s.page, 10);
  await s.page.waitForTimeout(300);
}

export async function closeBrowser(s: AppSession): Promise<void> {
  await overlays(s).last().locator(`[data-testid="${testIds.browserClose}"]`).tap();
  expect(
    await pollFor(
      () => overlays(s).count(),
      (n) => n === 0,
      3000,
    ),
  ).toBe(0);
  await expect(byTestId(s.page, testIds.browserFrame).count()).resolves.toBe(0);
}

/**
 * Taps an element of the page in the top in-app browser's frame. The point is
 * worked out by hand: Playwright's own frame offsets need Symbol.dispose,
 * which Node 20 lacks.
 */
export async function tapInFrame(s: AppSession, frame: Frame, selector: string): Promise<void> {
  const target = await frame.waitForSelector(selector);
  const inner = await target.evaluate((el) => {
    el.scrollIntoView({ block: 'center' });
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  const outer = await overlays(s).last().locator(`[data-testid="${testIds.browserFrame}"]`).boundingBox();
  if (!outer) throw new Error('the in-app browser has no frame on screen');
  await s.page.touchscreen.tap(outer.x + inner.x, outer.y + inner.y);
}
