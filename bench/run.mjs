// @ts-check
// Prints the app's size, start-up and swipe figures; see README.md beside this
// file. Measures only: it never fails on a figure.
//
//   node bench/run.mjs [--runs 5] [--no-android]
//
// Expects a fresh web build in dist/ (`npm run bench` makes one).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { loadModuleSync } from '@expo/require-utils';

import { filesUnder } from '../scripts/lib/files.js';
import { applyContentHost } from '../src/content/contentHost.js';
import {
  BLANK_TEMPLATE_HBC_BYTES as BLANK_HBC_BYTES,
  BLANK_TEMPLATE_WEB_JS_GZIP_KB as BLANK_WEB_JS_GZ_KB,
  ICON_SET_FONT as ICON_FONT,
  MAX_HBC_RATIO,
  MAX_WEB_JS_GZIP_KB as TARGET_WEB_JS_GZ_KB,
} from './budgets.mjs';
import { launchChromium, newPhoneContext, VIEWPORT } from '../e2e/harness/browser.mjs';
import { linksOpenedBy, routeOffline } from '../e2e/harness/network.mjs';
import { startStaticServer } from '../e2e/harness/server.mjs';
import { Finger, nextFrames } from '../e2e/harness/touch.mjs';
import { BareChromium } from './cdp.mjs';
import {
  buttonCentre,
  CPU_SLOWDOWN,
  EARLY_TAP_CPUS,
  earlyTapLoad,
  startupTasks,
  tappedLoad,
} from './startup.mjs';
import { staticPage } from './static-page.mjs';
import { median, pairedRatio } from './stats.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// `--dist` measures another build, such as one of an earlier commit.
const distArg = process.argv.indexOf('--dist');
const DIST = distArg > 0 ? path.resolve(process.argv[distArg + 1]) : path.join(ROOT, 'dist');
const RESULTS = path.join(ROOT, 'bench', 'results');

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 11;
const ANDROID = !args.includes('--no-android');
// Only the early taps; `--compare` adds another build to them, loaded in turn with the two pages.
const EARLY_ONLY = args.includes('--early-only');
const COMPARE = args.includes('--compare') ? path.resolve(args[args.indexOf('--compare') + 1]) : null;
// Taps on the first "Download APK", in ms after navigation: just after the
// first paint, and once both pages are idle.
const EARLY_TAP = 400;
const IDLE_TAP = 2000;
// Taps sent this long after each page's own first paint, with each input.
const AFTER_PAINT = [25, 100];
const INPUTS = /** @type {const} */ (['mouse', 'touch']);

const TARGET_HBC_GROWTH = MAX_HBC_RATIO - 1;
// Counts as the build has them, whatever the operator put in the content.
applyContentHost();
const content = /** @type {typeof import('../src/content/content')} */ (
  loadModuleSync(path.join(ROOT, 'src/content/content.ts'))
);
const { betItems, promoCodes } = content;
const { testIds } = /** @type {typeof import('../src/testIds')} */ (
  loadModuleSync(path.join(ROOT, 'src/testIds.ts'))
);
const byId = (/** @type {string} */ id) => `[data-testid="${id}"]`;
const byPrefix = (/** @type {string} */ prefix) => `[data-testid^="${prefix}"]`;
// What the page scripts look for, handed to them since they cannot import.
const SELECTORS = {
  tabBar: byId(testIds.tabBar),
  firstApk: byId(testIds.downloadApk(0)),
  pager: byId(testIds.pager),
  cards: byPrefix(testIds.catalogueCard.prefix),
  cells: byPrefix(testIds.promoCell.prefix),
};
const partnerLinks = linksOpenedBy(content);

const FONT = /\.(ttf|otf|woff2?|eot)$/i;

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (/** @type {number | null | undefined} */ v) => (v == null ? 'n/a' : `${Math.round(v)} ms`);

