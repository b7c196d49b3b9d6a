#!/usr/bin/env node
// Photographs the web build at phone size for the README, with the browser
// tests' stand-in logos in place of the content site's (nothing leaves the
// machine): the catalogue, and the promo codes after a tap on their tab.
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

import { launchChromium, newPhoneContext } from '../e2e/harness/browser.mjs';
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
const browser = await launchChromium();
try {
  const context = await newPhoneContext(browser, { deviceScaleFactor: 1 });
  await routeOffline(context, { origin: server.origin, partnerLinks: linksOpenedBy(content) });
  const page = await context.newPage();
  await page.goto(server.origin);
  // Tappable once React has taken over the pre-rendered screen.
  await page.waitForFunction(() => {
    const tab = document.querySelector('[data-testid="tab-1"]');
    return tab !== null && Object.keys(tab).some((k) => k.startsWith('__reactProps$'));
  });
  fs.mkdirSync(out, { recursive: true });
  const logos = await imagesDrawn(page);
  await page.screenshot({ path: path.join(out, 'screenshot-catalogue.png') });

  await page.locator('[data-testid="tab-1"]').click();
  await page.waitForFunction(() => {
    const pager = document.querySelector('[data-testid="pager"]');
    const tab = document.querySelector('[data-testid="tab-1"][aria-selected="true"]');
    return tab !== null && pager !== null && pager.scrollLeft === pager.clientWidth;
  });
  await imagesDrawn(page);
  await page.screenshot({ path: path.join(out, 'screenshot-promo-codes.png') });
  const where = out.startsWith(`${ROOT}${path.sep}`) ? path.relative(ROOT, out) : out;
  console.log(`screenshots: ${logos} images drawn; written to ${where}/`);
} finally {
  await browser.close();
  await server.close();
}
