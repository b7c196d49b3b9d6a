// @ts-check
// What a main-thread task of a start-up trace did: ran the page's script,
// only drew (style, layout, paint), or neither (the navigation's commit,
// parsing the page). The bench's own probe (startup.mjs) is not the page's
// script: its frame callback runs in every frame, a script with no URL.

const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'v8.run',
  'RunMicrotasks',
  'V8.Execute',
]);
const DRAW_EVENTS = new Set(['UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint']);

/**
 * @typedef {{ name: string, ts: number, dur: number, args?: any }} TraceEvent
 * @param {TraceEvent} e @param {TraceEvent} outer
 */
const within = (e, outer) => e.ts >= outer.ts && e.ts + e.dur <= outer.ts + outer.dur;

/** @param {TraceEvent} e */
const probe = (e) => e.name === 'FunctionCall' && !e.args?.data?.url;

/**
 * The page's script among a task's events, in µs: its outermost script
 * events, the probe's calls left out, and the events that only wrapped them.
 * @param {TraceEvent[]} inside
 */
export function scriptTime(inside) {
  const page = inside.filter((e) => {
    if (!SCRIPT_EVENTS.has(e.name) || probe(e)) return false;
    const calls = inside.filter((c) => c.name === 'FunctionCall' && within(c, e));
    // A frame callback or an event that ran only the probe.
    return !(calls.length > 0 && calls.every(probe));
  });
  return page.filter((e) => !page.some((o) => o !== e && within(e, o))).reduce((n, e) => n + e.dur, 0);
}

/**
 * @param {TraceEvent[]} inside the events within the task
 * @returns {'script' | 'draw' | 'other'}
 */
export function taskKind(inside) {
  // An event dispatched with no listener shows up too: under a millisecond of script is none.
  if (scriptTime(inside) >= 1000) return 'script';
  return inside.some((e) => DRAW_EVENTS.has(e.name)) ? 'draw' : 'other';
}
