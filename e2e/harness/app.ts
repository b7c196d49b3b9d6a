import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { readPng } from '../../scripts/lib/images.js';
import { betItems, registrationLink } from '../../src/content/content';
import { STRINGS } from '../../src/i18n/strings';
import type { Language } from '../../src/i18n/language';
import { BROWSER_LANGUAGES, launchChromium, newPhoneContext, TEST_LANGUAGE } from './browser.mjs';
import { linksOpenedBy, routeOffline, type NetworkLog } from './network.mjs';
import { startPartnerServer, type PartnerServer } from './partners.mjs';
import { startStaticServer } from './server.mjs';
import { Finger, nextFrames } from './touch.mjs';
import { testIds } from '../../src/testIds';
import { TEMPLATE_ID } from '../../scripts/early-taps.mjs';

// A copy of dist/ made by global-setup.mjs.
export const DIST = process.env.E2E_DIST ?? path.join(__dirname, '..', '..', 'dist');
export const SCREENSHOTS = path.join(__dirname, '..', 'screenshots');

/** The app's own words in the language the tests speak to it in. */
export const strings = STRINGS[TEST_LANGUAGE];

export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);

const PARTNER_LINKS = linksOpenedBy({ betItems, registrationLink });

/** One local server and one browser, shared by the tests of a file. */
export interface Harness {
  origin: string;
  browser: Browser;
  /** With `partnerServer`: every host but the app's is this HTTPS server, and nothing is routed. */
  partners?: PartnerServer;
  /** The language the browser and its pages ask for. */
  language: Language;
  close(): Promise<void>;
}

export async function startHarness({
  partnerServer = false,
  language = TEST_LANGUAGE as Language,
} = {}): Promise<Harness> {
  const browserLanguage = BROWSER_LANGUAGES[language];
  const server = await startStaticServer(DIST);
  let partners: PartnerServer | undefined;
  const browser = await (async () => {
    if (!partnerServer) return launchChromium([], browserLanguage);
    partners = await startPartnerServer({ partnerLinks: PARTNER_LINKS });
    return launchChromium([`--host-resolver-rules=${partners.resolverRule}`], browserLanguage);
  })().catch(async (e: unknown) => {
    await partners?.close();
    await server.close();
    throw e;
  });
  return {
    origin: server.origin,
    browser,
    partners,
    language,
    async close() {
      await browser.close();
      await partners?.close();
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
  /** Every error and warning the page wrote to its console. */
  console: string[];
  finger: Finger;
  /** The partners' server, when the file asked for it. */
  partners?: PartnerServer;
  close(): Promise<void>;
}

/**
 * Sets up a test file: one server and browser for the file, a fresh phone per
 * test, closed after it. Returns the function that opens the app. With
 * `partnerServer`, partner links and logos come from a real HTTPS server
 * (`partners.mjs`) instead of routes.
 */
export function setUpApp({ partnerServer = false } = {}): (options?: {
  failing?: string[];
}) => Promise<AppSession> {
  let harness: Harness | undefined;
  let session: AppSession | undefined;
  beforeAll(async () => {
    harness = await startHarness({ partnerServer });
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
  });
  afterAll(() => harness?.close());
  afterEach(async () => {
    await session?.close();
    session = undefined;
    harness?.partners?.reset();
  });
  return async (options) => (session = await openApp(harness!, options));
}

/**
 * A fresh phone with nothing loaded yet: every request kept on this machine,
 * the page's uncaught errors and console warnings noted.
 */
export async function newPhone(
  h: Harness,
  options: { failing?: string[]; bypassCSP?: boolean } = {},
): Promise<AppSession> {
  const context = await newPhoneContext(h.browser, {
    locale: BROWSER_LANGUAGES[h.language],
    bypassCSP: options.bypassCSP ?? false,
    ignoreHTTPSErrors: h.partners !== undefined,
  });
  if (h.partners && options.failing?.length) throw new Error('the partner server fails no content URL');
  const net = h.partners
    ? h.partners.newLog()
    : await routeOffline(context, {
        origin: h.origin,
        partnerLinks: PARTNER_LINKS,
        failing: options.failing,
      });
  const page = await context.newPage();
  // Everything here is local: a locator that waits longer has found a fault.
  page.setDefaultTimeout(10_000);
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const consoleLog: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') consoleLog.push(`${m.type()}: ${m.text()}`);
  });
  const finger = await Finger.on(page);
  return {
    context,
    page,
    net,
    errors,
    console: consoleLog,
    finger,
    partners: h.partners,
    async close() {
      await finger.dispose();
      await context.close();
    },
  };
}

