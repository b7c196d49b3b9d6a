// @ts-check
// Where an early tap's time goes: a DevTools trace of one cold load with a tap
// on the first "Download APK" sent `--after` ms after the page's first paint,
// printed as the main thread's tasks from the first paint until the sheet's
// first frame, each with what ran in it.
//
//   node bench/trace-tap.mjs [--dist dist] [--static] [--cpu 4] [--input mouse] [--after 25] [--out trace.json]
//
// `--static` traces the hand-written page instead of the build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadModuleSync } from '@expo/require-utils';

import { startStaticServer } from '../e2e/harness/server.mjs';
import { applyContentHost } from '../src/content/contentHost.js';
import { BareChromium } from './cdp.mjs';
import { buttonCentre, phoneTab, tapAfterPaint, whenOpened } from './startup.mjs';
import { staticPage } from './static-page.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const arg = (/** @type {string} */ name, /** @type {string} */ fallback) =>
  args.includes(name) ? args[args.indexOf(name) + 1] : fallback;
const CPU = Number(arg('--cpu', '4'));
const INPUT = /** @type {'mouse' | 'touch'} */ (arg('--input', 'mouse'));
const AFTER = Number(arg('--after', '25'));
const OUT = arg('--out', '');
const STATIC = args.includes('--static');
// `--all`: every task of 2 ms or more of the whole load, not only those around the tap.
const ALL = args.includes('--all');
// `--verbose`: every event inside a task, not only the named kinds.
const VERBOSE = args.includes('--verbose');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));

async function pageRoot() {
  if (!STATIC) return { dir: path.resolve(arg('--dist', path.join(ROOT, 'dist'))), temp: false };
  applyContentHost();
  const content = loadModuleSync(path.join(ROOT, 'src/content/content.ts'));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), staticPage(content));
  return { dir, temp: true };
}

/** What a trace event says of itself, in a few words. */
function label(/** @type {any} */ e) {
  const d = e.args?.data ?? e.args?.beginData ?? {};
  if (e.name === 'EventDispatch') return `EventDispatch ${d.type}`;
  if (e.name === 'FunctionCall')
    return `FunctionCall ${d.functionName || '(anonymous)'}@${d.url?.split('/').pop() ?? ''}:${d.lineNumber ?? ''}`;
  if (e.name === 'EvaluateScript') return `EvaluateScript ${d.url?.split('/').pop() || '(inline)'}`;
  if (e.name === 'TimerFire' || e.name === 'FireAnimationFrame') return e.name;
  if (e.name === 'ParseHTML') return `ParseHTML ${d.startLine ?? ''}-${e.args?.endData?.endLine ?? ''}`;
  if (e.name === 'Layout') return `Layout ${d.dirtyObjects ?? ''}/${d.totalObjects ?? ''} objects`;
  if (e.name === 'UpdateLayoutTree') return `UpdateLayoutTree ${e.args?.elementCount ?? ''} elements`;
  return e.name;
}

const NAMED = new Set([
  'EventDispatch',
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'ParseHTML',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'PrePaint',
  'Layerize',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
  'HitTest',
  'ScheduleStyleRecalculation',
  'RunMicrotasks',
  'v8.compile',
  'v8.parseOnBackground',
  'ResourceReceivedData',
  'CommitLoad',
]);

async function main() {
  const root = await pageRoot();
  const server = await startStaticServer(root.dir);
  const browser = await BareChromium.launch();
  try {
    const point = await buttonCentre(browser, server.origin);
    const tab = await phoneTab(browser, CPU);
    /** @type {any[]} */
    const events = [];
    const off = tab.on((e) => {
      if (e.method === 'Tracing.dataCollected') events.push(...e.params.value);
    });
    const done = new Promise((resolve) =>
      tab.on((e) => e.method === 'Tracing.tracingComplete' && resolve(e)),
    );
    const painted = new Promise((resolve) =>
      tab.on(
        (e) => e.method === 'Page.lifecycleEvent' && e.params.name === 'firstContentfulPaint' && resolve(e),
      ),
    );
    const attached = new Promise((resolve) => tab.on((e) => e.method === 'Page.frameAttached' && resolve(e)));
    await tab.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: CATEGORIES },
    });
    await tab.send('Page.navigate', { url: server.origin });
    // From the paint itself, as the bench times its taps.
    await tapAfterPaint(tab, await painted, AFTER, INPUT, point);
    await attached;
    const b = await whenOpened(tab);
    await sleep(300);
    await tab.send('Tracing.end');
    await done;
    off();
    await tab.close();
    if (OUT) fs.writeFileSync(OUT, JSON.stringify({ traceEvents: events }));
    report(events, b);
  } finally {
    await browser.close();
    await server.close();
    if (root.temp) fs.rmSync(root.dir, { recursive: true, force: true });
  }
}

function report(/** @type {any[]} */ events, /** @type {any} */ b) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      mains.has(`${e.pid}:${e.tid}`) &&
      e.args?.data?.isLoadingMainFrame &&
      e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  const thread = nav ? `${nav.pid}:${nav.tid}` : [...mains][0];
  const t0 = nav?.ts ?? 0;
  const at = (/** @type {number} */ ts) => ((ts - t0) / 1000).toFixed(1);
  const main = events.filter((e) => `${e.pid}:${e.tid}` === thread && e.ts >= t0).sort((x, y) => x.ts - y.ts);
  console.log(
    `fcp ${b.fcp?.toFixed(1)}  tap (pointerdown) ${b.tapAt?.toFixed(1)}  opened (rAF saw frame) ${b.openedAt?.toFixed(1)}  (ms after navigation start)`,
  );
  const from = ALL ? t0 : (b.fcp - 30) * 1000 + t0;
  const to = ALL ? Infinity : (b.openedAt + 40) * 1000 + t0;
  for (const task of main.filter(
    (e) =>
      e.name === 'RunTask' && e.ph === 'X' && e.ts + e.dur >= from && e.ts <= to && (!ALL || e.dur >= 2000),
  )) {
    const inside = main.filter(
      (e) =>
        e !== task &&
        e.ph === 'X' &&
        e.ts >= task.ts &&
        e.ts + e.dur <= task.ts + task.dur &&
        (NAMED.has(e.name) || VERBOSE),
    );
    // Only the outermost of each named event, and those of 0.3 ms or more.
    const outer = inside.filter(
      (e) =>
        e.dur >= 300 &&
        !inside.some(
          (o) =>
            o !== e &&
            o.ts <= e.ts &&
            o.ts + o.dur >= e.ts + e.dur &&
            o.dur > e.dur &&
            !['EventDispatch', 'FunctionCall'].includes(e.name),
        ),
    );
    const marks = main.filter(
      (e) =>
        e.ph !== 'X' &&
        e.ts >= task.ts &&
        e.ts <= task.ts + task.dur &&
        ['firstContentfulPaint', 'firstPaint', 'MarkDOMContent', 'MarkLoad'].includes(e.name),
    );
    console.log(
      `${at(task.ts).padStart(7)} +${(task.dur / 1000).toFixed(1).padStart(5)} ms (thread ${((task.tdur ?? 0) / 1000).toFixed(1)})` +
        `${marks.map((m) => ` [${m.name}]`).join('')}`,
    );
    for (const e of outer)
      console.log(`          ${at(e.ts).padStart(7)} ${(e.dur / 1000).toFixed(1).padStart(5)}  ${label(e)}`);
  }
}

await main();
