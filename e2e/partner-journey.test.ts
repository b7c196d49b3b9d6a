import type { Download } from 'playwright-core';

import { betItems, registrationLink } from '../src/content/content';
import { SLOW_LOAD_MS } from '../src/links/pageLoad';
import { hostOf } from '../src/links/webUrl';
import { byTestId, pollFor, revealCard, setUpApp, strings, tapOn, type AppSession } from './harness/app';
import { launchChromium } from './harness/browser.mjs';
import { linksOpenedBy } from './harness/network.mjs';
import { closeBrowser, expectBrowserShowing, expectFocus, overlays, tapInFrame } from './harness/overlay';
import {
  apkDownload,
  movesOn,
  redirect,
  refusesFraming,
  scriptRedirect,
  takesFocus,
  type Answer,
} from './harness/partners.mjs';
import { testIds } from '../src/testIds';

const openPhone = setUpApp({ partnerServer: true });

// The link the first "Download APK" opens, and the hosts the content links to,
// for the hops of a tracker's redirect chain.
const start = betItems[0].androidUrl;
const hosts = [...new Set(linksOpenedBy({ betItems, registrationLink }).map((link) => hostOf(link)))];
const onHost = (i: number, pathname: string) => `https://${hosts[i % hosts.length]}${pathname}`;
// Another partner's link, to show that the app is still usable.
const other = betItems.findIndex((item) => item.androidUrl !== start);

/** What the sheet shows besides the frame. */
const sheetState = async (s: AppSession) => ({
  progress: await byTestId(s.page, testIds.browserProgress).isVisible(),
  slow: await byTestId(s.page, testIds.browserSlow).isVisible(),
  hint: await byTestId(s.page, testIds.browserHint).isVisible(),
});

/** The frame that shows `url`, once it does. */
async function frameAt(s: AppSession, url: string) {
  const frame = await pollFor(
    async () => s.page.frames().find((f) => f.url() === url),
    (f) => f !== undefined,
    5000,
  );
  if (!frame) throw new Error(`no frame shows ${url}; partner requests: ${JSON.stringify(s.net.partner)}`);
  return frame;
}

/** Waits until the partner server has been asked for `url`. */
async function requested(s: AppSession, url: string): Promise<void> {
  const href = new URL(url).href;
  const seen = await pollFor(async () => s.net.partner.includes(href), Boolean, 10_000);
  if (!seen)
    throw new Error(`${href} was never requested; partner requests: ${JSON.stringify(s.net.partner)}`);
}

/**
 * Makes the first "Download APK" link a tracker's chain across the partner
 * hosts, 302, 303 and 307, then, with `script`, a page that moves on from
 * script, and at last `end`. Answers the last URL the server is asked for.
 */
function trackerChain(s: AppSession, end: string, { script }: { script: boolean }): string {
  const hops = [start, onHost(1, '/hop/303'), onHost(2, '/hop/307'), onHost(3, '/hop/script')];
  const next = script ? hops[3] : end;
  s.partners!.answer(hops[0], redirect(302, hops[1]));
  s.partners!.answer(hops[1], redirect(303, hops[2]));
  s.partners!.answer(hops[2], redirect(307, next));
  if (script) s.partners!.answer(hops[3], scriptRedirect(end));
  return script ? hops[3] : hops[2];
}

/** The time a page has to load, gone by at once. */
const timeRunsOut = (s: AppSession) => s.page.clock.fastForward(SLOW_LOAD_MS);

/** The browser is up, the sheet can be closed, and another link opens. */
async function appStillUsable(s: AppSession): Promise<void> {
  expect(s.page.context().browser()?.isConnected()).toBe(true);
  await expect(overlays(s).count()).resolves.toBe(1);
  await closeBrowser(s);
  await revealCard(s, other);
  await byTestId(s.page, testIds.downloadApk(other)).tap();
  await expectBrowserShowing(s, betItems[other].androidUrl);
  expect(s.net.blocked).toEqual([]);
  expect(s.errors).toEqual([]);
}