/** A fresh phone with the app loaded and its first page drawn. */
export async function openApp(h: Harness, options: { failing?: string[] } = {}): Promise<AppSession> {
  const session = await newPhone(h, options);
  const { page } = session;
  // Keeps hold of the nodes rendered at build time once the page is parsed,
  // before the deferred app script runs, so a test can tell whether React
  // took them over or drew new ones.
  await page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return;
      const w = window as unknown as { prerendered: Element[] };
      w.prerendered = Array.from(document.querySelectorAll('#root [data-testid]'));
    });
  });
  await page.goto(h.origin);
  // The first screen is in the page as HTML before the script runs, and the
  // page's own script answers taps until the app takes over.
  await takenOver(page, [testIds.tab(1), testIds.downloadApk(0)]);
  return session;
}

/**
 * Waits until the app has taken the page over: React holds the nodes of
 * `ids`, and the page's early script has handed its taps to the app. React
 * holds a node as soon as it has hydrated it, a task or more before its
 * effects start the rest of the app.
 */
export function takenOver(page: Page, ids: string[]): Promise<unknown> {
  return page.waitForFunction(
    ({ ids, template }) =>
      document.querySelector(`template[id^="${template}"]`) === null &&
      ids.every((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        return el !== null && Object.keys(el).some((k) => k.startsWith('__reactProps$'));
      }),
    { ids, template: TEMPLATE_ID },
  );
}

export interface AXNode {
  role: string;
  name: string;
}

/** The named nodes of Chromium's accessibility tree, text runs aside: what a screen reader reaches, as it names it. */
export async function accessibilityTree(page: Page): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && n.name?.value && !/^(StaticText|InlineTextBox)$/.test(n.role?.value))
    .map((n) => ({ role: String(n.role?.value), name: String(n.name?.value) }));
}

/**
 * The test ids of the nodes rendered at build time, and those of them that
 * are no longer the node the document holds under that id.
 */
export async function prerenderedNodes(page: Page): Promise<{ ids: string[]; replaced: string[] }> {
  return page.evaluate(() => {
    const nodes = (window as unknown as { prerendered?: Element[] }).prerendered ?? [];
    const ids = nodes.map((n) => n.getAttribute('data-testid')!);
    const replaced = nodes
      .filter(
        (n) =>
          !n.isConnected || document.querySelector(`[data-testid="${n.getAttribute('data-testid')}"]`) !== n,
      )
      .map((n) => n.getAttribute('data-testid')!);
    return { ids, replaced };
  });
}

export async function pagerMetrics(page: Page): Promise<{ scrollLeft: number; width: number }> {
  return byTestId(page, testIds.pager).evaluate((el) => ({
    scrollLeft: el.scrollLeft,
    width: el.clientWidth,
  }));
}

/** Sets the window's size and waits until the pager has laid itself out at the new width. */
export async function resizeTo(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  expect(
    await pollFor(
      async () => (await pagerMetrics(page)).width,
      (w) => w === width,
      3000,
    ),
  ).toBe(width);
}

/** Waits until the snackbar says `message`, and answers what it says. */
export function snackbarSays(page: Page, message: string): Promise<string | null> {
  return pollFor(
    () => byTestId(page, testIds.snackbar).textContent(),
    (t) => t === message,
    3000,
  );
}

/**
 * Run in the page (by `addInitScript` or `evaluate`): records, in
 * `window.regions`, every status region inside the element with test id
 * `sheet`, with each text it has held, the first being what it held when it
 * came into the document.
 */
