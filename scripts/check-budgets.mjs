#!/usr/bin/env node
// Fails when the web export breaks a size budget (bench/budgets.mjs): its JS
// gzipped, or an icon-set font in it. The Android bundle's budget is checked
// by scripts/check-android.mjs, which exports that bundle anyway.
//
//   node scripts/check-budgets.mjs [dist]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { ICON_SET_FONT, MAX_HBC_BYTES, MAX_HBC_RATIO, MAX_WEB_JS_GZIP_KB } from '../bench/budgets.mjs';
import { filesUnder } from './lib/files.js';

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * @typedef {{ name: string, ok: boolean, found: string }} BudgetResult
 */

/** @param {string} dist @returns {BudgetResult[]} */
export function checkWebBudgets(dist) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    return [
      {
        name: 'web export present',
        ok: false,
        found: `${dist}/index.html is missing: run "npm run build:web"`,
      },
    ];
  }
  const files = filesUnder(dist).map((f) => path.relative(dist, f));
  const js = files.filter((f) => f.endsWith('.js'));
  const gzip = js.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(dist, f))).length, 0);
  const fonts = files.filter((f) => ICON_SET_FONT.test(f));
  return [
    {
      name: `web JS at most ${MAX_WEB_JS_GZIP_KB} KB gzipped`,
      ok: gzip <= MAX_WEB_JS_GZIP_KB * 1024,
      found: `${kb(gzip)} gzipped in ${js.length} .js files`,
    },
    {
      name: 'no icon-set font in the web export',
      ok: fonts.length === 0,
      found: fonts.length ? fonts.join(', ') : 'none',
    },
  ];
}

/** @param {number} bytes size of the Android Hermes bundle @returns {BudgetResult} */
export function checkHermesBudget(bytes) {
  return {
    name: `Hermes bundle at most ${MAX_HBC_RATIO}x the blank template (${MAX_HBC_BYTES} bytes)`,
    ok: bytes <= MAX_HBC_BYTES,
    found: `${bytes} bytes`,
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const results = checkWebBudgets(path.resolve(root, process.argv[2] ?? 'dist'));
  for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'}  ${r.name}: ${r.found}`);
  const failed = results.filter((r) => !r.ok).length;
  console.log(`check-budgets: ${results.length - failed} passed, ${failed} failed`);
  if (failed) {
    console.error('A size budget is exceeded: see bench/budgets.mjs and bench/README.md');
    process.exitCode = 1;
  }
}
