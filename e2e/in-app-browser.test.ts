/*
 * Drives the app in Chromium and checks the overlay that frames a partner's page: downloads go
 * through, a hostile page stays confined, and focus is held and handed back as for a dialog. A
 * test takes a session from `openPhone`, opens the overlay from a download button, then acts on
 * the app's page or on the frame, which is found by its URL. Where a test needs a page of its own
 * on the partner's host, the route goes in before the button is pressed, since the press starts
 * the frame's load. What the tests compare at the end, partner requests and page errors, is read
 * from the session.
 */
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';

import { betItems } from '../src/content/content';
import {
  accessibilityTree,
  byTestId,
  pollFor,
  SCREENSHOTS,
  setUpApp,
  strings,
  type AppSession,
} from './harness/app';
import {
  apkFile,
  downloadPage,
  hostilePage,
  hostilePopup,
  routeFixtures,
  type Fixture,
} from './harness/network.mjs';
import { expectFocus, overlays, tapInFrame } from './harness/overlay';
import { testIds } from '../src/testIds';

const openPhone = setUpApp();

// The first partner's download link, with test pages put on its host.
const partnerUrl = betItems[0].androidUrl;
/**
 * A pathname that begins with a slash replaces the whole path and query of `partnerUrl`, so only
 * its origin is kept.
 */
const onPartnerHost = (pathname: string) => new URL(pathname, partnerUrl).href;
const apkUrl = onPartnerHost('/files/partner.apk');

/** Puts `page` (and `more`) on the partner host, taps the first "Download APK" and answers the frame. */
async function openPartnerPage(s: AppSession, page: string, more: Record<string, Fixture> = {}) {
  // `more` is spread last, so an entry there wins over the page or the APK under the same URL.
  await routeFixtures(s.context, s.net, { [partnerUrl]: { body: page }, [apkUrl]: apkFile, ...more });
  await byTestId(s.page, testIds.downloadApk(0)).tap();
  return framedPage(s);
}

/** How many listeners the app's window has for messages. */
async function messageListeners(page: Page): Promise<number> {
  // Page script cannot list what `addEventListener` has added, so the debugging protocol is asked
  // instead. It needs a remote handle to `window`, which the evaluate call answers as `objectId`.
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  const onmessage = await page.evaluate(() => window.onmessage !== null);
  await cdp.detach();
  return listeners.filter((l) => l.type === 'message').length + (onmessage ? 1 : 0);
}

/**
 * Finds the frame by its exact URL, polling for up to 5 seconds because it appears only after the
 * press has been handled. It then waits for `#download`, so a page passed to `openPartnerPage`
 * needs an element with that id, or the wait times out.
 */
async function framedPage(s: AppSession): Promise<Frame> {
  const frame = await pollFor(
    async () => s.page.frames().find((f) => f.url() === partnerUrl),
    (f) => f !== undefined,
    5000,
  );
  // The request list tells a page that was never asked for from one that was asked for and did not
  // load.
  if (!frame) throw new Error(`the partner page never loaded; partner requests: ${s.net.partner}`);
  await frame.waitForSelector('#download');
  return frame;
}

/**
 * The page reports its findings as JSON text in `#results`. The selector matches only once that
 * element has content, so parsing does not start on a blank one.
 */
const resultsOf = async (frame: Frame | Page) =>
  JSON.parse((await (await frame.waitForSelector('#results:not(:empty)')).textContent()) ?? '{}');

