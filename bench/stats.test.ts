import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The bench is plain ES modules run by Node: its helpers are run there too.
const MODULE = pathToFileURL(path.join(__dirname, 'stats.mjs')).href;

// JSON has no undefined, NaN or Infinity: they go over as strings and are put back in Node.
type Figure = number | null | string;

/** Answers `fn` of each case's arguments, as Node runs stats.mjs. */
function inNode(fn: string, args: Figure[][][]): (number | null)[] {
  const program = `const m = await import(${JSON.stringify(MODULE)});
    const back = (v) => (typeof v === 'string' ? { undefined, NaN, Infinity }[v] : v);
    console.log(JSON.stringify(${JSON.stringify(args)}.map((a) => m.${fn}(...a.map((vs) => vs.map(back))))));`;
  return JSON.parse(execFileSync('node', ['--input-type=module', '-e', program], { encoding: 'utf8' }));
}

describe('median', () => {
  const cases: [string, Figure[], number | null][] = [
    ['an odd count: the middle one', [3, 1, 2], 2],
    ['an even count: the mean of the middle two', [4, 1, 3, 2], 2.5],
    ['missing and non-finite figures left out', [null, 5, 'undefined', 'NaN', 1, 'Infinity', 3], 3],
    ['none at all', [], null],
    ['only missing ones', [null, 'undefined'], null],
  ];
  const answers = inNode(
    'median',
    cases.map(([, values]) => [values]),
  );
  test.each(cases.map(([name, , expected], i) => [name, expected, answers[i]]))(
    '%s: %s',
    (_, expected, answer) => expect(answer).toBe(expected),
  );
});

describe('the median of paired ratios', () => {
  const cases: [string, Figure[], Figure[], number | null][] = [
    ['each run its own ratio, not the ratio of medians', [10, 30, 40], [10, 10, 40], 1],
    ['a run missing in either page drops that run only', [20, null, 30, 60], [10, 10, 'undefined', 20], 2.5],
    ['no pair at all', [null], [1], null],
  ];
  const answers = inNode(
    'pairedRatio',
    cases.map(([, a, b]) => [a, b]),
  );
  test.each(cases.map(([name, , , expected], i) => [name, expected, answers[i]]))(
    '%s: %s',
    (_, expected, answer) => expect(answer).toBe(expected),
  );
});
