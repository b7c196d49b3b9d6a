import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const MODULE = pathToFileURL(path.join(__dirname, 'early-taps.mjs')).href;

/** Runs `expression` over early-taps.mjs's exports (as `m`) in Node, and answers its JSON value. */
function run<T>(expression: string): T {
  const program = `const m = await import(${JSON.stringify(MODULE)});
    let value; try { value = { ok: ${expression} }; } catch (e) { value = { error: e.message }; }
    console.log(JSON.stringify(value));`;
  return JSON.parse(execFileSync('node', ['--input-type=module', '-e', program], { encoding: 'utf8' })) as T;
}

const tap = (sheetOpen: boolean, inSheet: boolean, onClose: boolean, link: boolean, control: boolean) => ({
  sheetOpen,
  inSheet,
  onClose,
  link,
  control,
});

describe('what a click before the take-over does', () => {
  const cases: [string, ReturnType<typeof tap>, string][] = [
    ['a link’s control, no sheet open', tap(false, false, false, true, true), 'open'],
    ['a tab, no sheet open', tap(false, false, false, false, true), 'hold'],
    ['the screen between controls', tap(false, false, false, false, false), 'ignore'],
    ['the open sheet’s Close', tap(true, true, true, false, true), 'close'],
    ['"Open in browser" in the open sheet', tap(true, true, false, false, true), 'native'],
    ['the page in the open sheet', tap(true, true, false, false, false), 'native'],
    ['a link’s control behind the open sheet', tap(true, false, false, true, true), 'swallow'],
    ['a tab behind the open sheet', tap(true, false, false, false, true), 'swallow'],
  ];
  const answers = run<{ ok: string[] }>(`${JSON.stringify(cases.map(([, t]) => t))}.map(m.earlyTap)`).ok;
  test.each(cases.map(([name, , expected], i) => [name, expected, answers[i]]))(
    'on %s: %s',
    (_, expected, answer) => expect(answer).toBe(expected),
  );
});

describe('which sheet a tap on a link’s control shows', () => {
  const cases: [string, { lang: string; placed: boolean } | null, string, string][] = [
    ['none made ready', null, 'en', 'new'],
    ['one made ready in the page’s language, in its place', { lang: 'en', placed: true }, 'en', 'ready'],
    ['one made ready in another language', { lang: 'en', placed: true }, 'fr', 'new'],
    ['one made ready, then taken out of its place', { lang: 'fr', placed: false }, 'fr', 'new'],
  ];
  const answers = run<{ ok: string[] }>(
    `${JSON.stringify(cases.map(([, ready, lang]) => [ready, lang]))}.map(([r, l]) => m.sheetForTap(r, l))`,
  ).ok;
  test.each(cases.map(([name, , , expected], i) => [name, expected, answers[i]]))(
    'with %s: %s',
    (_, expected, answer) => expect(answer).toBe(expected),
  );
});
