import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The bench is plain ES modules run by Node: its helpers are run there too.
const MODULE = pathToFileURL(path.join(__dirname, 'stats.mjs')).href;

// JSON has no undefined, NaN or Infinity: they go over as strings and are put back in Node.
const cases: [string, (number | null | string)[], number | null][] = [
  ['an odd count: the middle one', [3, 1, 2], 2],
  ['an even count: the mean of the middle two', [4, 1, 3, 2], 2.5],
  ['missing and non-finite figures left out', [null, 5, 'undefined', 'NaN', 1, 'Infinity', 3], 3],
  ['none at all', [], null],
  ['only missing ones', [null, 'undefined'], null],
];

const program = `const m = await import(${JSON.stringify(MODULE)});
  const back = (v) => (typeof v === 'string' ? { undefined, NaN, Infinity }[v] : v);
  console.log(JSON.stringify(${JSON.stringify(cases.map(([, values]) => values))}.map((vs) => m.median(vs.map(back)))));`;
const medians = JSON.parse(
  execFileSync('node', ['--input-type=module', '-e', program], { encoding: 'utf8' }),
) as (number | null)[];

test.each(cases.map(([name, , expected], i) => [name, expected, medians[i]]))(
  '%s: %s',
  (_, expected, answer) => {
    expect(answer).toBe(expected);
  },
);