export function recordStatusRegions(sheet: string): void {
  const w = window as unknown as { regions: { id: string | null; texts: string[] }[] };
  w.regions = [];
  const seen = new Map<Element, string[]>();
  new MutationObserver(() => {
    for (const el of document.querySelectorAll(`[data-testid="${sheet}"] [role="status"]`)) {
      let texts = seen.get(el);
      if (!texts) {
        texts = [];
        seen.set(el, texts);
        w.regions.push({ id: el.getAttribute('data-testid'), texts });
      }
      if (texts[texts.length - 1] !== el.textContent) texts.push(el.textContent ?? '');
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Index of the tab marked selected; throws unless exactly one is. */
export async function selectedTab(page: Page): Promise<number> {
  const states = await page
    .locator(`[data-testid^="${testIds.tab.prefix}"][role="tab"]`)
    .evaluateAll((tabs) => tabs.map((t) => [t.getAttribute('data-testid'), t.getAttribute('aria-selected')]));
  const selected = states.filter(([, s]) => s === 'true').map(([id]) => Number(String(id).slice(4)));
  if (selected.length !== 1) throw new Error(`expected one selected tab, got ${JSON.stringify(states)}`);
  return selected[0];
}

/** Waits until `tab` is the selected tab, and answers the selected tab. */
export function tabSelected(page: Page, tab: number): Promise<number> {
  return pollFor(
    () => selectedTab(page),
    (t) => t === tab,
  );
}

/** Waits until the pager has not moved for several frames, and answers its offset. */
export async function settledScrollLeft(page: Page, timeoutMs = 3000): Promise<number> {
  const pager = byTestId(page, testIds.pager);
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
 * Brings card `i` of the virtualised list fully into view, scrolling the list
 * with the finger until the card is built and on screen.
 */
export function revealCard(s: AppSession, i: number): Promise<void> {
  return revealItem(s, testIds.catalogueList, testIds.catalogueCard.prefix, i);
}

/** Brings promo cell `i` fully into view, above the tab bar, as `revealCard` does a card. */
export function revealPromoCell(s: AppSession, i: number): Promise<void> {
  return revealItem(s, testIds.promoGrid, testIds.promoCell.prefix, i);
}

async function revealItem(s: AppSession, listId: string, itemPrefix: string, i: number): Promise<void> {
  const item = byTestId(s.page, `${itemPrefix}${i}`);
  const list = (await byTestId(s.page, listId).boundingBox())!;
  const x = list.x + list.width / 2;
  for (let attempt = 0; attempt < 20; attempt++) {
    const box = (await item.count()) > 0 ? await item.boundingBox() : null;
    if (box && box.y >= list.y && box.y + box.height <= list.y + list.height) return;
    const built = await s.page
      .locator(`[data-testid^="${itemPrefix}"]`)
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('-').pop())));
    const down = box ? box.y > list.y : i > Math.max(...built);
    // A slow drag of half a screen: no fling, so the item is not overshot far.
    const [from, to] = down ? [0.75, 0.25] : [0.25, 0.75];
    await s.finger.down(x, list.y + list.height * from);
    await s.finger.moveTo(x, list.y + list.height * to, 8);
    await nextFrames(s.page, 4);
    await s.finger.up();
    await nextFrames(s.page, 6);
  }
  throw new Error(`${itemPrefix}${i} never came into view`);
}

/**
 * Index of the last promo cell drawn whole between the top bar and the tab
 * bar, as the grid is scrolled now: how many fit depends on the content.
 */
export async function lastPromoCellOnScreen(page: Page): Promise<number> {
  const grid = (await byTestId(page, testIds.promoGrid).boundingBox())!;
  const bar = (await byTestId(page, testIds.tabBar).boundingBox())!;
  const cells = await page.locator(`[data-testid^="${testIds.promoCell.prefix}"]`).count();
  for (let i = cells - 1; i >= 0; i--) {
    const b = await byTestId(page, testIds.promoCell(i)).boundingBox();
    if (b && b.y >= grid.y && b.y + b.height <= Math.min(bar.y, grid.y + grid.height)) return i;
  }
  throw new Error('no promo cell is wholly on screen');
}

/** Taps the middle of what `locator` draws, as a finger would, whatever element is on top there. */
export async function tapOn(page: Page, locator: Locator): Promise<void> {
  await locator.waitFor();
  const b = await locator.boundingBox();
  if (!b) throw new Error(`${locator} is not drawn`);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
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

/**
 * How far, in CSS pixels, what the element draws differs from `reference` (its
 * top-left pixel unless given) by more than `tolerance`: the width and height
 * of the rows and columns holding such pixels.
 */
async function extentOtherThan(
  page: Page,
  locator: Locator,
  tolerance: number,
  reference?: [number, number, number],
): Promise<{ width: number; height: number }> {
  const { width, rgba: d } = readPng(await locator.screenshot({ animations: 'disabled' }));
  const scale = await page.evaluate(() => devicePixelRatio);
  const [r, g, b] = reference ?? [d[0], d[1], d[2]];
  const rows = new Set<number>();
  const cols = new Set<number>();
  for (let i = 0; i < d.length; i += 4) {
    if (Math.abs(d[i] - r) + Math.abs(d[i + 1] - g) + Math.abs(d[i + 2] - b) > tolerance) {
      rows.add(Math.floor(i / 4 / width));
      cols.add((i / 4) % width);
    }
  }
  return { width: cols.size / scale, height: rows.size / scale };
}

/** Whether the element's area is drawn in one colour, as an empty box is. */
export async function isBlank(page: Page, locator: Locator): Promise<boolean> {
  return (await extentOtherThan(page, locator, 6)).width === 0;
}

/**
 * The size, in CSS pixels, of what the element draws that is not its
 * `background` colour: how big its image is shown, say.
 */
export function drawnExtent(
  page: Page,
  locator: Locator,
  background: [number, number, number],
): Promise<{ width: number; height: number }> {
  return extentOtherThan(page, locator, 24, background);
}

/** Resolves once the element's area shows something, i.e. its image has arrived and is drawn. */
export async function drawn(page: Page, locator: Locator, timeoutMs = 5000): Promise<boolean> {
  return pollFor(async () => !(await isBlank(page, locator)), Boolean, timeoutMs);
}