const apkUrl = onHost(4, '/files/partner.apk');
const fallbackUrl = onHost(5, '/fallback');
// Every row has all three: a shorter one would hand Jest's `done` to the test.
const ENDS: [string, string, Answer | null][] = [
  ['an APK download', apkUrl, apkDownload],
  ['a store link (market:)', 'market://details?id=com.partner.app', null],
  [
    'an app link with a web fallback (intent:)',
    `intent://details?id=com.partner.app#Intent;scheme=market;package=com.android.vending;S.browser_fallback_url=${encodeURIComponent(fallbackUrl)};end`,
    null,
  ],
  [
    'an app link without a fallback (intent:)',
    'intent://details?id=com.partner.app#Intent;scheme=market;package=com.android.vending;end',
    null,
  ],
  ['a phone number (tel:)', 'tel:+33100000000', null],
];

// The browser stays up through these chains because the app's own policy
// leaves frames alone (scripts/csp.mjs). That only took away the app's trigger
// of a crash in Chromium itself: see the skipped case below.
describe.each([
  ['by server redirects alone', false],
  ['with a script redirect last', true],
])('a tracker chain across partner hosts, %s, ending at', (_, script) => {
  test.each(ENDS)(
    '%s leaves the browser up, the sheet saying what it can, and the app usable',
    async (_end, end, answer) => {
      const s = await openPhone();
      await s.page.clock.install();
      if (answer) s.partners!.answer(end, answer);
      const last = trackerChain(s, end, { script });
      const download: Promise<Download | null> = answer
        ? s.page.waitForEvent('download', { timeout: 10_000 })
        : Promise.resolve(null);
      await byTestId(s.page, testIds.downloadApk(0)).tap();
      await overlays(s).waitFor();
      await requested(s, answer ? end : last);
      if (answer) expect((await download)?.suggestedFilename()).toBe('partner.apk');

      if (script) {
        // The hop's page is what the frame shows, and it never finishes loading.
        const frame = await pollFor(
          async () => s.page.frames().find((f) => f.url() === last),
          (f) => f !== undefined,
          5000,
        );
        await frame!.waitForSelector('#hop');
      }
      // Once the time is up, the sheet says the page has not loaded and points the way out.
      expect(await sheetState(s)).toEqual({ progress: true, slow: false, hint: false });
      await timeRunsOut(s);
      await byTestId(s.page, testIds.browserSlow).waitFor();
      expect(await sheetState(s)).toEqual({ progress: true, slow: true, hint: false });
      expect(await byTestId(s.page, testIds.browserSlowOpenTab).getAttribute('href')).toBe(start);
      if (!answer) {
        // The frame's sandbox keeps the link from being handed to another app,
        // and the fallback of an intent: link is not followed either.
        const refusal = (lines: string[]) =>
          lines.some((l) => /external protocol blocked by sandbox/.test(l));
        expect(refusal(await pollFor(async () => s.console, refusal, 5000))).toBe(true);
        expect(s.net.partner).not.toContain(fallbackUrl);
      }
      await appStillUsable(s);
    },
  );
});

