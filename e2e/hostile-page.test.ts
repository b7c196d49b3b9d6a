import type { Frame } from 'playwright-core';

import { testIds } from '../src/testIds';
import { betItems } from '../src/content/content';
import { byTestId, pollFor, setUpApp, strings, tapOn, type AppSession } from './harness/app';
import { expectFocus, focused, overlays, tapInFrame } from './harness/overlay';
import {
  grabsFocus,
  nothingToFocus,
  refusesFraming,
  scrollsItselfIntoView,
  takesFocus,
  trapsKeys,
  type Answer,
} from './harness/partners.mjs';

// Partner pages that try to take what the user did not give them: the
// keyboard, the sheet's bar. Served over real HTTPS by the partner server.

const openPhone = setUpApp({ partnerServer: true });
const start = betItems[0].androidUrl;

type Opener = 'key' | 'tap';

/**
 * Serves `answer` for the first partner's link and opens it, by Enter on its
 * button or a tap; answers the page once the sheet has heard its load.
 */
async function openWith(s: AppSession, answer: Answer, how: Opener = 'key'): Promise<Frame> {
  await openOnly(s, answer, how);
  const frame = await pollFor(
    async () => s.page.frames().find((f) => f.url() === start),
    (f) => f !== undefined,
    5000,
  );
  if (!frame) throw new Error(`the partner page never loaded; partner requests: ${s.net.partner}`);
  return frame;
}

/** The same, for a page that may not show: the frame may hold the browser's error page. */
async function openOnly(s: AppSession, answer: Answer, how: Opener = 'key'): Promise<void> {
  s.partners!.answer(start, answer);
  const button = byTestId(s.page, testIds.downloadApk(0));
  if (how === 'key') {
    await button.focus();
    await s.page.keyboard.press('Enter');
  } else {
    await button.tap();
  }
  await overlays(s).waitFor();
  await byTestId(s.page, testIds.browserHint).waitFor();
}

/** Waits until the page's field has had the keyboard at least `times` times. */
const fieldTook = (frame: Frame, times: number) =>
  frame.waitForFunction((n) => Number(document.getElementById('took')?.textContent) >= n, times);

/**
 * Waits until the page has been told its frame's new size, after the sheet's
 * layout changed: until then a tap may still be routed by the frame's old box.
 */
async function frameSettled(s: AppSession, page: Frame): Promise<void> {
  const sizes = async () => ({
    frame: await byTestId(s.page, testIds.browserFrame).evaluate((f) => f.clientHeight),
    page: await page.evaluate(() => innerHeight),
  });
  const settled = await pollFor(sizes, (x) => x.frame === x.page, 3000);
  expect(settled.page).toBe(settled.frame);
}

const status = (s: AppSession) => byTestId(s.page, testIds.browserStatus).textContent();
const said = (s: AppSession, text: string) =>
  pollFor(
    () => status(s),
    (t) => t === text,
    3000,
  );

describe('a page that moves the keyboard to itself', () => {
  describe.each<Opener>(['key', 'tap'])('in a sheet opened by %s', (how) => {
    test('450 ms after loading, while the opening press still counts as the user’s: taken back to Close, and says why', async () => {
      const s = await openPhone();
      const page = await openWith(s, grabsFocus({ after: 450 }), how);
      await fieldTook(page, 1);
      await expectFocus(s, testIds.browserClose);
      await s.page.keyboard.type('x');
      expect(await page.inputValue('#email')).toBe('');
      await byTestId(s.page, testIds.browserKept).waitFor();
      expect(await said(s, `${strings.keptTitle}. ${strings.keptText}`)).toBe(
        `${strings.keptTitle}. ${strings.keptText}`,
      );
    });

    test('every half second: each time taken back, then the page is stopped', async () => {
      const s = await openPhone();
      await openWith(s, grabsFocus({ every: 500 }), how);
      await byTestId(s.page, testIds.browserStopped).waitFor();
      await expectFocus(s, testIds.browserClose);
      await expect(byTestId(s.page, testIds.browserFrame).count()).resolves.toBe(0);
    });
  });

  test('450 ms after the user Shift+Tabbed back to Close: taken back, and the next Enter closes the sheet', async () => {
    const s = await openPhone();
    const page = await openWith(s, grabsFocus({ onBlur: 450 }));
    await s.page.keyboard.press('Tab');
    await expectFocus(s, 'frame:email');
    await s.page.keyboard.press('Shift+Tab');
    await expectFocus(s, testIds.browserClose);
    await fieldTook(page, 2);
    await expectFocus(s, testIds.browserClose);
    await s.page.keyboard.press('Enter');
    await overlays(s).waitFor({ state: 'detached' });
    await expectFocus(s, testIds.downloadApk(0));
  });

  test('a tap in its form is taken back too; after "Type in the page" a tap there takes typing', async () => {
    const s = await openPhone();
    const page = await openWith(s, takesFocus({ onLoad: false, keep: false }), 'tap');
    await tapInFrame(s, page, '#email');
    await byTestId(s.page, testIds.browserKept).waitFor();
    await expectFocus(s, testIds.browserClose);
    await frameSettled(s, page);
    await tapOn(s.page, byTestId(s.page, testIds.browserTypeInPage));
    await expectFocus(s, 'frame:BODY');
    await tapInFrame(s, page, '#email');
    await expectFocus(s, 'frame:email');
    await s.page.keyboard.type('me@example.org');
    expect(await page.inputValue('#email')).toBe('me@example.org');
    expect(await said(s, strings.keysToPage)).toBe(strings.keysToPage);
    await expect(byTestId(s.page, testIds.browserStopped).count()).resolves.toBe(0);
  });
});