function webSizes() {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('dist/index.html is missing: run "npm run build:web" (or "npm run bench") first');
  }
  const files = filesUnder(DIST).map((file) => {
    const bytes = fs.readFileSync(file);
    return { file: path.relative(DIST, file), size: bytes.length, gzip: zlib.gzipSync(bytes).length };
  });
  const js = files.filter((f) => f.file.endsWith('.js'));
  const other = files.filter((f) => !f.file.endsWith('.js')).sort((a, b) => b.size - a.size);
  const fonts = other.filter((f) => FONT.test(f.file));
  return {
    js,
    jsRaw: js.reduce((n, f) => n + f.size, 0),
    jsGzip: js.reduce((n, f) => n + f.gzip, 0),
    other,
    fonts,
    iconFonts: fonts.filter((f) => ICON_FONT.test(path.basename(f.file))),
  };
}

function androidHbc() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, CI: '1' },
    });
    const hbc = filesUnder(out).filter((f) => f.endsWith('.hbc'));
    return {
      files: hbc.map((f) => path.relative(out, f)),
      bytes: hbc.reduce((n, f) => n + fs.statSync(f).size, 0),
    };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

// Runs in the page before any of its scripts: notes when the tab bar and the
// first card's button are first in a frame with a box, and the first paints.
const START_PROBE = (/** @type {typeof SELECTORS} */ { tabBar, firstApk }) => {
  const seen = /** @type {Record<string, number>} */ ({});
  /** @type {any} */ (window).__bench = { seen, longTasks: [] };
  const wanted = { tabBar, firstApk };
  const tick = () => {
    for (const [name, selector] of Object.entries(wanted)) {
      if (seen[name] != null) continue;
      const el = document.querySelector(selector);
      const r = el?.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0 && r.top < innerHeight) seen[name] = performance.now();
    }
    // The first screen may be drawn from HTML before the script runs; a tap
    // works only once React has attached its handlers to the button.
    const apk = document.querySelector(wanted.firstApk);
    if (seen.interactive == null && apk && Object.keys(apk).some((k) => k.startsWith('__reactProps$'))) {
      seen.interactive = performance.now();
    }
    if (Object.keys(seen).length < 3) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) /** @type {any} */ (window).__bench.longTasks.push(e.duration);
  }).observe({ type: 'longtask' });
};

/**
 * One cold start on a fresh context, then a swipe to page 1.
 * @param {import('playwright-core').Browser} browser @param {string} origin
 */
