// @ts-check
// Start-up work on the exported web build, after the first screen has been
// rendered into the page (prerender-web.mjs calls it):
// - the bundle asks V8 to compile all its functions eagerly, off the main
//   thread while it streams in, instead of one by one as they are first called;
// - the page answers a tap made before the bundle has run, or holds it for the
//   app to replay once it has taken the page over (early-taps.mjs).
import fs from 'node:fs';
import path from 'node:path';

import { earlyTapScript, TEMPLATE_ID } from './early-taps.mjs';

// V8's compile hint: only honoured as the script's very first line.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Adds the compile hint to every script of the build, the page's answer to
 * early taps (`early-taps.mjs`) before its screen, and the sheet's markup for
 * each language in <template>s at the end of the page. Answers the inline scripts the page now
 * carries, for its policy.
 * @param {string} dist the exported build
 * @param {string} page the exported page, with its first screen rendered
 * @param {{ data: import('./early-taps.mjs').EarlySheetData, wrap: import('./early-taps.mjs').WrapTab, templates: Record<string, string> }} [early]
 *   what the early sheet needs; without it, taps are only held
 * @returns {{ page: string, inlineScripts: string[] }}
 */
export function prepareStartup(dist, page, early) {
  for (const file of scriptsOf(dist, page)) {
    const source = fs.readFileSync(file, 'utf8');
    if (!source.startsWith(COMPILE_HINT)) fs.writeFileSync(file, COMPILE_HINT + source);
  }
  if (!page.includes('<div id="root">')) throw new Error('the page has no root to hold taps for');
  const script = earlyTapScript(early?.data, early?.wrap);
  const templates = Object.entries(early?.templates ?? {})
    .map(([language, html]) => `<template id="${TEMPLATE_ID}${language}">${html}</template>`)
    .join('');
  if (!page.includes('</body>')) throw new Error('the page has no end of body for the sheet');
  // The script before the screen, so that it listens from the first paint; the
  // sheet's markup at the end, so that the screen is parsed and drawn first.
  return {
    page: page
      .replace('<div id="root">', `<script>${script}</script><div id="root">`)
      .replace('</body>', `${templates}</body>`),
    inlineScripts: [script],
  };
}

/** @param {string} dist @param {string} page */
function scriptsOf(dist, page) {
  const files = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) =>
    path.join(dist, ...new URL(src, 'http://build.invalid/').pathname.split('/')),
  );
  if (files.length === 0) throw new Error('the page loads no script');
  for (const file of files) if (!fs.existsSync(file)) throw new Error(`${file} is missing from the build`);
  return files;
}