test('a download that the partner page starts goes through', async () => {
  const s = await openPhone();
  const frame = await openPartnerPage(s, downloadPage(apkUrl));
  // The wait for the download is listed first so that it is listening before the tap. Begun after
  // the tap, it could miss an event that had already fired.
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
  // Both addresses are looked for in `s.net.partner` by the tests below: finding one there would
  // mean that the navigation or the popup got as far as a request.
  const topUrl = onPartnerHost('/prize');
  const popupUrl = onPartnerHost('/offer');
  // What the page gets: an opaque origin, no storage,
  // no hold on the app; a message goes out, and nothing answers it.
  const HELD_IN_SANDBOX = {
    origin: 'null',
    localStorage: 'refused: SecurityError',
    sessionStorage: 'refused: SecurityError',
    cookie: 'refused: SecurityError',
    indexedDB: 'refused: SecurityError',
    'app document': 'refused: SecurityError',
    'app navigation': 'refused: SecurityError',
    'message to the app': 'allowed: sent',
  };
  // The popup's address is given a page as well, so a popup that did open would have something to
  // load.
  const openHostile = (s: AppSession) =>
    openPartnerPage(s, hostilePage({ topUrl, popupUrl, apkUrl }), {
      [popupUrl]: { body: hostilePopup(topUrl) },
    });

  test('reaches no storage and not the app, and its messages to the app do nothing', async () => {
    const s = await openPhone();
    const appAt = s.page.url();
    const { page } = s;
    // A listener of the test's own, to see that the messages do arrive.
    await page.evaluate(() => {
      const w = window as unknown as { received: unknown[] };
      w.received = [];
      // Added before the overlay opens, because the page sends its messages without waiting for a
      // tap.
      window.addEventListener('message', (e) => w.received.push(e.data));
    });
    const frame = await openHostile(s);
    expect(await resultsOf(frame)).toEqual(HELD_IN_SANDBOX);
    // Messages between windows are delivered asynchronously, so having the page's results does not
    // mean that all three have arrived.
    const received = await pollFor(
      () => page.evaluate(() => (window as unknown as { received: unknown[] }).received),
      (r) => r.length === 3,
      3000,
    );
    expect(received).toEqual(['close', { type: 'close' }, { url: topUrl }]);
    // Nobody in the app listens: the test's listener is the only one.
    expect(await messageListeners(page)).toBe(1);
    expect(page.url()).toBe(appAt);
    await expect(overlays(s).count()).resolves.toBe(1);
    expect(s.net.partner).not.toContain(topUrl);
    expect(s.errors).toEqual([]);
  });

  test("cannot take the app's window away, even on a tap", async () => {
    const s = await openPhone();
    const appAt = s.page.url();
    const frame = await openHostile(s);
    // The page has finished its attempts on load once its results are in. Waiting for them first
    // keeps a refusal logged at that stage from being taken for the tap's.
    await resultsOf(frame);
    // The console message is the proof that the tap did try to navigate and was refused. An
    // unchanged URL alone would look the same if nothing had been tried.
    const refused = s.page.waitForEvent('console', {
      predicate: (m) => /sandboxed/.test(m.text()) && /allow-top-navigation/.test(m.text()),
      timeout: 5000,
    });
    await tapInFrame(s, frame, '#top');
    await refused;
    expect(s.page.url()).toBe(appAt);
    expect(s.net.partner).not.toContain(topUrl);
    await expect(overlays(s).count()).resolves.toBe(1);
  });

  test('cannot open a popup, even on a tap', async () => {
    const s = await openPhone();
    const appAt = s.page.url();
    const frame = await openHostile(s);
    await resultsOf(frame);
    // Listens before the tap, as for the navigation, but for the sandbox flag that governs new
    // windows.
    const refused = s.page.waitForEvent('console', {
      predicate: (m) => /sandboxed/.test(m.text()) && /allow-popups/.test(m.text()),
      timeout: 5000,
    });
    await tapInFrame(s, frame, '#popup');
    await refused;
    // A popup would be a second page in the same context.
    expect(s.context.pages()).toEqual([s.page]);
    expect(s.net.partner).not.toContain(popupUrl);
    expect(s.page.url()).toBe(appAt);
    await expect(overlays(s).count()).resolves.toBe(1);
  });

  test('a download it starts goes through', async () => {
    const s = await openPhone();
    const appAt = s.page.url();
    const frame = await openHostile(s);
    // Unlike the navigation and the popup, this tap has to get through the frame's limits, and
    // without moving the app's page.
    const [download] = await Promise.all([
      s.page.waitForEvent('download', { timeout: 5000 }),
      tapInFrame(s, frame, '#download'),
    ]);
    expect(download.url()).toBe(apkUrl);
    expect(s.page.url()).toBe(appAt);
    await expect(overlays(s).count()).resolves.toBe(1);
  });
});

