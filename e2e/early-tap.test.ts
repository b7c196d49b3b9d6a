// A tap made once the first screen is drawn, before the app's script has taken
// the page over, is answered by the page itself: a control that opens a link
// shows the in-app browser's sheet at once, the app's own, rendered at build
// time, and the app adopts it as it starts. The app's script is held back by
// delaying its response, so every tap here lands before the take-over.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Route } from 'playwright-core';

import { betItems } from '../src/content/content';
import { chooseLanguage, LANGUAGES } from '../src/i18n/language';
import { SHIPPED_LANGUAGES } from '../src/i18n/shippedLanguages';
import { STRINGS } from '../src/i18n/strings';
import { SLOW_LOAD_MS } from '../src/links/pageLoad';
import { barLayout, sheetGrid } from '../src/links/webSheetBar';
import { colors } from '../src/theme';
import { hostOf } from '../src/links/webUrl';
import { testIds } from '../src/testIds';
import { inlineContentOf } from '../scripts/csp.mjs';
import { TEMPLATE_ID } from '../scripts/early-taps.mjs';
import {
  byTestId,
  DIST,
  newPhone,
  pollFor,
  selectedTab,
  startHarness,
  takenOver as takenOverPage,
  type AppSession,
  type Harness,
  recordStatusRegions,
} from './harness/app';
import { expectFocus, loadsOf, overlays, quiet } from './harness/overlay';
import { BROWSER_LANGUAGES } from './harness/browser.mjs';
import { takesFocus } from './harness/partners.mjs';

/**
 * Glob that `page.route` matches against request URLs. It has to match the app's script: if it
 * matched nothing, no response would be held and a tap could land after the take-over.
 */
const BUNDLE = '**/_expo/static/js/web/*.js';

/**
 * Started with the partner server, so links load from a local HTTPS server and a test can count
 * how often a URL was asked for.
 */
let harness: Harness;
/**
 * The phone of the running test. `phoneBeforeTakeOver` sets it and the helpers below read it with
 * `s!`, so they work only after that call.
 */
let s: AppSession | undefined;
beforeAll(async () => {
  harness = await startHarness({ partnerServer: true });
});
afterAll(() => harness?.close());
// The session is cleared once closed, so a test that fails before it opens a phone does not close
// the last one again. The reset keeps one test's partner answers from reaching the next.
afterEach(async () => {
  await s?.close();
  s = undefined;
  harness?.partners?.reset();
});

/**
 * A phone loading the app, its script held back until `release` (or, with
 * `failing`, never served). `beforeLoad` runs before the page is asked for.
 */
async function phoneBeforeTakeOver({
  failing = false,
  beforeLoad = async () => {},
  on = harness,
}: { failing?: boolean; beforeLoad?: (s: AppSession) => Promise<void>; on?: Harness } = {}) {
  // Stored before anything that can throw, so that `afterEach` closes the phone even when the
  // loading below fails.
  s = await newPhone(on);
  const session = s;
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before anyone can call it; the `!` on
  // its declaration rests on that.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before `goto`, or the script's request could go out unheld.
  await session.page.route(BUNDLE, async (route: Route) => {
    if (failing) return route.abort('failed');
    // The script is fetched and read before the wait, so after `release` only the handing over is
    // left, not a trip to the server.
    const response = await route.fetch();
    const body = await response.text();
    await released;
    await route.fulfill({ response, body });
  });
  await beforeLoad(session);
  // Waits only for the response to be committed. The load event waits for the app's deferred
  // script, which is held here, so the default wait would run into its timeout.
  await session.page.goto(on.origin, { waitUntil: 'commit' });
  // The button is in the page as HTML, so its being visible means the first screen is drawn while
  // the app's script is still held.
  await byTestId(session.page, testIds.downloadApk(0)).waitFor();
  // The caller decides when the app may start. With `failing`, calling it changes nothing, as the
  // route has already aborted the request.
  return { release };
}