test('a page that never answers shows progress, then says it has not loaded and points to "Open in browser"', async () => {
  const s = await openPhone();
  await s.page.clock.install();
  s.partners!.answer(start, 'hang');
  await byTestId(s.page, testIds.downloadApk(0)).tap();
  await requested(s, start);
  await byTestId(s.page, testIds.browserProgress).waitFor();
  expect(await byTestId(s.page, testIds.browserProgress).getAttribute('role')).toBe('progressbar');
  expect(await sheetState(s)).toEqual({ progress: true, slow: false, hint: false });

  await timeRunsOut(s);
  const notice = byTestId(s.page, testIds.browserSlow);
  await notice.waitFor();
  expect(await notice.textContent()).toContain(strings.slowTitle);
  const openTab = byTestId(s.page, testIds.browserSlowOpenTab);
  expect(
    await openTab.evaluate((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target')]),
  ).toEqual([strings.openInBrowser, start, '_blank']);
  await appStillUsable(s);
});

// Longer than any URL Chromium will load (2 MiB).
const tooLong = onHost(2, `/landing?x=${'a'.repeat(2_200_000)}`);
const UNSHOWABLE: [string, (s: AppSession) => void][] = [
  [
    'refuses framing with X-Frame-Options',
    (s) => s.partners!.answer(start, refusesFraming('x-frame-options', start)),
  ],
  [
    'refuses framing with frame-ancestors',
    (s) => s.partners!.answer(start, refusesFraming('frame-ancestors', start)),
  ],
  ['redirects to a link too long to load', (s) => void trackerChain(s, tooLong, { script: true })],
];

test.each(UNSHOWABLE)(
  "a page that %s does not leave the browser's blank or error page alone",
  async (_, serve) => {
    const s = await openPhone();
    await s.page.clock.install();
    serve(s);
    await byTestId(s.page, testIds.downloadApk(0)).tap();
    await requested(s, start);
    await byTestId(s.page, testIds.browserHint).waitFor();
    expect(await sheetState(s)).toEqual({ progress: false, slow: false, hint: true });
    expect(await byTestId(s.page, testIds.browserHint).textContent()).toContain(
      strings.blankHint(strings.openInBrowser),
    );
    // Said as well: the sheet cannot tell this load from the page's own.
    expect(await spoken(s, strings.loadFinished(strings.openInBrowser))).toBe(
      strings.loadFinished(strings.openInBrowser),
    );
    // Loaded is loaded: the time running out later changes nothing.
    await timeRunsOut(s);
    expect(await sheetState(s)).toEqual({ progress: false, slow: false, hint: true });
    // No partner page showed: the frame holds the browser's own error page, or a blank one.
    expect(s.page.frames().map((f) => f.url())).toEqual([
      s.page.url(),
      expect.stringMatching(/^(chrome-error:|about:blank)/),
    ]);
    await appStillUsable(s);
  },
);

/** Waits until the sheet's live status says `text`, and answers what it says. */
const spoken = (s: AppSession, text: string) =>
  pollFor(
    () => byTestId(s.page, testIds.browserStatus).textContent(),
    (t) => t === text,
    3000,
  );

test("after the page has moved to another host, the bar says it names the link's host", async () => {
  const s = await openPhone();
  const landing = `https://${hosts.find((host) => host !== hostOf(start))}/landing`;
  const last = trackerChain(s, landing, { script: true });
  expect(hostOf(landing)).not.toBe(hostOf(start));
  await byTestId(s.page, testIds.downloadApk(0)).tap();
  await requested(s, last);
  const frame = await pollFor(
    async () => s.page.frames().find((f) => f.url() === landing),
    (f) => f !== undefined,
    5000,
  );
  await frame!.waitForSelector('#url');
  expect(await byTestId(s.page, testIds.browserHost).textContent()).toBe(hostOf(start));
  expect(await byTestId(s.page, testIds.browserCaption).textContent()).toBe(strings.linkCaption);
  await appStillUsable(s);
});

// Each takes the frame to another site's page, or to none, before the sheet
// hears a load: the app sees nothing of it. Each answers the last URL asked
// for, and whether a page loads there.
const OUT_OF_SIGHT: [string, (s: AppSession, landing: string) => [string, boolean]][] = [
  [
    'redirects by script before its first load',
    (s, landing) => [trackerChain(s, landing, { script: true }), true],
  ],
  [
    'holds its load back with an image that never comes, then redirects by script',
    (s, landing) => {
      const image = onHost(2, '/pixel.gif');
      s.partners!.answer(image, 'hang');
      s.partners!.answer(start, {
        body: `<!doctype html><meta charset="utf-8"><title>Offer</title><img src="${image}">
<script>setTimeout(() => location.replace(${JSON.stringify(landing)}), 100)</script>`,
      });
      return [landing, true];
    },
  ],
  [
    'hops to a site whose answer never finishes',
    (s, landing) => {
      s.partners!.answer(start, redirect(302, landing));
      s.partners!.answer(landing, 'hang');
      return [landing, false];
    },
  ],
];

test.each(OUT_OF_SIGHT)(
  'a link that %s leaves the bar and what is said claiming only the link and that the page may be elsewhere',
  async (_, serve) => {
    const s = await openPhone();
    const landing = onHost(3, '/landing');
    expect(hostOf(landing)).not.toBe(hostOf(start));
    const [last, loads] = serve(s, landing);
    await byTestId(s.page, testIds.downloadApk(0)).tap();
    await requested(s, last);
    // A page that loads is said to have loaded, no more; one that never finishes, to be loading.
    const text = loads ? strings.loadFinished(strings.openInBrowser) : strings.loadingPage;
    expect(await spoken(s, text)).toBe(text);
    expect(await byTestId(s.page, testIds.browserHost).textContent()).toBe(hostOf(start));
    expect(await byTestId(s.page, testIds.browserCaption).textContent()).toBe(strings.linkCaption);
    await appStillUsable(s);
  },
);

// What is said once the frame has loaded another page after its first.
const MOVED = strings.anotherPage;

test.each([
  ['by script, once shown', 'script'],
  ['by a link the user taps', 'link'],
] as const)(
  'after a hop to another host %s, the bar says the page may now be on another site, beside the host the user chose',
  async (_, how) => {
    const s = await openPhone();
    const landing = onHost(3, '/landing');
    expect(hostOf(landing)).not.toBe(hostOf(start));
    s.partners!.answer(start, movesOn(landing, how));
    const bar = async () => ({
      host: await byTestId(s.page, testIds.browserHost).textContent(),
      caption: await byTestId(s.page, testIds.browserCaption).textContent(),
    });
    await byTestId(s.page, testIds.downloadApk(0)).tap();
    const offer = await frameAt(s, start);
    if (how === 'link') {
      // The first page is the link's own: nothing to warn of yet.
      await byTestId(s.page, testIds.browserHint).waitFor();
      expect(await bar()).toEqual({ host: hostOf(start), caption: strings.linkCaption });
      await tapInFrame(s, offer, '#next');
    }
    await (await frameAt(s, landing)).waitForSelector('#url');
    expect(await bar()).toEqual({ host: hostOf(start), caption: strings.linkCaption });
    // Said as it happens.
    expect(
      await pollFor(
        () => byTestId(s.page, testIds.browserStatus).textContent(),
        (t) => t === MOVED,
        3000,
      ),
    ).toBe(MOVED);
    await appStillUsable(s);
  },
);

describe('a partner page that takes the keyboard by script', () => {
  /** Opens the first partner link from the keyboard, as a keyboard user does. */
  async function openByKeyboard(s: AppSession): Promise<void> {
    await byTestId(s.page, testIds.downloadApk(0)).focus();
    await s.page.keyboard.press('Enter');
    await overlays(s).waitFor();
  }

  /** Escape closes the sheet, and focus goes back to the button that opened it. */
  async function escapeCloses(s: AppSession): Promise<void> {
    await s.page.keyboard.press('Escape');
    await overlays(s).waitFor({ state: 'detached' });
    await expectFocus(s, testIds.downloadApk(0));
    expect(s.errors).toEqual([]);
  }

  test('once, as it loads, gives it back to Close; after "Type in the page" a tap in its form gives it the keyboard, for typing', async () => {
    const s = await openPhone();
    s.partners!.answer(start, takesFocus({ onLoad: true, keep: false }));
    await openByKeyboard(s);
    const page = await frameAt(s, start);
    await byTestId(s.page, testIds.browserHint).waitFor();
    await page.waitForSelector('#took:not(:text-is("0"))');
    await expectFocus(s, testIds.browserClose);
    await tapOn(s.page, byTestId(s.page, testIds.browserTypeInPage));
    await tapInFrame(s, page, '#email');
    await expectFocus(s, 'frame:email');
    await s.page.keyboard.type('me@example.org');
    expect(await page.inputValue('#email')).toBe('me@example.org');
    await expectFocus(s, 'frame:email');
    await expect(byTestId(s.page, testIds.browserStopped).count()).resolves.toBe(0);
  });

  test('as it loads and whenever it loses it, is stopped: Close keeps the keyboard, and Escape closes the sheet', async () => {
    const s = await openPhone();
    s.partners!.answer(start, takesFocus({ onLoad: true, keep: true }));
    await openByKeyboard(s);
    await requested(s, start);
    const stopped = byTestId(s.page, testIds.browserStopped);
    await stopped.waitFor();
    await expectFocus(s, testIds.browserClose);
    await expect(byTestId(s.page, testIds.browserFrame).count()).resolves.toBe(0);
    expect(await stopped.textContent()).toContain(strings.stoppedTitle);
    expect(await byTestId(s.page, testIds.browserStoppedOpenTab).getAttribute('href')).toBe(start);
    await escapeCloses(s);
  });

  test('whenever it loses it: Tab gives it the keyboard, one Shift+Tab reaches Close, and Escape closes the sheet', async () => {
    const s = await openPhone();
    s.partners!.answer(start, takesFocus({ onLoad: false, keep: true }));
    await openByKeyboard(s);
    const page = await frameAt(s, start);
    await byTestId(s.page, testIds.browserHint).waitFor();
    await expectFocus(s, testIds.browserClose);
    await s.page.keyboard.press('Tab');
    await expectFocus(s, 'frame:email');
    await s.page.keyboard.type('me@example.org');
    expect(await page.inputValue('#email')).toBe('me@example.org');

    await s.page.keyboard.press('Shift+Tab');
    await byTestId(s.page, testIds.browserStopped).waitFor();
    await expectFocus(s, testIds.browserClose);
    await escapeCloses(s);
  });
});

// Chromium's own fault, not the app's, and not one the app can prevent:
// Chromium 156 dies outright (SIGTRAP, every window gone) when a frame-src
// refuses a frame's server redirect to another app's scheme. The app's page
// no longer sets frame-src, but a partner page may send its own; a policy
// governs only the document that sends it, so nothing in the app's policy or
// the frame's sandbox can lift the partner's, and the iframe's `csp` attribute
// can only ask for a stricter one. Opened in a browser tab ("Open in browser")
// the same page kills the browser too. Skipped: it takes the browser down on
// every run. To see it, run this test alone with `test.skip` made `test`; it
// uses a browser of its own, so the file's other tests keep theirs.
test.skip('known crash, not ours: a page with its own frame-src https: whose nested frame redirects to market: kills Chromium, in a plain tab', async () => {
  const s = await openPhone();
  const nested = onHost(1, '/store');
  s.partners!.answer(start, {
    headers: { 'content-security-policy': 'frame-src https:' },
    body: `<!doctype html><meta charset="utf-8"><title>Get the app</title><iframe src="${nested}"></iframe>`,
  });
  s.partners!.answer(nested, redirect(302, 'market://details?id=com.partner.app'));
  const browser = await launchChromium([`--host-resolver-rules=${s.partners!.resolverRule}`]);
  try {
    const gone = new Promise<void>((resolve) => browser.on('disconnected', () => resolve()));
    const tab = await (await browser.newContext({ ignoreHTTPSErrors: true })).newPage();
    await tab.goto(start).catch(() => undefined);
    // Without the page's own frame-src the same chain leaves the browser up.
    await gone;
    expect(browser.isConnected()).toBe(false);
  } finally {
    await browser.close().catch(() => undefined);
  }
});
