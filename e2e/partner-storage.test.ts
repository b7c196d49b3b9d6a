import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

import { testIds } from '../src/testIds';
import { betItems, registrationLink } from '../src/content/content';
import { byTestId, DIST, pollFor, takenOver } from './harness/app';
import { CHROMIUM_ARGS, findChromium, VIEWPORT } from './harness/browser.mjs';
import { linksOpenedBy } from './harness/network.mjs';
import { keepsAnId, startPartnerServer, type PartnerServer } from './harness/partners.mjs';
import { startStaticServer } from './harness/server.mjs';

// What a partner page keeps between two runs of the browser with the same
// profile on disk, as a person's browser has: nothing.

const start = betItems[0].androidUrl;
let app: { origin: string; close(): Promise<void> };
let partners: PartnerServer;
let profile: string;

beforeAll(async () => {
  app = await startStaticServer(DIST);
  partners = await startPartnerServer({ partnerLinks: linksOpenedBy({ betItems, registrationLink }) });
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'partner-profile-'));
});
afterAll(async () => {
  await partners?.close();
  await app?.close();
  fs.rmSync(profile, { recursive: true, force: true });
});

/** One run of the browser on the kept profile: opens the first partner's link and waits for its page. */
async function run(): Promise<void> {
  const context: BrowserContext = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=${partners.resolverRule}`],
    ignoreHTTPSErrors: true,
    viewport: VIEWPORT,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(10_000);
    await page.goto(app.origin);
    await byTestId(page, testIds.downloadApk(0)).waitFor();
    await takenOver(page, [testIds.downloadApk(0)]);
    await byTestId(page, testIds.downloadApk(0)).tap();
    const frame = await pollFor(
      async () => page.frames().find((f) => f.url() === start),
      (f) => f !== undefined,
      5000,
    );
    if (!frame) throw new Error(`the partner page never loaded; partner requests: ${partners.cookiesSent()}`);
    await frame.waitForSelector('#url');
  } finally {
    await context.close();
  }
}

test('a partitioned cookie that a partner page sets for a year is not sent when the link is opened in the next run', async () => {
  partners.answer(start, keepsAnId);
  partners.newLog();
  await run();
  // The browser is quit and started again on the same profile.
  await run();
  const toPartner = partners.cookiesSent().filter(({ url }) => url === new URL(start).href);
  expect(toPartner.map(({ cookie }) => cookie)).toEqual([undefined, undefined]);
});
