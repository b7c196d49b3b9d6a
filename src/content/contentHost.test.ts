/*
 * Tests the content host at two levels. The first suite calls resolveContentHost with an
 * environment and a folder of .env files made for the case, so the real project settings play no
 * part. The second runs three web exports one after another in a single scratch copy and searches
 * the exported text for hosts, to show that a build carries its own host and none from the builds
 * before it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildEnv, exportWeb, scratchCopy } from '../test/scratchProject';
import { DEFAULT_CONTENT_HOST, HOST_VARIABLE, resolveContentHost } from './contentHost';

type Env = Record<string, string | undefined>;

describe('resolveContentHost', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'content-host-env-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each<[string, Env, Record<string, string>, string]>([
    ['the default without a setting', {}, {}, DEFAULT_CONTENT_HOST],
    ['.env', {}, { '.env': `${HOST_VARIABLE}=from-file.test\n` }, 'from-file.test'],
    [
      'the environment over .env',
      { [HOST_VARIABLE]: 'from-env.test' },
      { '.env': `${HOST_VARIABLE}=x.test` },
      'from-env.test',
    ],
    [
      'an empty setting as unset',
      { [HOST_VARIABLE]: '' },
      { '.env': `${HOST_VARIABLE}=from-file.test` },
      'from-file.test',
    ],
    [
      '.env.production over .env, as an export reads them',
      {},
      { '.env': `${HOST_VARIABLE}=plain.test`, '.env.production': `${HOST_VARIABLE}=prod.test` },
      'prod.test',
    ],
  ])('takes %s', (_, env, files, expected) => {
    // The cases share one folder, so it is emptied first: the "from-file.test" of one case would
    // otherwise answer for a later one that expects something else.
    for (const f of fs.readdirSync(dir)) fs.rmSync(path.join(dir, f));
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    expect(resolveContentHost(env, dir)).toBe(expected);
  });
});

// Metro's transform cache outlives a build and does not notice a changed
// environment value. Three builds share one private cache folder, as builds
// on one machine share the system one, and nobody clears it.
describe('a web build', () => {
  let scratch: string;
  let repo: string;
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'content-host-builds-'));
    repo = scratchCopy(scratch);
    fs.mkdirSync(path.join(scratch, 'tmp'));
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  // Without a host the variable is left out of the values passed on, which lets the third build
  // take its host from .env.
  const env = (host?: string) =>
    buildEnv({ ...(host ? { [HOST_VARIABLE]: host } : {}), TMPDIR: path.join(scratch, 'tmp') });

  /** The page and every JS file of the export, by name. */
  async function build(host?: string): Promise<Map<string, string>> {
    // The result holds the files' text rather than their paths, so it stays valid even if a later
    // export replaces the folder.
    const dist = await exportWeb(repo, env(host));
    const out = new Map<string, string>();
    const walk = (d: string) => {
      for (const e of fs.readdirSync(d, { withFileTypes: true })) {
        const p = path.join(d, e.name);
        if (e.isDirectory()) walk(p);
        else if (/\.(js|html)$/.test(e.name)) out.set(path.relative(dist, p), fs.readFileSync(p, 'utf8'));
      }
    };
    walk(dist);
    return out;
  }

  it('names only the host of that build, set in the environment or in .env', async () => {
    const hosts = ['logos-a.partner-promo.test', 'logos-b.partner-promo.test', 'logos-c.partner-promo.test'];
    // The second build starts only once the first has finished, as array elements are evaluated in
    // order. That order gives the cache a chance to hand on the previous host.
    const builds = [await build(hosts[0]), await build(hosts[1])];
    // Written after the first two builds and followed by a build without an environment value,
    // because the environment wins over .env.
    fs.writeFileSync(path.join(repo, '.env'), `${HOST_VARIABLE}=${hosts[2]}\n`);
    builds.push(await build());

    builds.forEach((files, i) => {
      const page = files.get('index.html') ?? '';
      const js = [...files].filter(([name]) => name.endsWith('.js'));
      // For build 1 these are the default host and the hosts of builds 0 and 2, so a leftover and
      // a fallback to the default both count as stale.
      const others = [DEFAULT_CONTENT_HOST, ...hosts.filter((_, j) => j !== i)];
      // The build's index is part of the compared object so that a failure shows which of the
      // three went wrong.
      expect({ build: i, pageHasHost: page.includes(`https://${hosts[i]}/`) }).toEqual({
        build: i,
        pageHasHost: true,
      });
      expect({ build: i, jsHasHost: js.some(([, text]) => text.includes(hosts[i])) }).toEqual({
        build: i,
        jsHasHost: true,
      });
      // Lists a "file: host" entry for each foreign host found, so a failure names the files at
      // fault.
      const stale = [...files].flatMap(([name, text]) =>
        others.filter((h) => text.includes(h)).map((h) => `${name}: ${h}`),
      );
      expect({ build: i, stale }).toEqual({ build: i, stale: [] });
    });
  }, 280_000);
});