/** The app's focused element, and whether the app's ring is drawn round the frame. */
const frameFocus = (s: AppSession) =>
  s.page.evaluate(() => {
    const frame = document.querySelector('[data-testid="in-app-browser-frame"]')!;
    const style = getComputedStyle(frame);
    return {
      on: document.activeElement?.getAttribute('data-testid'),
      ring: style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
    };
  });

describe.each<[string, (url: string) => Answer]>([
  ['with nothing to focus', () => nothingToFocus],
  ['that refuses to be framed', (url) => refusesFraming('x-frame-options', url)],
])('a page %s', (_, answer) => {
  test('is one Tab from Close, with the ring round it, and one Shift+Tab back; Shift+Tab from "Open in browser" enters it too', async () => {
    const s = await openPhone();
    await openOnly(s, answer(start));
    await expectFocus(s, testIds.browserClose);
    await s.page.keyboard.press('Tab');
    const inFrame = { on: testIds.browserFrame, ring: true };
    const frameHasIt = (f: { on?: string | null; ring: boolean }) => f.on === inFrame.on && f.ring;
    expect(await pollFor(() => frameFocus(s), frameHasIt, 3000)).toEqual(inFrame);
    await s.page.keyboard.press('Shift+Tab');
    await expectFocus(s, testIds.browserClose);
    expect(
      await pollFor(
        () => frameFocus(s),
        (f) => !f.ring,
        3000,
      ),
    ).toEqual({
      on: testIds.browserClose,
      ring: false,
    });
    await byTestId(s.page, testIds.browserOpenTab).focus();
    await s.page.keyboard.press('Shift+Tab');
    expect(await pollFor(() => frameFocus(s), frameHasIt, 3000)).toEqual(inFrame);
  });
});

test('a page with nothing to focus scrolls with Page Down and the arrows once Tab has put the keyboard in it', async () => {
  const s = await openPhone();
  const page = await openWith(s, nothingToFocus);
  await s.page.keyboard.press('Tab');
  await expectFocus(s, 'frame:BODY');
  const scrolled = () => page.evaluate(() => scrollY);
  await s.page.keyboard.press('PageDown');
  const afterPageDown = await pollFor(scrolled, (y) => y > 0, 3000);
  expect(afterPageDown).toBeGreaterThan(0);
  await s.page.keyboard.press('ArrowDown');
  expect(await pollFor(scrolled, (y) => y > afterPageDown, 3000)).toBeGreaterThan(afterPageDown);
});

describe('a page that traps the keyboard', () => {
  test('is told to the user as keys go to it, and a tap outside it gives them back to the app', async () => {
    const s = await openPhone();
    await openWith(s, trapsKeys);
    await s.page.keyboard.press('Tab');
    await expectFocus(s, 'frame:email');
    expect(await said(s, strings.keysToPage)).toBe(strings.keysToPage);
    // What the app cannot help: the page cancels Shift+Tab and Escape.
    await s.page.keyboard.press('Shift+Tab');
    await s.page.keyboard.press('Escape');
    await expectFocus(s, 'frame:email');
    await tapOn(s.page, byTestId(s.page, testIds.browserHost));
    // Focus is the app's again: on the page behind the sheet's controls, or
    // on Close if the page grabbed it once more and the sheet took it back.
    // The page may grab it back once the tap has taken it: read twice, a poll apart.
    const inApp = (at: string) => at === 'BODY' || at === testIds.browserClose;
    let before = '';
    const settled = await pollFor(
      async () => [before, (before = await focused(s))],
      (reads) => reads.every(inApp),
      3000,
    );
    expect(settled.every(inApp)).toBe(true);
    await s.page.keyboard.press('Escape');
    await overlays(s).waitFor({ state: 'detached' });
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the bar's parts are drawn, and whether each is the element on top at its middle. */
const barAsDrawn = (s: AppSession) =>
  s.page.evaluate(
    (ids) =>
      ids.map((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`)!;
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        const box: Box = { x: r.x, y: r.y, width: r.width, height: r.height };
        return { id, box, onTop: top !== null && el.contains(top) };
      }),
    [testIds.browserClose, testIds.browserHost, testIds.browserOpenTab],
  );

describe.each([
  [457, 206],
  [320, 256],
])('at %i×%i px', (width, height) => {
  test.each<['scrollIntoView' | 'focus']>([['scrollIntoView'], ['focus']])(
    'a page that scrolls itself into view by %s() moves and covers nothing of the bar',
    async (how) => {
      const s = await openPhone();
      await s.page.setViewportSize({ width, height });
      await s.page.evaluate(() => {
        const w = window as unknown as { scrolled: boolean };
        w.scrolled = false;
        window.addEventListener('message', (e) => e.data === 'scrolled' && (w.scrolled = true));
      });
      await openWith(s, scrollsItselfIntoView(how), 'tap');
      const before = await barAsDrawn(s);
      expect(before.filter((part) => !part.onTop)).toEqual([]);
      await s.page.waitForFunction(() => (window as unknown as { scrolled: boolean }).scrolled);
      // The page's scroll of the app's page is carried out before its message arrives.
      expect(await barAsDrawn(s)).toEqual(before);
      expect(s.errors).toEqual([]);
    },
  );
});
