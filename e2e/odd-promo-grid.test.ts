import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { content } from '../src/content/content';
import { PROMO_CODE_COUNT } from '../src/content/validateContent';
import { buildEnv, exportWeb, scratchCopy, writeContent } from '../src/test/scratchProject';
import {
  byTestId,
  nextFrames,
  openApp,
  pollFor,
  settledScrollLeft,
  type AppSession,
  type Harness,
} from './harness/app';
import { launchChromium, TEST_LANGUAGE } from './harness/browser.mjs';
import { startStaticServer } from './harness/server.mjs';
import { testIds } from '../src/testIds';

// The live content may have any number of codes: this file builds the app
// once more, in a scratch copy, with an odd number, so that the last row
// holds one cell whatever the operator ships.
const CODES = Math.max(3, PROMO_CODE_COUNT | 1);
const promoCodes = Array.from({ length: CODES }, (_, i) => content.promoCodes[i] ?? `LONE${i + 1}`);
const LONE = CODES - 1;

let scratch: string;
let harness: Harness | undefined;
let s: AppSession | undefined;

beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'odd-promo-grid-'));
  const repo = scratchCopy(scratch);
  writeContent(repo, {
    appLogoPath: content.appLogoPath,
    catalogue: content.catalogue,
    registrationLink: content.registrationLink,
    promoCodes,
  });
  // The host this run's routes serve logos for.
  const dist = await exportWeb(repo, buildEnv({ EXPO_PUBLIC_CONTENT_HOST: content.contentHost }));
  const server = await startStaticServer(dist);
  const browser = await launchChromium().catch(async (e: unknown) => {
    await server.close();
    throw e;
  });
  harness = {
    origin: server.origin,
    browser,
    language: TEST_LANGUAGE,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}, 240_000);

afterAll(async () => {
  await s?.close();
  await harness?.close();
  fs.rmSync(scratch, { recursive: true, force: true });
});

test('a lone last promo cell keeps its column, stays square and scrolls clear of the tab bar', async () => {
  s = await openApp(harness!);
  const { page } = s;
  await byTestId(page, testIds.tab(1)).tap();
  await settledScrollLeft(page);
  expect(await page.locator(`[data-testid^="${testIds.promoCell.prefix}"]`).count()).toBe(CODES);

  // A thumb pushes the grid up until it goes no further, however many drags
  // a loaded machine needs.
  const grid = byTestId(page, testIds.promoGrid);
  const area = (await grid.boundingBox())!;
  const scrollTop = () => grid.evaluate((el) => el.scrollTop);
  for (let last = -1, now = await scrollTop(), drags = 0; now !== last && drags < 20; drags++) {
    await s.finger.swipe(
      { x: area.x + area.width / 2, y: area.y + area.height * 0.75 },
      { x: area.x + area.width / 2, y: area.y + area.height * 0.25 },
    );
    await pollFor(
      async () => [await scrollTop(), await nextFrames(page, 3).then(scrollTop)],
      ([a, b]) => a === b,
      5000,
    );
    [last, now] = [now, await scrollTop()];
  }

  const box = async (id: string) => (await byTestId(page, id).boundingBox())!;
  const [left, right] = [await box(testIds.promoCell(0)), await box(testIds.promoCell(1))];
  const [lone, bar] = [await box(testIds.promoCell(LONE)), await box(testIds.tabBar)];
  expect(right.width).toBeGreaterThan(100);
  expect({ x: lone.x, width: lone.width, height: lone.height }).toEqual({
    x: left.x,
    width: right.width,
    height: right.width,
  });
  expect(lone.y + lone.height).toBeLessThanOrEqual(bar.y);
  // On screen, below the page's top edge, not just above the bar.
  expect(lone.y).toBeGreaterThanOrEqual((await box(testIds.promoGrid)).y);
  expect(s.errors).toEqual([]);
});
