#!/usr/bin/env node
// Photographs the web build at phone size for the README, with the browser
// tests' stand-in logos in place of the content site's (nothing leaves the
// machine): the catalogue, and the promo codes after a tap on their tab; and
// the promo codes in French, with a code just copied, which the app says in
// its own words.
//
//   npm run build:web && node scripts/screenshots.mjs [--update-docs | out-dir]
//
// They land in a new temporary folder unless asked otherwise: the README's
// pictures in docs/ change only with --update-docs.
import { loadModuleSync } from '@expo/require-utils';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { BROWSER_LANGUAGES, launchChromium, newPhoneContext } from '../e2e/harness/browser.mjs';
import { linksOpenedBy, routeOffline } from '../e2e/harness/network.mjs';
import { startStaticServer } from '../e2e/harness/server.mjs';
import { applyContentHost } from '../src/content/contentHost.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [arg] = process.argv.slice(2);
const out =
  arg === '--update-docs'
    ? path.join(ROOT, 'docs')
    : arg
      ? path.resolve(arg)
      : fs.mkdtempSync(path.join(os.tmpdir(), 'partner-promo-screenshots-'));

applyContentHost();
const content = loadModuleSync(path.join(ROOT, 'src/content/content.ts'));
const { STRINGS } = loadModuleSync(path.join(ROOT, 'src/i18n/strings.ts'));
const { testIds } = loadModuleSync(path.join(ROOT, 'src/testIds.ts'));
const byId = (id) => `[data-testid="${id}"]`;

/** Resolves once every background image in the page has loaded and a frame with them is drawn. */
function imagesDrawn(page) {
  return page.evaluate(async () => {
    const urls = new Set();
    for (const el of document.querySelectorAll('#root *')) {
      const match = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage);
      if (match) urls.add(match[1]);
    }
    await Promise.all(
      [...urls].map((url) => {
        const img = new Image();
        img.src = url;
        return img.decode();
      }),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return urls.size;
  });
}

const server = await startStaticServer(path.join(ROOT, 'dist'));
const browser = await launchChromium([], BROWSER_LANGUAGES.en);

/** A phone whose browser asks for `locale`, with the app taken over its pre-rendered screen. */
async function openHome(locale) {
  const context = await newPhoneContext(browser, { deviceScaleFactor: 1, locale });
  await routeOffline(context, { origin: server.origin, partnerLinks: linksOpenedBy(content) });
  const page = await context.newPage();
  await page.goto(server.origin);
  // Tappable once React has taken over the pre-rendered screen.
  await page.waitForFunction(
    (tabSelector) => {
      const tab = document.querySelector(tabSelector);
      return tab !== null && Object.keys(tab).some((k) => k.startsWith('__reactProps$'));
    },
    byId(testIds.tab(1)),
  );
  return { context, page };
}

/** Taps the promo codes' tab and waits until their page fills the pager. */
async function showPromoCodes(page) {
  await page.locator(byId(testIds.tab(1))).click();
  await page.waitForFunction(
    ([pagerSelector, tabSelector]) => {
      const pager = document.querySelector(pagerSelector);
      const tab = document.querySelector(`${tabSelector}[aria-selected="true"]`);
      return tab !== null && pager !== null && pager.scrollLeft === pager.clientWidth;
    },
    [byId(testIds.pager), byId(testIds.tab(1))],
  );
  await imagesDrawn(page);
}

try {
  const { page } = await openHome(BROWSER_LANGUAGES.en);
  fs.mkdirSync(out, { recursive: true });
  const logos = await imagesDrawn(page);
  await page.screenshot({ path: path.join(out, 'screenshot-catalogue.png') });
  await showPromoCodes(page);
  await page.screenshot({ path: path.join(out, 'screenshot-promo-codes.png') });

  const french = await openHome(BROWSER_LANGUAGES.fr);
  await french.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await showPromoCodes(french.page);
  const [code] = content.promoCodes;
  await french.page.locator(byId(testIds.promoCell(0))).focus();
  await french.page.keyboard.press('Control+C');
  const message = STRINGS.fr.copied(code);
  await french.page.waitForFunction(
    ([snackbarSelector, text]) => document.querySelector(snackbarSelector)?.textContent === text,
    [byId(testIds.snackbar), message],
  );
  await french.page.screenshot({ path: path.join(out, 'screenshot-promo-codes-fr.png') });

  const where = out.startsWith(`${ROOT}${path.sep}`) ? path.relative(ROOT, out) : out;
  console.log(`screenshots: ${logos} images drawn; written to ${where}/`);
} finally {
  await browser.close();
  await server.close();
}
