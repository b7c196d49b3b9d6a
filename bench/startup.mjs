// @ts-check
// Start-up figures of the app side by side with a hand-written static page of
// the same screen, over a bare DevTools connection (see cdp.mjs): first paint,
// when the first "Download APK" gets its handler, and when a tap on it made
// at a given time after navigation opens its page.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadModuleSync } from '@expo/require-utils';

import { answerOffline, evaluate } from './cdp.mjs';
import { taskKind } from './taskKind.mjs';
import { makePng, partnerPage } from '../e2e/harness/network.mjs';
import { VIEWPORT } from '../e2e/harness/browser.mjs';

export const CPU_SLOWDOWN = 4;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { testIds } = /** @type {typeof import('../src/testIds')} */ (
  loadModuleSync(path.join(ROOT, 'src/testIds.ts'))
);
const BUTTON = `[data-testid="${testIds.downloadApk(0)}"]`;
/** The slow-downs the early taps are measured at. */
export const EARLY_TAP_CPUS = [4, 6];

// Runs in the page before any of its scripts. A rAF loop notes the first
// frame in which the button has its handler (React's props on the node, or
// the static page's flag) and the first in which a frame has been opened.
const PROBE = `(() => {
  const b = { tapAt: null, attachedAt: null, openedAt: null, longTasks: [], taps: 0 };
  window.__bench = b;
  addEventListener('pointerdown', (e) => { b.taps++; if (b.tapAt == null) b.tapAt = e.timeStamp; }, { capture: true, passive: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const tick = () => {
    if (b.attachedAt == null) {
      const el = document.querySelector(${JSON.stringify(BUTTON)});
      if (el && (document.body.dataset.live != null || Object.keys(el).some((k) => k.startsWith('__reactProps$')))) {
        b.attachedAt = performance.now();
      }
    }
    if (b.openedAt == null && document.querySelector('iframe')) b.openedAt = performance.now();
    if (b.attachedAt == null || b.openedAt == null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const png = makePng(96, 48, [0x1e, 0x88, 0xe5]);
const answers = { png: () => png, page: partnerPage };
const sleep = (/** @type {number} */ ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits for `pred` on the tab's events, or rejects after `ms`.
 * @param {Awaited<ReturnType<import('./cdp.mjs').BareChromium['newTab']>>} tab
 * @param {(e: import('./cdp.mjs').CdpEvent) => boolean} pred @param {number} ms @param {string} what
 */
function eventOf(tab, pred, ms, what) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(`no ${what} within ${ms} ms`));
    }, ms);
    const off = tab.on((e) => {
      if (!pred(e)) return;
      clearTimeout(timer);
      off();
      resolve(e);
    });
  });
}

/** Now, on the clock Chromium's timestamps are on (`CLOCK_MONOTONIC`, as libuv's hrtime). */
const monotonicSeconds = () => Number(process.hrtime.bigint()) / 1e9;

/** @param {import('./cdp.mjs').BareChromium} browser @param {number} [cpu] */
export async function phoneTab(browser, cpu = CPU_SLOWDOWN) {
  const tab = await browser.newTab();
  await answerOffline(tab, answers);
  await tab.send('Emulation.setDeviceMetricsOverride', {
    width: VIEWPORT.width,
    height: VIEWPORT.height,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await tab.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await tab.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await tab.send('Page.enable');
  await tab.send('Page.setLifecycleEventsEnabled', { enabled: true });
  await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: PROBE });
  return tab;
}

/**
 * Where the button is drawn, from a load that is not measured.
 * @param {import('./cdp.mjs').BareChromium} browser @param {string} url
 * @returns {Promise<{ x: number, y: number }>}
 */
export async function buttonCentre(browser, url) {
  const tab = await phoneTab(browser);
  try {
    const loaded = eventOf(tab, (e) => e.method === 'Page.loadEventFired', 30_000, 'load');
    await tab.send('Page.navigate', { url });
    await loaded;
    for (let i = 0; i < 100; i++) {
      const at = await evaluate(
        tab.send,
        `(() => { const b = window.__bench; const r = document.querySelector(${JSON.stringify(BUTTON)})?.getBoundingClientRect();
          return b.attachedAt != null && r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null; })()`,
      );
      if (at) return at;
      await sleep(100);
    }
    throw new Error(`${url}: the first "Download APK" never got its handler`);
  } finally {
    await tab.close();
  }
}

/**
 * One cold load of `url` with a tap on the first "Download APK" made `tapAt`
 * ms after navigation, and never before the first contentful paint.
 * @param {import('./cdp.mjs').BareChromium} browser @param {string} url
 * @param {{ tapAt: number, point: { x: number, y: number } }} options
 */
export async function tappedLoad(browser, url, { tapAt, point }) {
  const tab = await phoneTab(browser);
  try {
    const painted = eventOf(
      tab,
      (e) => e.method === 'Page.lifecycleEvent' && e.params.name === 'firstContentfulPaint',
      30_000,
      'first contentful paint',
    );
    const attached = eventOf(tab, (e) => e.method === 'Page.frameAttached', 30_000, 'frame opened');
    const start = Date.now();
    await tab.send('Page.navigate', { url });
    await Promise.all([painted, sleep(tapAt - (Date.now() - start))]);
    const touchPoints = [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await attached;
    const b = await whenOpened(tab, (page) => page.attachedAt != null);
    const frames = await opensSettled(tab);
    const tasksDuringOpen = b.longTasks.filter(
      (/** @type {[number, number]} */ [t, d]) => t + d > b.tapAt && t < b.openedAt,
    );
    return {
      fcp: b.fcp,
      attachedAt: b.attachedAt,
      tapAt: b.tapAt,
      openedAt: b.openedAt,
      latency: b.openedAt - b.tapAt,
      opens: frames,
      longTasksDuringOpen: tasksDuringOpen.map((/** @type {[number, number]} */ [, d]) => Math.round(d)),
    };
  } finally {
    await tab.close();
  }
}

/**
 * A tap, sent without waiting for the page. Chromium's touch injection
 * delivers a touch about a frame late on an idle page and later still on a
 * busy one, drawing or not (`input-delay.mjs`); a mouse click waits only for
 * the task running when it comes.
 * @param {{ send: import('./cdp.mjs').Send }} tab @param {'touch' | 'mouse'} input @param {{ x: number, y: number }} at
 */
export function sendTap(tab, input, { x, y }) {
  if (input === 'mouse') {
    const click = { x, y, button: 'left', clickCount: 1 };
    return Promise.all([
      tab.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...click }),
      tab.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...click }),
    ]);
  }
  const touchPoints = [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  return Promise.all([
    tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }),
    tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/**
 * Sends a tap `afterPaint` ms after the page's first contentful paint, timed
 * from the paint itself, not from its notice, which comes 20 to 90 ms after
 * it, later the busier the page: the notice carries the paint's time on the
 * monotonic clock that Node's hrtime reads too.
 * @param {{ send: import('./cdp.mjs').Send }} tab @param {any} paint the paint's lifecycle event
 * @param {number} afterPaint @param {'touch' | 'mouse'} input @param {{ x: number, y: number }} point
 */
export async function tapAfterPaint(tab, paint, afterPaint, input, point) {
  const late = monotonicSeconds() - paint.params.timestamp;
  await sleep(afterPaint - late * 1000);
  await sendTap(tab, input, point);
}

/**
 * The page's own record of the tap and of the sheet's first frame, with its
 * first contentful paint, once those and what `ready` asks of it are in.
 * @param {{ send: import('./cdp.mjs').Send }} tab
 * @param {(page: any) => boolean} [ready]
 * @returns {Promise<any>}
 */
export async function whenOpened(tab, ready = () => true) {
  let b;
  for (let i = 0; i < 100; i++) {
    b = await evaluate(
      tab.send,
      `(() => { const b = window.__bench;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        return { ...b, fcp: fcp ? fcp.startTime : null }; })()`,
    );
    if (b.openedAt != null && b.fcp != null && ready(b)) break;
    await sleep(100);
  }
  return b;
}

/**
 * How many frames the tap opened, given the time a second open would take to
 * show up after the first.
 * @param {{ send: import('./cdp.mjs').Send }} tab
 */
async function opensSettled(tab) {
  await sleep(300);
  return evaluate(tab.send, `document.querySelectorAll('iframe').length`);
}

/**
 * One cold load of `url` with a tap on the first "Download APK" sent
 * `afterPaint` ms after the page's first contentful paint is reported.
 * Answers when the sheet's frame was first drawn, from the page's own first
 * paint and from the tap, and whether the tap reached the page before that
 * paint.
 * @param {import('./cdp.mjs').BareChromium} browser @param {string} url
 * @param {{ cpu: number, input: 'touch' | 'mouse', afterPaint: number, point: { x: number, y: number } }} options
 */
export async function earlyTapLoad(browser, url, { cpu, input, afterPaint, point }) {
  const tab = await phoneTab(browser, cpu);
  try {
    const painted = eventOf(
      tab,
      (e) => e.method === 'Page.lifecycleEvent' && e.params.name === 'firstContentfulPaint',
      30_000,
      'first contentful paint',
    );
    const attached = eventOf(tab, (e) => e.method === 'Page.frameAttached', 30_000, 'frame opened');
    await tab.send('Page.navigate', { url });
    await tapAfterPaint(tab, await painted, afterPaint, input, point);
    await attached;
    const b = await whenOpened(tab);
    const frames = await opensSettled(tab);
    return {
      fcp: b.fcp,
      tapAt: b.tapAt,
      tapAfterPaint: b.tapAt - b.fcp,
      beforePaint: b.tapAt < b.fcp,
      openedAfterPaint: b.openedAt - b.fcp,
      latency: b.openedAt - b.tapAt,
      opens: frames,
    };
  } finally {
    await tab.close();
  }
}

/**
 * The main thread's tasks during a cold load of `url` with no tap, from a
 * DevTools trace, until the first "Download APK" has had its handler for
 * `settle` ms. Each task by its wall time and by its thread time (what the
 * thread itself ran, slow-down included: on a loaded machine the wall time
 * also holds the time the thread waited for a core). Tasks that run the
 * page's script are told apart from those that only draw (style, layout,
 * paint: the first frame of the pre-rendered screen is one, which no script
 * of the page's can cut) and from the rest (the navigation's commit, parsing
 * the page). The bench's own probe is not the page's script: its frame
 * callback runs in every frame, and made the frames it ran in count as
 * script.
 * @param {import('./cdp.mjs').BareChromium} browser @param {string} url @param {number} cpu
 */
export async function startupTasks(browser, url, cpu, settle = 1000) {
  const tab = await phoneTab(browser, cpu);
  try {
    /** @type {any[]} */
    const events = [];
    const off = tab.on((e) => {
      if (e.method === 'Tracing.dataCollected') events.push(...e.params.value);
    });
    const complete = eventOf(tab, (e) => e.method === 'Tracing.tracingComplete', 60_000, 'trace');
    await tab.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'devtools.timeline'] },
    });
    await tab.send('Page.navigate', { url });
    for (let i = 0; i < 300; i++) {
      if (await evaluate(tab.send, `window.__bench.attachedAt != null`)) break;
      await sleep(100);
    }
    await sleep(settle);
    await tab.send('Tracing.end');
    await complete;
    off();
    // The renderer's main thread that ran the most: the page's, not about:blank's.
    const mains = new Set(
      events
        .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    /** @type {Map<string, any[]>} */
    const byThread = new Map();
    for (const e of events) {
      const thread = `${e.pid}:${e.tid}`;
      if (e.ph !== 'X' || !mains.has(thread)) continue;
      byThread.set(thread, [...(byThread.get(thread) ?? []), e]);
    }
    const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
    const tasks = busiest
      .filter((e) => e.name === 'RunTask')
      .map((task) => {
        const inside = busiest.filter(
          (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
        );
        return { wall: task.dur / 1000, cpu: (task.tdur ?? task.dur) / 1000, kind: taskKind(inside) };
      });
    const longest = (/** @type {typeof tasks} */ list, /** @type {'wall' | 'cpu'} */ by) =>
      Math.max(0, ...list.map((t) => t[by]));
    const scripted = tasks.filter((t) => t.kind === 'script');
    return {
      longest: longest(tasks, 'wall'),
      longestCpu: longest(tasks, 'cpu'),
      longestScript: longest(scripted, 'wall'),
      longestScriptCpu: longest(scripted, 'cpu'),
      longestDraw: longest(
        tasks.filter((t) => t.kind === 'draw'),
        'wall',
      ),
      longestOther: longest(
        tasks.filter((t) => t.kind === 'other'),
        'wall',
      ),
      over30: scripted.filter((t) => t.cpu > 30).length,
      over50: scripted.filter((t) => t.cpu > 50).length,
    };
  } finally {
    await tab.close();
  }
}
