/*
 * Checks the rule that sorts a main-thread task into script, draw or other, using hand-built event
 * lists. A single Node process classifies all the lists while the file loads, before any test
 * runs. Its answers are paired with the cases by index, so both must keep the same order.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The bench is plain ES modules run by Node: its rule is run there too.
const MODULE = pathToFileURL(path.join(__dirname, 'taskKind.mjs')).href;

// Trace events as Chromium writes them: times in µs; the page's scripts have
// a URL, the bench's probe (injected by DevTools) none.
const PAGE = 'http://127.0.0.1:8081/_expo/static/js/web/index.js';
const at = (name: string, ts: number, dur: number, url?: string) => ({
  name,
  ts,
  dur,
  args: url === undefined ? {} : { data: { url } },
});
const frame = [
  at('UpdateLayoutTree', 2_000, 8_000),
  at('Layout', 10_000, 12_000),
  at('Paint', 22_000, 3_000),
];
/**
 * The call ends with its callback, at 1,500, and still counts as inside it. Its empty URL marks it
 * as the probe's, so the wrapper is dropped too and script time is 0.
 */
const probeFrame = [at('FireAnimationFrame', 0, 1_500), at('FunctionCall', 100, 1_400, '')];

/**
 * In the nested case, adding both durations would give 1,200 µs, past the 1,000 limit; the
 * outermost alone gives 700, hence 'other'.
 */
const cases: [string, ReturnType<typeof at>[], string][] = [
  ['a frame that only ran the probe’s callback', [...probeFrame, ...frame], 'draw'],
  [
    'a frame that ran a callback of the page’s too',
    [...probeFrame, at('FireAnimationFrame', 1_600, 2_000), at('FunctionCall', 1_700, 1_900, PAGE), ...frame],
    'script',
  ],
  ['a stage of the start, continued from a message', [at('RunMicrotasks', 0, 9_000)], 'script'],
  [
    'a short script, its call inside it counted once',
    [at('EvaluateScript', 0, 700, PAGE), at('FunctionCall', 100, 500, PAGE)],
    'other',
  ],
  ['an event dispatched to no listener', [at('EventDispatch', 0, 300)], 'other'],
  ['parsing the page', [at('ParseHTML', 0, 10_000)], 'other'],
  ['the navigation’s commit', [at('CommitLoad', 0, 700)], 'other'],
];

const program = `const m = await import(${JSON.stringify(MODULE)});
  console.log(JSON.stringify(${JSON.stringify(cases.map(([, events]) => events))}.map(m.taskKind)));`;
/**
 * A failing Node run throws here, so no test gets registered.
 */
const kinds = JSON.parse(
  execFileSync('node', ['--input-type=module', '-e', program], { encoding: 'utf8' }),
) as string[];

test.each(cases.map(([name, , kind], i) => [name, kind, kinds[i]]))('%s: %s', (_, kind, answer) => {
  expect(answer).toBe(kind);
});