/**
 * Taps a point on the screen, and whatever lies on top there gets it. `locator.tap()` would wait
 * for the element itself to be uncovered, so it could not tap where a control lies behind the open
 * sheet.
 */
async function tapCentreOf(testId: string): Promise<void> {
  const box = (await byTestId(s!.page, testId).boundingBox())!;
  await s!.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the app has taken the page over, `testId`'s node with it. */
const takenOver = (testId: string) => takenOverPage(s!.page, [testId]);

/** Notes the sheet's and its frame's nodes, to tell later whether the app kept them. */
const noteSheet = () =>
  s!.page.evaluate(
    (ids) => {
      const w = window as unknown as { early: Element[] };
      // The nodes are kept on `window` because the later check is by identity, which only the page
      // can make: elements do not survive the trip to the test and back.
      w.early = [ids.sheet, ids.frame].map((id) => document.querySelector(`[data-testid="${id}"]`)!);
    },
    { sheet: testIds.browser, frame: testIds.browserFrame },
  );
/**
 * True only if the nodes from `noteSheet` are still the ones found under their ids. The frame is
 * checked as well as the sheet, since a kept sheet could still hold a new frame. Call `noteSheet`
 * first.
 */
const sameSheet = () =>
  s!.page.evaluate(
    (ids) => {
      const [sheet, frame] = (window as unknown as { early: Element[] }).early;
      return (
        sheet.isConnected &&
        document.querySelector(`[data-testid="${ids.sheet}"]`) === sheet &&
        document.querySelector(`[data-testid="${ids.frame}"]`) === frame
      );
    },
    { sheet: testIds.browser, frame: testIds.browserFrame },
  );

/** Waits until the partner server has been asked for `url`. */
const requested = (url: string) =>
  pollFor(
    async () => loadsOf(s!, url),
    (n) => n > 0,
    10_000,
  );

describe('a tap on a control that opens a link, before the app has taken over', () => {
  test.each([
    ['"Download APK" of the first card', testIds.downloadApk(0), betItems[0].androidUrl],
    ['"Download iOS" of the second card', testIds.downloadIos(1), betItems[1].iosUrl],
  ])(
    'on %s shows its sheet at once, which the app then keeps: one sheet, one request, focus on Close',
    async (_, testId, url) => {
      const { release } = await phoneBeforeTakeOver();
      await tapCentreOf(testId);
      await overlays(s!).waitFor();
      expect(await byTestId(s!.page, testIds.browserHost).textContent()).toBe(hostOf(url));
      // The early sheet already has the real address in its frame, so the page is loading before
      // the app runs. The single request counted at the end depends on the app leaving this frame
      // alone.
      expect(await byTestId(s!.page, testIds.browserFrame).getAttribute('src')).toBe(url);
      expect(await byTestId(s!.page, testIds.browserOpenTab).getAttribute('href')).toBe(url);
      await expectFocus(s!, testIds.browserClose);
      // Noted before `release`, so that the nodes are surely those the page made and not the
      // app's.
      await noteSheet();
      release();
      await takenOver(testIds.browserClose);
      await quiet(s!);
      expect(await overlays(s!).count()).toBe(1);
      expect(await sameSheet()).toBe(true);
      // A new frame, or the same address set again, would make this 2.
      expect(loadsOf(s!, url)).toBe(1);
      await expectFocus(s!, testIds.browserClose);
      expect(s!.errors).toEqual([]);
      expect(s!.console).toEqual([]);
      // The app's own sheet now: Close hands focus back to the control that opened it.
      await byTestId(s!.page, testIds.browserClose).tap();
      await overlays(s!).waitFor({ state: 'detached' });
      await expectFocus(s!, testId);
    },
  );

  test('a second tap opens nothing more, and neither is replayed once the app runs', async () => {
    const { release } = await phoneBeforeTakeOver();
    const url = betItems[0].androidUrl;
    await tapCentreOf(testIds.downloadApk(0));
    await overlays(s!).waitFor();
    // The sheet is open by now, so this tap and the next are aimed at where the card's two buttons
    // are, with the sheet in front. Had either been stored for later, the app would open another
    // sheet or send another request after `release`.
    await tapCentreOf(testIds.downloadApk(0));
    await tapCentreOf(testIds.downloadIos(0));
    release();
    await takenOver(testIds.browserClose);
    await quiet(s!);
    expect(await overlays(s!).count()).toBe(1);
    expect(loadsOf(s!, url)).toBe(1);
    expect(s!.errors).toEqual([]);
  });

  test('after a tap on the "Code Promo" tab, which is held: the tab is selected once the app runs, behind the one sheet', async () => {
    const { release } = await phoneBeforeTakeOver();
    await tapCentreOf(testIds.tab(1));
    await tapCentreOf(testIds.downloadApk(0));
    await overlays(s!).waitFor();
    // Read before `release`: the page answers the link tap itself but leaves the tab as it was, so
    // the first tab is still the selected one.
    expect(await selectedTab(s!.page)).toBe(0);
    release();
    await takenOver(testIds.browserClose);
    expect(
      await pollFor(
        () => selectedTab(s!.page),
        (t) => t === 1,
        5000,
      ),
    ).toBe(1);
    // The late tab change could itself disturb the sheet, so the sheet and its requests are
    // counted only after it.
    await quiet(s!);
    expect(await overlays(s!).count()).toBe(1);
    expect(loadsOf(s!, betItems[0].androidUrl)).toBe(1);
  });
});

// Far less than the wait itself, and more than a take-over takes on a busy machine.
const BEFORE_SLOW_MS = 4000;

describe('the sheet the app takes over keeps its rules', () => {
  test('its slow-load notice, and what its live regions say, each once', async () => {
    const url = betItems[0].androidUrl;
    const { release } = await phoneBeforeTakeOver({
      beforeLoad: async (session) => {
        // Set before the page loads, so that the tap's own request is the one left hanging and the
        // sheet stays in its loading state.
        session.partners!.answer(url, 'hang');
        // Installed before the page loads, so that timers started by the early script run on this
        // clock as well as the app's.
        await session.page.clock.install();
        // Playwright sends the function to the page as source, so it can use only its argument and
        // nothing from its module. Running before the page's scripts, it sees each region from the
        // moment it is added.
        await session.page.addInitScript(recordStatusRegions, testIds.browser);
      },
    });
    await tapCentreOf(testIds.downloadApk(0));
    await overlays(s!).waitFor();
    // The clock jumps only once the request has reached the server, so the time skipped is time
    // spent waiting for an answer.
    await requested(url);
    // Most of the wait passes before the take-over: the sheet counts it from the tap.
    await s!.page.clock.fastForward(SLOW_LOAD_MS - BEFORE_SLOW_MS);
    release();
    await takenOver(testIds.browserClose);
    const status = byTestId(s!.page, testIds.browserStatus);
    // `pollFor` runs on the test's own clock, so its 3000 ms are real ones and the page's clock is
    // not jumped forward by it.
    await pollFor(
      () => status.textContent(),
      (t) => t === 'Loading the page',
      3000,
    );
    // The jumps so far leave 4000 ms of the wait, so the notice must not be there yet.
    expect(await byTestId(s!.page, testIds.browserSlow).count()).toBe(0);
    // The two jumps add up to `SLOW_LOAD_MS`. The notice is due now if the wait runs from the tap;
    // one begun again at the take-over would have had only this last jump.
    await s!.page.clock.fastForward(BEFORE_SLOW_MS);
    await byTestId(s!.page, testIds.browserSlow).waitFor({ timeout: 5000 });
    const regions = await s!.page.evaluate(() => (window as unknown as { regions: unknown }).regions);
    // An exact match: a text said twice adds an entry to `texts`, and a region replaced by a new
    // node adds an entry to the list. The empty first text shows that each region was in the
    // document before it had anything to say.
    expect(regions).toEqual([
      {
        id: testIds.browserNotice,
        texts: ['', expect.stringContaining('The page has not finished loading')],
      },
      { id: testIds.browserStatus, texts: ['', 'Loading the page'] },
    ]);
    expect(loadsOf(s!, url)).toBe(1);
  });

  test('its page loaded before the take-over is known as loaded, and one that took the keyboard then gives it back to Close', async () => {
    const url = betItems[0].androidUrl;
    const { release } = await phoneBeforeTakeOver({
      beforeLoad: async (session) => session.partners!.answer(url, takesFocus({ onLoad: true, keep: false })),
    });
    await tapCentreOf(testIds.downloadApk(0));
    await overlays(s!).waitFor();
    // On timeout `pollFor` answers the last value, here undefined, and the `page!` below then
    // throws.
    const page = await pollFor(
      async () => s!.page.frames().find((f) => f.url() === url),
      (f) => f !== undefined,
      5000,
    );
    // Holds until the text of `#took` is something other than 0, so the framed page has run and
    // taken the focus before the app is let in.
    await page!.waitForSelector('#took:not(:text-is("0"))');
    release();
    await takenOver(testIds.browserClose);
    await byTestId(s!.page, testIds.browserHint).waitFor();
    await expectFocus(s!, testIds.browserClose);
    expect(loadsOf(s!, url)).toBe(1);
    expect(s!.errors).toEqual([]);
  });
});

// The app's script never comes: what the early sheet does, it does by itself.
test('before the take-over, Tab and Shift+Tab go round the sheet’s controls', async () => {
  // No `release` is needed: the request is aborted, so the app can never step in and do the work
  // for the early sheet.
  await phoneBeforeTakeOver({ failing: true });
  await tapCentreOf(testIds.downloadApk(0));
  await overlays(s!).waitFor();
  await expectFocus(s!, testIds.browserClose);
  // Close is the first control and the link to a new tab the last, so going back from Close has to
  // wrap round, and the Tab after it wraps forward again.
  await s!.page.keyboard.press('Shift+Tab');
  await expectFocus(s!, testIds.browserOpenTab);
  await s!.page.keyboard.press('Tab');
  await expectFocus(s!, testIds.browserClose);
  expect(s!.errors).toEqual([]);
});

test('with the app’s script failing to load, the sheet still opens and closes, by Close and by Escape', async () => {
  await phoneBeforeTakeOver({ failing: true });
  const url = betItems[0].androidUrl;
  await tapCentreOf(testIds.downloadApk(0));
  await overlays(s!).waitFor();
  await expectFocus(s!, testIds.browserClose);
  // Makes sure the sheet is closed with its page already asked for, not before the frame has begun
  // to load.
  await requested(url);
  await tapCentreOf(testIds.browserClose);
  await overlays(s!).waitFor({ state: 'detached' });
  await expectFocus(s!, testIds.downloadApk(0));
  // Focus is back on the button, so Enter opens the sheet again, this time from the keyboard. It
  // also shows that closing left the early script able to open it.
  await s!.page.keyboard.press('Enter');
  await overlays(s!).waitFor();
  await expectFocus(s!, testIds.browserClose);
  await s!.page.keyboard.press('Escape');
  await overlays(s!).waitFor({ state: 'detached' });
  await expectFocus(s!, testIds.downloadApk(0));
  // Some nodes under `#root` are inert and hidden by themselves. Equal counts mean that no others
  // are: with 2 such nodes and one inert left behind by the sheet, this would compare 3 with 2.
  expect(await s!.page.locator('[inert]').count()).toBe(
    await s!.page.locator('#root [aria-hidden="true"][inert]').count(),
  );
  // Only uncaught errors are checked. The browser reports the failed script in the console, so an
  // empty console cannot be asked for here.
  expect(s!.errors).toEqual([]);
});

describe.each(LANGUAGES)('a browser set to %s', (browserLanguage) => {
  // The language expected on screen, which need not be the browser's: `chooseLanguage` picks it
  // from the shipped ones.
  const language = chooseLanguage([BROWSER_LANGUAGES[browserLanguage]], SHIPPED_LANGUAGES);
  const words = STRINGS[language];
  let h: Harness | undefined;
  beforeAll(async () => {
    // The language is given when the browser is launched, so each one needs a harness of its own.
    // This one has no partner server; its requests are routed offline instead.
    h = await startHarness({ language: browserLanguage });
  });
  afterAll(() => h?.close());

  test(`gets the early sheet in ${language}, which the app keeps as it is`, async () => {
    // `h` is read inside the test because it is still undefined while the describe body runs, and
    // an undefined `on` would fall back to the file's shared harness.
    const { release } = await phoneBeforeTakeOver({ on: h });
    await tapCentreOf(testIds.downloadApk(0));
    await overlays(s!).waitFor();
    const said = () =>
      Promise.all([
        byTestId(s!.page, testIds.browserClose).getAttribute('aria-label'),
        byTestId(s!.page, testIds.browserCaption).textContent(),
      ]);
    expect(await said()).toEqual([words.close, words.linkCaption]);
    await noteSheet();
    release();
    await takenOver(testIds.browserClose);
    expect(await sameSheet()).toBe(true);
    // The same words as before `release`: an app that chose another language on starting would
    // change them here, even in a sheet it kept.
    expect(await said()).toEqual([words.close, words.linkCaption]);
    expect(s!.errors).toEqual([]);
  });
});

// Narrower than a phone's bar needs: the early sheet lays its bar out as the app does there.
test('on a narrow screen the early sheet has the bar the app gives it', async () => {
  const width = 300;
  const { release } = await phoneBeforeTakeOver({
    // Set before the page is asked for, so the early sheet meets this width from the start and not
    // through a resize.
    beforeLoad: (session) => session.page.setViewportSize({ width, height: 700 }),
  });
  await tapCentreOf(testIds.downloadApk(0));
  await overlays(s!).waitFor();
  const layout = () =>
    byTestId(s!.page, testIds.browserScroller).evaluate((el) => getComputedStyle(el).gridTemplateAreas);
  // The expected areas come from the app's own layout functions, with the test's width in place of
  // a media query: at 300, a minimum of 280 would hold and one of 360 would not.
  const areas = sheetGrid(barLayout((minWidth) => width >= minWidth)).sheet.gridTemplateAreas;
  expect(await layout()).toBe(areas);
  await noteSheet();
  release();
  await takenOver(testIds.browserClose);
  await quiet(s!);
  expect(await sameSheet()).toBe(true);
  expect(await layout()).toBe(areas);
});

describe('before the take-over the sheet looks and moves as the app’s, and goes on so once the app has it', () => {
  test.each([
    ['sweeps', 'no-preference', 1],
    ['stands still across the track with reduced motion', 'reduce', 0],
  ] as const)('its loading bar %s', async (_, reducedMotion, animations) => {
    const url = betItems[0].androidUrl;
    const { release } = await phoneBeforeTakeOver({
      beforeLoad: async (session) => {
        // The page never finishes loading, so the bar is still there to be compared after the
        // take-over.
        session.partners!.answer(url, 'hang');
        await session.page.emulateMedia({ reducedMotion });
      },
    });
    await tapCentreOf(testIds.downloadApk(0));
    const progress = byTestId(s!.page, testIds.browserProgress);
    await progress.waitFor();
    // Its animations, and whether they are the ones it had when last asked: not started again.
    const bar = () =>
      progress.evaluate((el) => {
        const w = window as unknown as { sweeps?: Animation[] };
        const now = el.getAnimations();
        // On the first call nothing is stored, so `now` is compared with itself and `kept` is
        // true. Later calls compare the `Animation` objects one by one: a restarted sweep is a new
        // object and gives false. With no animations both lists are empty, which counts as kept.
        const kept =
          (w.sweeps ?? now).length === now.length && now.every((a, i) => a === (w.sweeps ?? now)[i]);
        w.sweeps = now;
        return {
          animations: now.length,
          kept,
          acrossTrack: el.getBoundingClientRect().width === el.parentElement!.clientWidth,
        };
      });
    // Both cases follow from the count: 1 gives a sweeping bar that is not as wide as its track, 0
    // a still one that fills it.
    const expected = { animations, kept: true, acrossTrack: animations === 0 };
    expect(await bar()).toEqual(expected);
    release();
    await takenOver(testIds.browserClose);
    await quiet(s!);
    expect(await bar()).toEqual(expected);
  });

  test('its Close shows that it is pressed', async () => {
    const { release } = await phoneBeforeTakeOver();
    await tapCentreOf(testIds.downloadApk(0));
    await overlays(s!).waitFor();
    const close = byTestId(s!.page, testIds.browserClose);
    const background = () => close.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Uses the mouse, not a tap, because the button must stay down while the colour is read.
    const press = async () => {
      const at = (await close.boundingBox())!;
      const host = (await byTestId(s!.page, testIds.browserHost).boundingBox())!;
      await s!.page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
      await s!.page.mouse.down();
      const down = await background();
      // Let go over the host: no click on Close, so the sheet stays.
      await s!.page.mouse.move(host.x + 2, host.y + host.height / 2);
      await s!.page.mouse.up();
      return { down, up: await background() };
    };
    // `rgba(0, 0, 0, 0)` is how a computed style gives a transparent background, so at rest Close
    // has no colour of its own.
    const looks = { down: colors.pressOverlay, up: 'rgba(0, 0, 0, 0)' };
    expect(await press()).toEqual(looks);
    release();
    await takenOver(testIds.browserClose);
    // The sheet is still open because the first press ended off Close, so the same press can be
    // tried on the app's handlers.
    expect(await press()).toEqual(looks);
    expect(await overlays(s!).count()).toBe(1);
  });
});

// Cloning the sheet and laying it out are much of what the tap that opens it
// costs, so the page makes it ready ahead of the tap, unseen and without its
// frame; not once anything has been pressed, so that no press waits for it.
describe('the sheet made ready ahead of the tap', () => {
  /** The sheet as the page holds it before any tap. */
  const readySheet = () =>
    s!.page.evaluate((sheet) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${sheet}"]`);
      if (!el) return null;
      const style = getComputedStyle(el);
      return {
        laidOut: style.display !== 'none',
        seen: el.checkVisibility({ visibilityProperty: true }),
        inert: el.inert,
        frames: document.querySelectorAll('iframe').length,
      };
    }, testIds.browser);
  const noteReady = () =>
    s!.page.evaluate((sheet) => {
      (window as unknown as { ready: Element | null }).ready = document.querySelector(
        `[data-testid="${sheet}"]`,
      );
    }, testIds.browser);

  test('before any tap it waits in its place, unseen, unreachable and without its frame; the tap shows that same sheet', async () => {
    const url = betItems[0].androidUrl;
    const { release } = await phoneBeforeTakeOver();
    // Polled, since the sheet is made some time after the first screen is drawn. `frames` counts
    // those of the whole document, so 0 means no frame is waiting anywhere.
    expect(await pollFor(readySheet, (r) => r !== null, 10_000)).toEqual({
      laidOut: true,
      seen: false,
      inert: true,
      frames: 0,
    });
    // `getByRole` passes over hidden elements, so this is 0 although the sheet's node is in the
    // document.
    expect(await s!.page.getByRole('dialog').count()).toBe(0);
    // Nothing has been asked of a partner yet: making the sheet ready must not load a link nobody
    // tapped.
    expect(s!.net.partner).toEqual([]);
    await noteReady();
    await tapCentreOf(testIds.downloadApk(0));
    await overlays(s!).waitFor();
    // Compares nodes, so a second sheet cloned at the tap would fail here even if it looked the
    // same.
    expect(
      await overlays(s!).evaluate((el) => (window as unknown as { ready: Element | null }).ready === el),
    ).toBe(true);
    expect(await byTestId(s!.page, testIds.browserHost).textContent()).toBe(hostOf(url));
    expect(await byTestId(s!.page, testIds.browserFrame).getAttribute('src')).toBe(url);
    await expectFocus(s!, testIds.browserClose);
    await requested(url);
    release();
    await takenOver(testIds.browserClose);
    await quiet(s!);
    expect(await overlays(s!).count()).toBe(1);
    expect(loadsOf(s!, url)).toBe(1);
  });

  test('unused, it is gone once the app takes over, and the app’s own sheet then opens alone', async () => {
    const { release } = await phoneBeforeTakeOver();
    await pollFor(readySheet, (r) => r !== null, 10_000);
    release();
    // There is no open sheet to wait on, so the button stands for the page. `takenOver` also waits
    // for the sheet's template to be gone.
    await takenOver(testIds.downloadApk(0));
    expect(await overlays(s!).count()).toBe(0);
    // A `locator.tap()` this time: it needs the button uncovered, so a leftover sheet lying over
    // it would make it fail.
    await byTestId(s!.page, testIds.downloadApk(0)).tap();
    await overlays(s!).waitFor();
    expect(await overlays(s!).count()).toBe(1);
    expect(await byTestId(s!.page, testIds.browserFrame).getAttribute('src')).toBe(betItems[0].androidUrl);
  });

  test('a press that comes first means none is made ready, before the take-over or after it', async () => {
    // The sheet's template kept from the page's script until `window.templateShown`.
    const { release } = await phoneBeforeTakeOver({
      beforeLoad: async (session) => {
        await session.page.addInitScript((prefix) => {
          const w = window as unknown as { templateShown: boolean; readied: number };
          w.templateShown = false;
          w.readied = 0;
          const byId = Document.prototype.getElementById;
          // Only ids that begin with the template's are kept back; other lookups go to the real
          // method with the right `this`. `takenOver` uses `querySelector`, so it still sees the
          // template.
          Document.prototype.getElementById = function (id: string) {
            return id.startsWith(prefix) && !w.templateShown ? null : byId.call(this, id);
          };
          // Counts added nodes whose own inline style hides them, which is how a ready sheet
          // enters the page. It watches `document`, as an init script can run before there is a
          // root element.
          new MutationObserver((records) => {
            for (const r of records)
              for (const node of r.addedNodes)
                if (node instanceof HTMLElement && node.style.visibility === 'hidden') w.readied++;
          }).observe(document, { childList: true, subtree: true });
        }, TEMPLATE_ID);
      },
    });
    // A tab: held, so no sheet opens to stop the making ready by itself.
    await tapCentreOf(testIds.tab(1));
    // Shown only after the press, so from here on the template can be found and a count of 0 is
    // owed to the press.
    await s!.page.evaluate(() => ((window as unknown as { templateShown: boolean }).templateShown = true));
    release();
    await takenOver(testIds.downloadApk(0));
    // The held tab tap reaching the app shows that it is running, so the count below covers the
    // time after the take-over too.
    await pollFor(
      () => selectedTab(s!.page),
      (t) => t === 1,
      5000,
    );
    expect(await s!.page.evaluate(() => (window as unknown as { readied: number }).readied)).toBe(0);
  });
});

test('the page’s inline scripts stay small: the early-tap script under 4 KB gzipped', () => {
  const { scripts } = inlineContentOf(fs.readFileSync(path.join(DIST, 'index.html'), 'utf8'));
  const early = scripts.filter((text) => text.includes('__takeEarlyTaps'));
  // Exactly one match, so that `early[0]` below is surely the script being measured.
  expect(early).toHaveLength(1);
  // The limit is 4096 bytes and is itself too many: 4095 passes, 4096 fails.
  expect(zlib.gzipSync(early[0]).length).toBeLessThan(4 * 1024);
});
