// A tap made while the app is still starting is answered once: never lost,
// never twice. The first screen is in the page before the app's script has
// run, so it can be tapped before anything listens to it.
import type { CDPSession, Route } from 'playwright-core';

import { betItems, registrationLink } from '../src/content/content';
import {
  byTestId,
  lastPromoCellOnScreen,
  newPhone,
  pagerMetrics,
  selectedTab,
  settledScrollLeft,
  startHarness,
  takenOver,
  tapOn,
  type AppSession,
  type Harness,
} from './harness/app';
import { expectBrowserShowing, loadsOf, overlays, quiet } from './harness/overlay';
import { testIds } from '../src/testIds';

const BUNDLE = '**/_expo/static/js/web/*.js';

let harness: Harness;
let s: AppSession | undefined;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * A phone that loads the app with its script held back until `release` is
 * called, which may put code of the test's before it. Each tap notes whether
 * React had taken over what it landed on, and clicks are counted. `bypassCSP` lets that code make
 * requests the page's own policy refuses.
 */
async function phoneWithHeldScript({ bypassCSP = false } = {}): Promise<{
  release: (prefix?: string) => void;
}> {
  s = await newPhone(harness, { bypassCSP });
  const { page } = s;
  await page.addInitScript(() => {
    const taps: boolean[] = [];
    const w = window as unknown as { taps: boolean[]; clicks: number };
    w.taps = taps;
    w.clicks = 0;
    addEventListener('click', () => w.clicks++, { capture: true, passive: true });
    addEventListener(
      'pointerdown',
      (e) => {
        const el = (e.target as Element).closest('[data-testid]');
        taps.push(el !== null && Object.keys(el).some((k) => k.startsWith('__reactProps$')));
      },
      { capture: true },
    );
  });
  let release!: (prefix?: string) => void;
  const released = new Promise<string>((resolve) => (release = (prefix = '') => resolve(prefix)));
  await page.route(BUNDLE, async (route: Route) => {
    const response = await route.fetch();
    const body = (await released) + (await response.text());
    await route.fulfill({ response, body });
  });
  await page.goto(harness.origin, { waitUntil: 'commit' });
  return { release };
}

/** Whether each tap so far found React's handlers on what it landed on. */
const tapsSeen = () => s!.page.evaluate(() => (window as unknown as { taps: boolean[] }).taps);

async function centreOf(testId: string): Promise<{ x: number; y: number }> {
  const box = (await byTestId(s!.page, testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Sends a whole tap without waiting for the page to take it: its main thread may be busy. */
function sendTap(cdp: CDPSession, { x, y }: { x: number; y: number }): Promise<unknown> {
  const touchPoints = [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  return Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

async function expectOpenedOnce(url: string): Promise<void> {
  await expectBrowserShowing(s!, url);
  await quiet(s!);
  await expect(overlays(s!).count()).resolves.toBe(1);
  expect(loadsOf(s!, url)).toBe(1);
  expect(s!.errors).toEqual([]);
  expect(s!.console).toEqual([]);
}

describe('a tap made after the first screen is drawn, before the app has run', () => {
  test.each([
    ['"Download APK" of the first card', testIds.downloadApk(0), betItems[0].androidUrl],
    ['"Download iOS" of the second card', testIds.downloadIos(1), betItems[1].iosUrl],
  ])('on %s opens its page exactly once', async (_, testId, url) => {
    const { release } = await phoneWithHeldScript();
    const at = await centreOf(testId);
    await s!.page.touchscreen.tap(at.x, at.y);
    expect(await tapsSeen()).toEqual([false]);
    release();
    await expectOpenedOnce(url);
  });

  test('on the "Code Promo" tab shows the promo codes', async () => {
    const { release } = await phoneWithHeldScript();
    const at = await centreOf(testIds.tab(1));
    await s!.page.touchscreen.tap(at.x, at.y);
    release();
    await s!.page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"][aria-selected="true"]`),
      testIds.tab(1),
    );
    expect(await settledScrollLeft(s!.page)).toBe((await pagerMetrics(s!.page)).width);
    expect(await selectedTab(s!.page)).toBe(1);
    const last = await lastPromoCellOnScreen(s!.page);
    await tapOn(s!.page, byTestId(s!.page, testIds.promoCode(last)));
    await expectOpenedOnce(registrationLink);
    expect(await tapsSeen()).toEqual([false, true]);
  });
});

test('a tap made while the app’s script runs opens its page exactly once', async () => {
  // The page's policy allows it no requests of its own, and this one stops its script.
  const { release } = await phoneWithHeldScript({ bypassCSP: true });
  const at = await centreOf(testIds.downloadApk(0));
  // The script stops on a synchronous request until the tap is on its way.
  let resume!: () => void;
  const resumed = new Promise<void>((resolve) => (resume = resolve));
  let running!: () => void;
  const started = new Promise<void>((resolve) => (running = resolve));
  await s!.page.route('**/__script-running', async (route) => {
    running();
    await resumed;
    await route.fulfill({ status: 204 });
  });
  release("(function(){var x=new XMLHttpRequest();x.open('GET','/__script-running',false);x.send()})();\n");
  await started;
  // Sent before the request is answered, so the tap is on its way while the script runs.
  const tapped = sendTap(s!.finger.cdp, at);
  resume();
  await tapped;
  await expectOpenedOnce(betItems[0].androidUrl);
});

// Until react-native-web's responder system listens, it has not seen a press
// begin; it must not hear that press end either, or it warns. The mouse's
// button is the one a finger's tap also presses, once the browser turns it
// into mouse events.
describe.each([
  ['a finger', (at: { x: number; y: number }) => s!.finger.down(at.x, at.y), () => s!.finger.up()],
  [
    'a mouse button',
    async (at: { x: number; y: number }) => {
      await s!.page.mouse.move(at.x, at.y);
      await s!.page.mouse.down();
    },
    () => s!.page.mouse.up(),
  ],
])('%s', (_name, press, lift) => {
  test('put down before the app has run and lifted once it has taken over leaves no warning', async () => {
    const { release } = await phoneWithHeldScript();
    const at = await centreOf(testIds.downloadApk(0));
    await press(at);
    release();
    await takenOver(s!.page, [testIds.downloadApk(0)]);
    await lift();
    await s!.page.waitForFunction(() => (window as unknown as { clicks?: number }).clicks === 1);
    expect(s!.errors).toEqual([]);
    expect(s!.console).toEqual([]);
    expect(await overlays(s!).count()).toBeLessThanOrEqual(1);
  });
});

// The pre-render writes every rule the first screen needs into the page:
// a rule inserted at start would cost a style pass of the whole page.
test('the app inserts no style rule as it takes the page over', async () => {
  s = await newPhone(harness);
  await s.page.addInitScript(() => {
    const inserted: string[] = [];
    (window as unknown as { inserted: string[] }).inserted = inserted;
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule, index) {
      inserted.push(rule);
      return insertRule.call(this, rule, index);
    };
  });
  await s.page.goto(harness.origin);
  // Taken over, and past the work the app leaves until the page is idle.
  await takenOver(s.page, [testIds.downloadApk(0)]);
  await s.page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  expect(await s.page.evaluate(() => (window as unknown as { inserted: string[] }).inserted)).toEqual([]);
  expect(s.errors).toEqual([]);
});