describe('the overlay takes focus as a dialog does', () => {
  /** The named controls and landmarks that assistive technology sees, from Chromium's own tree. */
  async function accessibleNames(page: Page): Promise<string[]> {
    // Sorting lets whole lists be compared without depending on the order of the tree.
    return (await accessibilityTree(page))
      .filter((n) => n.role !== 'RootWebArea')
      .map((n) => `${n.role} "${n.name}"`)
      .sort();
  }

  /** Opens the app (with `page` as the partner page), puts keyboard focus on `button` and presses Enter on it. */
  async function openWithKeyboard(button: string, page?: string): Promise<AppSession> {
    const s = await openPhone();
    if (page) await routeFixtures(s.context, s.net, { [partnerUrl]: { body: page } });
    await pressToOpen(s, button);
    return s;
  }

  // Returns once the overlay has settled. If the frame is not at the partner's URL yet, `?.` skips
  // the load wait, and the wait for the progress bar to go covers that case.
  async function pressToOpen(s: AppSession, button: string): Promise<void> {
    await byTestId(s.page, button).focus();
    await s.page.keyboard.press('Enter');
    await overlays(s).waitFor();
    await s.page
      .frames()
      .find((f) => f.url() === partnerUrl)
      ?.waitForLoadState();
    // The sheet has heard the load too: its progress bar is gone.
    await byTestId(s.page, testIds.browserProgress).waitFor({ state: 'detached' });
  }

  /** Whether the screen's first button and its tab bar are inert (the pager keeps its hidden page inert itself). */
  const screenInert = (s: AppSession) =>
    Promise.all(
      [testIds.downloadApk(0), testIds.tabBar].map((id) =>
        byTestId(s.page, id).evaluate((el) => el.closest('[inert]') !== null),
      ),
    );

  const dialog = `dialog "${new URL(partnerUrl).hostname}"`;

  test('on opening, focus moves into it and the page behind leaves the tab order and the accessibility tree', async () => {
    const s = await openPhone();
    // Read before opening, so that the list after it shows these names leaving the tree, not that
    // they were never in it.
    expect(await accessibleNames(s.page)).toEqual(
      expect.arrayContaining([
        `button "${strings.downloadName('Download APK', betItems[0].name)}"`,
        'tab "Application"',
      ]),
    );
    await pressToOpen(s, testIds.downloadApk(0));
    await expectFocus(s, testIds.browserClose);
    // The whole list is compared: a control of the screen behind that was still exposed would turn
    // up as an extra entry.
    expect(await accessibleNames(s.page)).toEqual(
      [
        dialog,
        `button "${strings.close}"`,
        `link "${strings.openInBrowser}"`,
        `Iframe "${new URL(partnerUrl).hostname}"`,
      ].sort(),
    );
    // Out of reach of pointers and keys too.
    expect(await screenInert(s)).toEqual([true, true]);
  });

  test('nothing in it that takes focus goes unnamed in the accessibility tree', async () => {
    const s = await openPhone();
    await pressToOpen(s, testIds.downloadApk(0));
    const cdp = await s.page.context().newCDPSession(s.page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    await cdp.detach();
    // Works on the raw nodes because the choice depends on `ignored` and `focusable`. A focusable
    // node without a name is kept and printed with empty quotes, such as `button ""`, which fails
    // the comparison below.
    const focusable = nodes.filter(
      (n) =>
        !n.ignored &&
        n.role?.value !== 'RootWebArea' &&
        n.properties?.some((p) => p.name === 'focusable' && p.value.value === true),
    );
    expect(focusable.map((n) => `${n.role?.value} "${n.name?.value ?? ''}"`).sort()).toEqual([
      `button "${strings.close}"`,
      `link "${strings.openInBrowser}"`,
    ]);
  });

  test('Tab and Shift+Tab go round the close control, "Open in browser" and the frame, and nowhere else', async () => {
    const s = await openWithKeyboard(testIds.downloadApk(0), downloadPage(apkUrl));
    await expectFocus(s, testIds.browserClose);
    await s.page.screenshot({ path: path.join(SCREENSHOTS, 'in-app-browser-keyboard.png') });
    // From Close, the presses go into the frame, to "Open in browser", back to Close, and into the
    // frame again. The fourth press shows that the round repeats, and leaves focus in the frame,
    // where the backwards loop starts.
    for (const at of ['frame:download', testIds.browserOpenTab, testIds.browserClose, 'frame:download']) {
      await s.page.keyboard.press('Tab');
      await expectFocus(s, at);
    }
    // Escape in the partner's page stays in its frame: Close is one Shift+Tab
    // away. Backwards, the frame is entered at its end.
    for (const at of [testIds.browserClose, testIds.browserOpenTab, 'frame:download', testIds.browserClose]) {
      await s.page.keyboard.press('Shift+Tab');
      await expectFocus(s, at);
    }
  });

  test.each([
    ['Escape', testIds.downloadApk(0), 'Escape'],
    ['the close control', testIds.downloadIos(1), 'Enter'],
  ])('%s closes it and gives focus back to the button that opened it (%s)', async (_, button, key) => {
    const s = await openWithKeyboard(button);
    await expectFocus(s, testIds.browserClose);
    // In the Enter row the key works the close control only because focus is already on it. The
    // rows open from different buttons, so focus that went back to one fixed button would fail.
    await s.page.keyboard.press(key);
    await overlays(s).waitFor({ state: 'detached' });
    await expectFocus(s, button);
    expect(await screenInert(s)).toEqual([false, false]);
    expect(await accessibleNames(s.page)).toContain(
      `button "${strings.downloadName('Download APK', betItems[0].name)}"`,
    );
  });

  test('with two overlays stacked only the top one is live, and each Escape closes one', async () => {
    const s = await openPhone();
    const button = byTestId(s.page, testIds.downloadApk(0));
    await button.focus();
    // Two opens before either is drawn, as a quick double press gives.
    await button.evaluate((el) => {
      // Both clicks run in one synchronous script. Two separate taps from the test could find the
      // button already covered by the first overlay.
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect(
      pollFor(
        () => overlays(s).count(),
        (n) => n === 2,
        3000,
      ),
    ).resolves.toBe(2);
    // Gives one entry for each overlay in document order, the top one last, so 'true,false' means
    // the lower one is inert and the upper one live.
    const inert = () => overlays(s).evaluateAll((els) => els.map((el) => el.closest('[inert]') !== null));
    // The top one goes live once it is drawn.
    await expect(
      pollFor(
        () => inert(),
        (v) => v.join() === 'true,false',
        3000,
      ),
    ).resolves.toEqual([true, false]);
    // Checks that the top overlay contains the focus, not which test id has it: the two overlays
    // share their ids, so an id would not tell them apart.
    await expect(
      pollFor(
        () =>
          overlays(s)
            .last()
            .evaluate((el) => el.contains(document.activeElement)),
        (v) => v,
        3000,
      ),
    ).resolves.toBe(true);

    await s.page.keyboard.press('Escape');
    await expect(
      pollFor(
        () => overlays(s).count(),
        (n) => n === 1,
        3000,
      ),
    ).resolves.toBe(1);
    // The lower overlay has to come back to life and take focus on its own Close. The button on
    // the screen gets focus only when this one is gone too.
    expect(await inert()).toEqual([false]);
    await expectFocus(s, testIds.browserClose);

    await s.page.keyboard.press('Escape');
    await overlays(s).waitFor({ state: 'detached' });
    await expectFocus(s, testIds.downloadApk(0));
    expect(await screenInert(s)).toEqual([false, false]);
  });
});