async function coldRun(browser, origin) {
  const context = await newPhoneContext(browser);
  await routeOffline(context, { origin, partnerLinks });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(START_PROBE, SELECTORS);
  await page.goto(origin);
  await page.waitForFunction(() => Object.keys(/** @type {any} */ (window).__bench.seen).length === 3, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1000);

  const start = await page.evaluate(({ cards, cells }) => {
    const b = /** @type {any} */ (window).__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      fcp: fcp?.startTime ?? null,
      tabBar: b.seen.tabBar,
      firstApk: b.seen.firstApk,
      interactive: b.seen.interactive,
      startLongTasks: b.longTasks.length,
      cards: document.querySelectorAll(cards).length,
      cells: document.querySelectorAll(cells).length,
    };
  }, SELECTORS);
  const heap = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGc = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage')).usedSize;

  // A thumb swipe from page 0 to page 1, watched frame by frame.
  await page.evaluate(() => {
    const b = /** @type {any} */ (window).__bench;
    b.longTasks = [];
    b.frames = [];
    b.watching = true;
    const tick = (/** @type {number} */ t) => {
      b.frames.push(t);
      if (b.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const finger = await Finger.on(page);
  const y = VIEWPORT.height / 2;
  await finger.down(VIEWPORT.width * 0.85, y);
  await finger.moveTo(VIEWPORT.width * 0.15, y, 12);
  await finger.up();
  await page.waitForFunction(
    ([pager, w]) => document.querySelector(pager)?.scrollLeft === w,
    /** @type {const} */ ([SELECTORS.pager, VIEWPORT.width]),
    { timeout: 10_000 },
  );
  await nextFrames(page, 10);
  const swipe = await page.evaluate(({ cells }) => {
    const b = /** @type {any} */ (window).__bench;
    b.watching = false;
    const gaps = b.frames.slice(1).map((/** @type {number} */ t, /** @type {number} */ i) => t - b.frames[i]);
    return {
      longTasks: b.longTasks.length,
      longTaskMs: b.longTasks.reduce((/** @type {number} */ n, /** @type {number} */ d) => n + d, 0),
      maxFrameGap: Math.max(0, ...gaps),
      cellsAfter: document.querySelectorAll(cells).length,
    };
  }, SELECTORS);
  await finger.dispose();
  await context.close();
  return { ...start, heap, heapAfterGc, swipe };
}

/**
 * Cards and cells built at start and just after tapping the second tab.
 * @param {import('playwright-core').Browser} browser @param {string} origin
 */
async function laziness(browser, origin) {
  const context = await newPhoneContext(browser);
  await routeOffline(context, { origin, partnerLinks });
  const page = await context.newPage();
  await page.goto(origin);
  await page.locator(SELECTORS.firstApk).first().waitFor();
  const count = () =>
    page.evaluate(
      ({ cards, cells }) => ({
        cards: document.querySelectorAll(cards).length,
        cells: document.querySelectorAll(cells).length,
      }),
      SELECTORS,
    );
  const atStart = await count();
  await page
    .locator(byId(testIds.tab(1)))
    .first()
    .tap();
  await nextFrames(page, 30);
  const afterTab1 = await count();
  await context.close();
  return { atStart, afterTab1 };
}

/**
 * Start-up of the app against the static page, each load in a fresh context,
 * the two pages alternating so that a change in the machine's load hits both.
 */
async function startupSideBySide() {
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-static-'));
  const html = staticPage(content);
  fs.mkdirSync(path.join(staticDir, 'sheet'));
  fs.mkdirSync(path.join(staticDir, 'frame'));
  fs.writeFileSync(path.join(staticDir, 'sheet', 'index.html'), html);
  fs.writeFileSync(path.join(staticDir, 'frame', 'index.html'), staticPage(content, { opens: 'frame' }));
  const appServer = await startStaticServer(DIST);
  const staticServer = await startStaticServer(path.join(staticDir, 'sheet'));
  const frameServer = await startStaticServer(path.join(staticDir, 'frame'));
  const browser = await BareChromium.launch();
  /** @typedef {'app' | 'static' | 'frame'} PageName */
  const pages = /** @type {const} */ ({
    app: appServer.origin,
    static: staticServer.origin,
    frame: frameServer.origin,
  });
  const names = /** @type {PageName[]} */ (Object.keys(pages));
  try {
    console.log(
      `\n== Start-up: app vs a static page of the same screen (${kb(html.length)}), bare DevTools connection, ` +
        `Chromium ${browser.version}, ${VIEWPORT.width}x${VIEWPORT.height}, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} ==`,
    );
    /** @type {Record<PageName, { x: number, y: number }>} */
    const point = {
      app: await buttonCentre(browser, pages.app),
      static: await buttonCentre(browser, pages.static),
      frame: await buttonCentre(browser, pages.frame),
    };
    /** @type {Record<PageName, Record<'early' | 'idle', Awaited<ReturnType<typeof tappedLoad>>[]>>} */
    const loads = {
      app: { early: [], idle: [] },
      static: { early: [], idle: [] },
      frame: { early: [], idle: [] },
    };
    for (let i = 0; i < RUNS; i++) {
      // A change in the machine's load hits each page in turn.
      const order = names.map((_, k) => names[(k + i) % names.length]);
      /** @type {['early' | 'idle', number][]} */
      const taps = [
        ['early', EARLY_TAP],
        ['idle', IDLE_TAP],
      ];
      for (const [kind, tapAt] of taps) {
        for (const name of order) {
          loads[name][kind].push(await tappedLoad(browser, pages[name], { tapAt, point: point[name] }));
        }
      }
      const [a, st, fr] = [loads.app, loads.static, loads.frame];
      console.log(
        `  run ${i + 1}: FCP ${ms(a.idle[i].fcp)} / ${ms(st.idle[i].fcp)}, ` +
          `handler ${ms(a.idle[i].attachedAt)} / ${ms(st.idle[i].attachedAt)}, ` +
          `tap at ${ms(a.early[i].tapAt)} opens at ${ms(a.early[i].openedAt)} / ${ms(st.early[i].openedAt)} / ${ms(fr.early[i].openedAt)}, ` +
          `tap at ${ms(a.idle[i].tapAt)} opens after ${ms(a.idle[i].latency)} / ${ms(st.idle[i].latency)} / ${ms(fr.idle[i].latency)} ` +
          `(app / static / frame only; long tasks while the app opens: ${JSON.stringify(a.idle[i].longTasksDuringOpen)})`,
      );
    }
    /** @typedef {Awaited<ReturnType<typeof tappedLoad>>} Load */
    const figures = /** @type {const} */ ([
      // Every load paints first, so both of each run count.
      ['first contentful paint', 'both', (/** @type {Load} */ l) => l.fcp],
      ['"Download APK" handler attached', 'idle', (/** @type {Load} */ l) => l.attachedAt],
      [`tap at ${EARLY_TAP} ms: page opens at`, 'early', (/** @type {Load} */ l) => l.openedAt],
      [`tap at ${IDLE_TAP} ms: page opens after`, 'idle', (/** @type {Load} */ l) => l.latency],
    ]);
    console.log(
      `  ${''.padEnd(34)}${'app'.padStart(9)}${'static'.padStart(9)}   app / static${'frame only'.padStart(16)}   app / frame only`,
    );
    console.log(`  ${''.padEnd(52)} (median of per-run ratios)`);
    const x = (/** @type {number | null} */ r) => (r == null ? 'n/a' : `${r.toFixed(2)}x`);
    /** @type {Record<string, { app: number | null, static: number | null, ratio: number | null, frameOnly: number | null, ratioToFrameOnly: number | null }>} */
    const summary = {};
    /** @param {PageName} name @param {'early' | 'idle' | 'both'} kind */
    const loadsOf = (name, kind) =>
      kind === 'both' ? [...loads[name].early, ...loads[name].idle] : loads[name][kind];
    for (const [label, kind, pick] of figures) {
      const app = loadsOf('app', kind).map(pick);
      const stat = loadsOf('static', kind).map(pick);
      const frame = loadsOf('frame', kind).map(pick);
      const row = {
        app: median(app),
        static: median(stat),
        ratio: pairedRatio(app, stat),
        frameOnly: median(frame),
        ratioToFrameOnly: pairedRatio(app, frame),
      };
      summary[label] = row;
      console.log(
        `  ${label.padEnd(34)}${ms(row.app).padStart(9)}${ms(row.static).padStart(9)}   ${x(row.ratio).padEnd(12)}` +
          `${ms(row.frameOnly).padStart(16)}   ${x(row.ratioToFrameOnly)}`,
      );
    }
    const opens = [...loads.app.early, ...loads.app.idle].map((l) => l.opens);
    console.log(
      `  pages opened per tap (app): ${[...new Set(opens)].sort().join(', ')}   (must be 1: never lost, never twice)`,
    );
    return { staticPageBytes: html.length, loads, summary };
  } finally {
    await browser.close();
    await appServer.close();
    await staticServer.close();
    await frameServer.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  }
}

/**
 * Taps made just after each page's first paint, at each slow-down and with
 * each input, the app and the static page in turn within each run; and the
 * longest main-thread task of a load with no tap, from a trace.
 */
async function earlyTaps() {
  const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), staticPage(content));
  const appServer = await startStaticServer(DIST);
  const staticServer = await startStaticServer(staticDir);
  const compareServer = COMPARE ? await startStaticServer(COMPARE) : null;
  const browser = await BareChromium.launch();
  /** @typedef {'app' | 'static' | 'compared'} EarlyPage */
  const pages = /** @type {Record<EarlyPage, string>} */ ({
    app: appServer.origin,
    static: staticServer.origin,
  });
  if (compareServer) pages.compared = compareServer.origin;
  const names = /** @type {EarlyPage[]} */ (Object.keys(pages));
  try {
    console.log(
      `\n== Early taps: app vs the static page, a tap on the first "Download APK" ${AFTER_PAINT.join(' or ')} ms ` +
        `after each page's first paint, ${INPUTS.join(' or ')}, at ${EARLY_TAP_CPUS.join('x and ')}x CPU slowdown, ` +
        `median of ${RUNS} interleaved runs; load average ${os
          .loadavg()
          .map((l) => l.toFixed(1))
          .join(' ')} ==`,
    );
    /** @type {Partial<Record<EarlyPage, { x: number, y: number }>>} */
    const point = {};
    for (const name of names) point[name] = await buttonCentre(browser, pages[name]);
    /** @type {{ cpu: number, input: 'mouse' | 'touch', afterPaint: number }[]} */
    const cases = EARLY_TAP_CPUS.flatMap((cpu) =>
      INPUTS.flatMap((input) => AFTER_PAINT.map((afterPaint) => ({ cpu, input, afterPaint }))),
    );
    const key = (/** @type {{ cpu: number, input: string, afterPaint: number }} */ c) =>
      `${c.cpu}x ${c.input} +${c.afterPaint} ms`;
    const each = () => /** @type {any} */ (Object.fromEntries(names.map((name) => [name, []])));
    /** @type {Record<string, Record<EarlyPage, Awaited<ReturnType<typeof earlyTapLoad>>[]>>} */
    const loads = Object.fromEntries(cases.map((c) => [key(c), each()]));
    /** @type {Record<string, Record<EarlyPage, Awaited<ReturnType<typeof startupTasks>>[]>>} */
    const tasks = Object.fromEntries(EARLY_TAP_CPUS.map((cpu) => [`${cpu}x`, each()]));
    for (let i = 0; i < RUNS; i++) {
      const order = names.map((_, k) => names[(k + i) % names.length]);
      for (const c of cases) {
        for (const name of order) {
          const at = /** @type {{ x: number, y: number }} */ (point[name]);
          loads[key(c)][name].push(
            await earlyTapLoad(browser, /** @type {string} */ (pages[name]), { ...c, point: at }),
          );
        }
      }
      for (const cpu of EARLY_TAP_CPUS) {
        for (const name of order) {
          tasks[`${cpu}x`][name].push(await startupTasks(browser, /** @type {string} */ (pages[name]), cpu));
        }
      }
      console.log(`  run ${i + 1} of ${RUNS} done (load average ${os.loadavg()[0].toFixed(1)})`);
    }
    const x = (/** @type {number | null} */ r) => (r == null ? 'n/a' : `${r.toFixed(2)}x`);
    console.log(
      `  ${'case'.padEnd(22)}${'tap at'.padStart(14)}${'opens at (after paint)'.padStart(26)}${'app / static'.padStart(14)}` +
        `${'tap on time'.padStart(14)}${'first paint'.padStart(20)}${'app / static'.padStart(14)}${'taps before paint'.padStart(20)}${'opens per tap'.padStart(15)}`,
    );
    /** @type {Record<string, unknown>} */
    const summary = {};
    for (const c of cases) {
      const { app, static: stat } = loads[key(c)];
      const pick = (/** @type {typeof app} */ l, /** @type {(x: (typeof app)[number]) => number} */ f) =>
        l.map(f);
      /** A page's figure against the static page's, run by run. */
      const vsStatic = (/** @type {typeof app} */ l, /** @type {(x: (typeof app)[number]) => number} */ f) =>
        pairedRatio(pick(l, f), pick(stat, f));
      const opened = (/** @type {(typeof app)[number]} */ l) => l.openedAfterPaint;
      // Where the sheet would have opened had the tap come when it was due:
      // the harness sends it on the paint's notice, which a busier page sends later.
      const onTime = (/** @type {(typeof app)[number]} */ l) => c.afterPaint + l.latency;
      const fcp = (/** @type {(typeof app)[number]} */ l) => l.fcp;
      const compared = loads[key(c)].compared;
      const row = {
        tapAfterPaint: [
          median(pick(app, (l) => l.tapAfterPaint)),
          median(pick(stat, (l) => l.tapAfterPaint)),
        ],
        opens: [median(pick(app, opened)), median(pick(stat, opened))],
        opensRatio: vsStatic(app, opened),
        onTimeRatio: vsStatic(app, onTime),
        fcp: [median(pick(app, fcp)), median(pick(stat, fcp))],
        fcpRatio: vsStatic(app, fcp),
        tapsBeforePaint: [app.filter((l) => l.beforePaint).length, stat.filter((l) => l.beforePaint).length],
        opensPerTap: [...new Set(app.map((l) => l.opens))].sort(),
        ...(compared
          ? {
              comparedOpensRatio: vsStatic(compared, opened),
              comparedOnTimeRatio: vsStatic(compared, onTime),
              comparedFcpRatio: vsStatic(compared, fcp),
            }
          : {}),
      };
      summary[key(c)] = row;
      const pair = (/** @type {(number | null)[]} */ [a, b]) => `${ms(a)} / ${ms(b)}`;
      console.log(
        `  ${key(c).padEnd(22)}${pair(row.tapAfterPaint).padStart(14)}${pair(row.opens).padStart(26)}${x(row.opensRatio).padStart(14)}${x(row.onTimeRatio).padStart(14)}` +
          `${pair(row.fcp).padStart(20)}${x(row.fcpRatio).padStart(14)}${`${row.tapsBeforePaint[0]} / ${row.tapsBeforePaint[1]}`.padStart(20)}` +
          `${row.opensPerTap.join(', ').padStart(15)}` +
          (row.comparedOpensRatio !== undefined
            ? `   compared build: opens ${x(row.comparedOpensRatio)}, on time ${x(row.comparedOnTimeRatio ?? null)}, first paint ${x(row.comparedFcpRatio ?? null)}`
            : ''),
      );
    }
    console.log(
      '  (app / static; "tap at" is the tap\'s pointerdown after first paint; "tap on time" is the ratio of\n' +
        "  the due time plus the time from the tap to the sheet's frame; opens per tap must be 1)",
    );
    /** @type {Record<string, unknown>} */
    const longest = {};
    for (const cpu of EARLY_TAP_CPUS) {
      const { app, static: stat } = tasks[`${cpu}x`];
      const compared = tasks[`${cpu}x`].compared;
      const both = (/** @type {(t: (typeof app)[number]) => number} */ f) => [
        median(app.map(f)),
        median(stat.map(f)),
        ...(compared ? [median(compared.map(f))] : []),
      ];
      const row = {
        longest: both((t) => t.longest),
        longestCpu: both((t) => t.longestCpu),
        longestScript: both((t) => t.longestScript),
        longestScriptCpu: both((t) => t.longestScriptCpu),
        longestDraw: both((t) => t.longestDraw),
        longestOther: both((t) => t.longestOther),
        over30: both((t) => t.over30),
        over50: both((t) => t.over50),
      };
      longest[`${cpu}x`] = row;
      const pair = (/** @type {(number | null)[]} */ v) => v.map(ms).join(' / ');
      console.log(
        `  start-up tasks at ${cpu}x (app / static${compared ? ' / compared build' : ''}, trace): longest ${pair(row.longest)} (thread time ${pair(row.longestCpu)}); ` +
          `longest running script ${pair(row.longestScript)} (thread time ${pair(row.longestScriptCpu)}); ` +
          `longest that only draws ${pair(row.longestDraw)}, longest with neither (navigation, parsing) ${pair(row.longestOther)}; ` +
          `script tasks over 30 ms of thread time: ${row.over30[0]} / ${row.over30[1]}, over 50 ms: ${row.over50[0]} / ${row.over50[1]}`,
      );
    }
    return { loads, tasks, summary, longest };
  } finally {
    await browser.close();
    await appServer.close();
    await staticServer.close();
    await compareServer?.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  }
}

async function main() {
  const report = /** @type {Record<string, unknown>} */ ({ date: new Date().toISOString(), runs: RUNS });
  if (EARLY_ONLY) {
    report.earlyTaps = await earlyTaps();
    return writeReport(report);
  }
  const web = webSizes();
  report.web = web;
  console.log('\n== Sizes: web build (dist/) ==');
  for (const f of web.js) console.log(`  js    ${f.file}  ${kb(f.size)} raw, ${kb(f.gzip)} gzipped`);
  console.log(
    `  JS total: ${kb(web.jsRaw)} raw, ${kb(web.jsGzip)} gzipped` +
      `   (blank template ${BLANK_WEB_JS_GZ_KB} KB gz; target <= ${TARGET_WEB_JS_GZ_KB} KB gz: ` +
      `${web.jsGzip / 1024 <= TARGET_WEB_JS_GZ_KB ? 'met' : 'NOT met'})`,
  );
  for (const f of web.other)
    console.log(`  asset ${f.file}  ${kb(f.size)}${FONT.test(f.file) ? '  <- font' : ''}`);
  console.log(
    `  fonts: ${web.fonts.length ? web.fonts.map((f) => `${f.file} ${kb(f.size)}`).join(', ') : 'none'}`,
  );
  console.log(
    `  icon fonts: ${web.iconFonts.length ? web.iconFonts.map((f) => f.file).join(', ') : 'none'}` +
      `   (target: none: ${web.iconFonts.length ? 'NOT met' : 'met'})`,
  );

  if (ANDROID) {
    console.log('\n== Sizes: Android bundle (expo export --platform android) ==');
    const hbc = androidHbc();
    report.android = hbc;
    const growth = hbc.bytes / BLANK_HBC_BYTES - 1;
    for (const f of hbc.files) console.log(`  ${f}`);
    console.log(
      `  .hbc: ${hbc.bytes.toLocaleString('en-US')} bytes, ${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % ` +
        `vs blank template ${BLANK_HBC_BYTES.toLocaleString('en-US')} bytes ` +
        `(target <= +${Math.round(TARGET_HBC_GROWTH * 100)} %: ${growth <= TARGET_HBC_GROWTH ? 'met' : 'NOT met'})`,
    );
  }

  report.startup = await startupSideBySide();
  report.earlyTaps = await earlyTaps();

  const server = await startStaticServer(DIST);
  const browser = await launchChromium();
  try {
    console.log(
      `\n== Heap after a cold start (Playwright): Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
        `${CPU_SLOWDOWN}x CPU slowdown, no network, median of ${RUNS} ==`,
    );
    /** @type {Awaited<ReturnType<typeof coldRun>>[]} */
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await coldRun(browser, server.origin);
      runs.push(r);
      console.log(
        `  run ${i + 1}: heap ${kb(r.heap)}; swipe: ${r.swipe.longTasks} long tasks, longest frame gap ${ms(r.swipe.maxFrameGap)}`,
      );
    }
    report.coldRuns = runs;
    const m = (/** @type {(r: (typeof runs)[number]) => number | null} */ pick) => median(runs.map(pick));
    console.log(
      `  JS heap used after load     ${kb(m((r) => r.heap) ?? 0)} (${kb(m((r) => r.heapAfterGc) ?? 0)} after GC)`,
    );

    console.log('\n== Laziness: items in the DOM ==');
    const lazy = await laziness(browser, server.origin);
    report.laziness = lazy;
    console.log(
      `  at start:          ${lazy.atStart.cards} of ${betItems.length} catalogue cards, ${lazy.atStart.cells} of ${promoCodes.length} promo cells`,
    );
    console.log(
      `  after tapping tab 1: ${lazy.afterTab1.cards} of ${betItems.length} catalogue cards, ${lazy.afterTab1.cells} of ${promoCodes.length} promo cells`,
    );

    console.log(`\n== Swipe page 0 -> page 1 (touch, ${CPU_SLOWDOWN}x CPU slowdown), median of ${RUNS} ==`);
    console.log(`  long tasks                  ${m((r) => r.swipe.longTasks)}`);
    console.log(`  long task time              ${ms(m((r) => r.swipe.longTaskMs))}`);
    console.log(`  longest gap between frames  ${ms(m((r) => r.swipe.maxFrameGap))}`);
  } finally {
    await browser.close();
    await server.close();
  }

  writeReport(report);
}

/** @param {Record<string, unknown>} report */
function writeReport(report) {
  fs.mkdirSync(RESULTS, { recursive: true });
  const out = path.join(RESULTS, `bench-${Date.now()}.json`);
  fs.writeFileSync(out, JSON.stringify(report, null, 2));
  console.log(`\nAll figures: ${path.relative(ROOT, out)}`);
}

await main();
