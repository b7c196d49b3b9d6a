import type { Frame, Page } from 'playwright-core';

import { betItems } from '../src/home/content';
import { byTestId, pollFor, setUpApp, type AppSession } from './harness/app';
import {
  apkFile,
  downloadPage,
  hostilePage,
  hostilePopup,
  routeFixtures,
  type Fixture,
} from './harness/network.mjs';
import { overlays, tapInFrame } from './harness/overlay';

const openPhone = setUpApp();

// The first partner's download link, with test pages put on its host.
const partnerUrl = betItems[0].androidUrl;
const onPartnerHost = (pathname: string) => new URL(pathname, partnerUrl).href;
const apkUrl = onPartnerHost('/files/partner.apk');

/** Puts `page` (and `more`) on the partner host, taps the first "Download APK" and answers the frame. */
async function openPartnerPage(s: AppSession, page: string, more: Record<string, Fixture> = {}) {
  await routeFixtures(s.context, s.net, { [partnerUrl]: { body: page }, [apkUrl]: apkFile, ...more });
  await byTestId(s.page, 'download-apk-0').tap();
  return framedPage(s);
}

const appUrl = (s: AppSession) => new URL('/', s.page.url()).href;

/** How many listeners the app's window has for messages. */
async function messageListeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  const onmessage = await page.evaluate(() => window.onmessage !== null);
  await cdp.detach();
  return listeners.filter((l) => l.type === 'message').length + (onmessage ? 1 : 0);
}

async function framedPage(s: AppSession): Promise<Frame> {
  const frame = await pollFor(
    async () => s.page.frames().find((f) => f.url() === partnerUrl),
    (f) => f !== undefined,
    5000,
  );
  if (!frame) throw new Error(`the partner page never loaded; partner requests: ${s.net.partner}`);
  await frame.waitForSelector('#download');
  return frame;
}

const resultsOf = async (frame: Frame | Page) =>
  JSON.parse((await (await frame.waitForSelector('#results:not(:empty)')).textContent()) ?? '{}');

test('a download that the partner page starts goes through', async () => {
  const s = await openPhone();
  const frame = await openPartnerPage(s, downloadPage(apkUrl));
  const [download] = await Promise.all([
    s.page.waitForEvent('download', { timeout: 5000 }),
    tapInFrame(s, frame, '#download'),
  ]);
  expect(download.url()).toBe(apkUrl);
  expect(download.suggestedFilename()).toBe('partner.apk');
  // The page stays, and so does the app under it.
  await expect(overlays(s).count()).resolves.toBe(1);
  expect(frame.url()).toBe(partnerUrl);
  expect(s.errors).toEqual([]);
});

describe('a hostile page in the overlay', () => {
  const topUrl = onPartnerHost('/prize');
  const popupUrl = onPartnerHost('/offer');
  const openHostile = (s: AppSession) =>
    openPartnerPage(s, hostilePage({ topUrl, popupUrl, apkUrl }), {
      [popupUrl]: { body: hostilePopup(topUrl) },
    });

  test('reaches no storage and not the app, and its messages to the app do nothing', async () => {
    const s = await openPhone();
    const { page } = s;
    // A listener of the test's own, to see that the messages do arrive.
    await page.evaluate(() => {
      const w = window as unknown as { received: unknown[] };
      w.received = [];
      window.addEventListener('message', (e) => w.received.push(e.data));
    });
    const frame = await openHostile(s);
    expect(await resultsOf(frame)).toEqual({
      origin: 'null',
      localStorage: 'refused: SecurityError',
      sessionStorage: 'refused: SecurityError',
      cookie: 'refused: SecurityError',
      indexedDB: 'refused: SecurityError',
      'app document': 'refused: SecurityError',
      'app navigation': 'refused: SecurityError',
      'message to the app': 'allowed: sent',
    });
    const received = await pollFor(
      () => page.evaluate(() => (window as unknown as { received: unknown[] }).received),
      (r) => r.length === 3,
      3000,
    );
    expect(received).toEqual(['close', { type: 'close' }, { url: topUrl }]);
    // Nobody in the app listens: the test's listener is the only one.
    expect(await messageListeners(page)).toBe(1);
    expect(page.url()).toBe(appUrl(s));
    await expect(overlays(s).count()).resolves.toBe(1);
    expect(s.net.partner).not.toContain(topUrl);
    expect(s.errors).toEqual([]);
  });

  test("cannot take the app's window away, even on a tap", async () => {
    const s = await openPhone();
    const frame = await openHostile(s);
    await resultsOf(frame);
    const refused = s.page.waitForEvent('console', {
      predicate: (m) => /sandboxed/.test(m.text()) && /allow-top-navigation/.test(m.text()),
      timeout: 5000,
    });
    await tapInFrame(s, frame, '#top');
    await refused;
    expect(s.page.url()).toBe(appUrl(s));
    expect(s.net.partner).not.toContain(topUrl);
    await expect(overlays(s).count()).resolves.toBe(1);
  });

  test('a popup it opens is held in the same sandbox', async () => {
    const s = await openPhone();
    const frame = await openHostile(s);
    await resultsOf(frame);
    const [popup] = await Promise.all([
      s.context.waitForEvent('page', { timeout: 5000 }),
      tapInFrame(s, frame, '#popup'),
    ]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(popupUrl);
    expect(await resultsOf(popup)).toEqual({
      origin: 'null',
      localStorage: 'refused: SecurityError',
      sessionStorage: 'refused: SecurityError',
      cookie: 'refused: SecurityError',
      indexedDB: 'refused: SecurityError',
      'app document': 'refused: SecurityError',
      'app navigation': 'refused: SecurityError',
      'message to the app': 'allowed: sent',
    });
    expect(s.page.url()).toBe(appUrl(s));
    await expect(overlays(s).count()).resolves.toBe(1);
  });

  test('a download it starts goes through', async () => {
    const s = await openPhone();
    const frame = await openHostile(s);
    const [download] = await Promise.all([
      s.page.waitForEvent('download', { timeout: 5000 }),
      tapInFrame(s, frame, '#download'),
    ]);
    expect(download.url()).toBe(apkUrl);
    await expect(overlays(s).count()).resolves.toBe(1);
  });
});
