/*
 * Breaks a copy of the built-in content in one way per case and checks that the validator names
 * the fault, then breaks two parts together to check that the thrown error lists everything. The
 * last test goes through the Expo command line instead: it runs in a child process with a bad
 * content host in its environment, and must fail with the validator's message.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { content, type Content } from './content';
import { assertValidContent, validateContent } from './validateContent';

/**
 * Strips readonly at every depth so that a case can assign to a field directly. Lists are rebuilt
 * as writable arrays of their element type, and plain strings pass through unchanged.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] extends readonly (infer E)[] ? Mutable<E>[] : T[K] };
type EditableContent = Mutable<Content>;

/**
 * The clone is deep: with a shallow copy, a case that edits a catalogue entry would change the
 * content that the other cases start from.
 */
const withChange = (change: (c: EditableContent) => void): Content => {
  const copy = structuredClone(content) as EditableContent;
  change(copy);
  return copy;
};

describe('validateContent', () => {
  it('accepts the built-in content', () => {
    expect(validateContent(content)).toEqual([]);
  });

  // Messages count from 1, so a change to catalogue[1] is reported as entry 2. The ninth entry can
  // repeat the first because only promo codes are checked for repeats, which leaves the size as
  // the one problem.
  it.each<[string, (c: EditableContent) => void, string]>([
    [
      'an http link',
      (c) => void (c.catalogue[1].androidUrl = 'http://partner-b.example/d'),
      'catalogue entry 2 androidUrl',
    ],
    [
      'a link without a scheme',
      (c) => void (c.catalogue[4].iosUrl = 'partner-e.example/ios'),
      'catalogue entry 5 iosUrl',
    ],
    [
      'a link with white space',
      (c) => void (c.catalogue[0].iosUrl = 'https://a.example/x y'),
      'contains white space',
    ],
    ['a link that is not a URL', (c) => void (c.registrationLink = 'https://'), 'registrationLink'],
    ['a link with credentials', (c) => void (c.registrationLink = 'https://u:p@a.example/'), 'credentials'],
    [
      'a host with a scheme',
      (c) => void (c.contentHost = 'https://content.example.org'),
      'not a bare host name',
    ],
    ['a host with a path', (c) => void (c.contentHost = 'content.example.org/wp'), 'not a bare host name'],
    ['a host with a port', (c) => void (c.contentHost = 'content.example.org:8443'), 'not a bare host name'],
    ['an empty host', (c) => void (c.contentHost = ''), 'not a bare host name'],
    [
      'a logo path without a slash',
      (c) => void (c.catalogue[2].logoPath = 'wp/88s.png'),
      'catalogue entry 3 logoPath',
    ],
    ['an app logo path with space', (c) => void (c.appLogoPath = '/a b.png'), 'app logo path'],
    ['seven entries', (c) => void (c.catalogue = c.catalogue.slice(0, 7)), 'catalogue has 7 entries'],
    ['nine entries', (c) => void (c.catalogue = [...c.catalogue, c.catalogue[0]]), 'catalogue has 9 entries'],
    ['five codes', (c) => void (c.promoCodes = c.promoCodes.slice(1)), 'promoCodes has 5 codes'],
    [
      'a lower-case code',
      (c) => void (c.promoCodes = ['promo', ...c.promoCodes.slice(1)]),
      'promo code 1 "promo"',
    ],
    [
      'a code with a dash',
      (c) => void (c.promoCodes = [...c.promoCodes.slice(0, 5), 'WIN-7']),
      'promo code 6',
    ],
    ['an empty code', (c) => void (c.promoCodes = [...c.promoCodes.slice(0, 5), '']), 'promo code 6'],
  ])('catches %s and names it', (_, change, expected) => {
    const problems = validateContent(withChange(change));
    // One fault must give one message. A host with a port, for example, fails the host pattern and
    // is not passed on to the later host checks.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });

  it('reports every problem at once', () => {
    const bad = withChange((c) => {
      c.contentHost = 'bad host';
      c.promoCodes = ['x'];
    });
    // The pattern fixes the order too: the host, then the number of codes, then the code itself,
    // since the single "x" is both too few and lower-case. [\s\S]* is there to cross the line
    // breaks between problems.
    expect(() => assertValidContent(bad)).toThrow(/bare host name[\s\S]*promoCodes has 1[\s\S]*promo code 1/);
  });
});

describe('the app config', () => {
  it('stops every build when the content is bad', async () => {
    const root = path.resolve(__dirname, '../..');
    // The promisified execFile rejects when the command exits with an error, and that rejection
    // carries the stderr text matched below.
    const run = promisify(execFile)('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_CONTENT_HOST: 'content.example.org/uploads' },
    });
    await expect(run).rejects.toMatchObject({
      stderr: expect.stringContaining('content host "content.example.org/uploads" is not a bare host name'),
    });
  }, 60_000);
});
