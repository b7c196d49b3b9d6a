import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchChromium, newPhoneContext } from './browser.mjs';
import { routeOffline, type NetworkLog } from './network.mjs';
import { startStaticServer } from './server.mjs';
import { Finger, nextFrames } from './touch.mjs';

export const DIST = path.join(__dirname, '..', '..', 'dist');
export const SCREENSHOTS = path.join(__dirname, '..', 'screenshots');

export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);

/** One local server and one browser, shared by the tests of a file. */
export interface Harness {
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const server = await startStaticServer(DIST);
  const browser = await launchChromium().catch(async (e: unknown) => {
    await server.close();
    throw e;
  });
  return {
    origin: server.origin,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  net: NetworkLog;
  /** Uncaught errors and `reportError` calls of the page. */
  errors: Error[];
  finger: Finger;
  close(): Promise<void>;
}

/** A fresh phone with the app loaded and its first page drawn. */
export async function openApp(h: Harness, options: { failing?: string[] } = {}): Promise<AppSession> {
  const context = await newPhoneContext(h.browser);
  const net = await routeOffline(context, { origin: h.origin, failing: options.failing });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(h.origin);
  await byTestId(page, 'tab-bar').waitFor();
  await byTestId(page, 'download-apk-0').waitFor();
  const finger = await Finger.on(page);
  return {
    context,
    page,
    net,
    errors,
    finger,
    async close() {
      await finger.dispose();
      await context.close();
    },
  };
}

export async function pagerMetrics(page: Page): Promise<{ scrollLeft: number; width: number }> {
  return byTestId(page, 'pager').evaluate((el) => ({ scrollLeft: el.scrollLeft, width: el.clientWidth }));
}

/** Index of the tab marked selected; throws unless exactly one is. */
export async function selectedTab(page: Page): Promise<number> {
  const states = await page
    .locator('[data-testid^="tab-"][role="tab"]')
    .evaluateAll((tabs) => tabs.map((t) => [t.getAttribute('data-testid'), t.getAttribute('aria-selected')]));
  const selected = states.filter(([, s]) => s === 'true').map(([id]) => Number(String(id).slice(4)));
  if (selected.length !== 1) throw new Error(`expected one selected tab, got ${JSON.stringify(states)}`);
  return selected[0];
}

/** Waits until the pager has not moved for several frames, and answers its offset. */
export async function settledScrollLeft(page: Page, timeoutMs = 3000): Promise<number> {
  const pager = byTestId(page, 'pager');
  return pager.evaluate(
    (el, timeout) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        let last = el.scrollLeft;
        let still = 0;
        const tick = () => {
          const now = el.scrollLeft;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10 || performance.now() - start > timeout) resolve(now);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    timeoutMs,
  );
}

/**
 * Brings card `i` of the virtualised list into view, scrolling the list the
 * way a finger would until the card is built.
 */
export async function revealCard(s: AppSession, i: number): Promise<void> {
  const button = byTestId(s.page, `download-ios-${i}`);
  const list = byTestId(s.page, 'catalogue-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('catalogue-list is not drawn');
  for (let attempt = 0; attempt < 20; attempt++) {
    if ((await button.count()) > 0) {
      const b = await button.boundingBox();
      if (b && b.y >= box.y && b.y + b.height <= box.y + box.height) return;
    }
    // Scroll in steps of less than a screen so no card is skipped over.
    const x = box.x + box.width / 2;
    const down = (await button.count()) === 0 || ((await button.boundingBox())?.y ?? 0) > box.y;
    const from = box.y + box.height * (down ? 0.7 : 0.3);
    const to = box.y + box.height * (down ? 0.35 : 0.65);
    await s.finger.swipe({ x, y: from }, { x, y: to }, 6);
    await nextFrames(s.page, 20);
  }
  throw new Error(`card ${i} never came into view`);
}

/** Polls `read` until `done` holds or `timeoutMs` passes, and answers the last value read. */
export async function pollFor<T>(
  read: () => Promise<T>,
  done: (v: T) => boolean,
  timeoutMs = 1000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    if (done(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 30));
  }
}

export { nextFrames };
