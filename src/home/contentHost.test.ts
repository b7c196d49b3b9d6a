/*
 * Follows the content host from its setting to the finished bundles. The first group calls the
 * resolver on a temporary folder of .env files; the other two run the real export commands in a
 * scratch copy of the repository, so that they can write .env files and rewrite content without
 * touching the working tree. Within a group the tests and builds share that copy and run in order,
 * and some steps rely on what an earlier one left or removed.
 */
import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { DEFAULT_CONTENT_HOST, HOST_VARIABLE, resolveContentHost } from './contentHost';
import { SAMPLE_PROMO_CODES } from './validateContent';

type Env = Record<string, string | undefined>;

const ROOT = path.resolve(__dirname, '../..');
/**
 * Rejects when the command exits with an error, and that error carries `stderr`, which the refusal
 * test reads.
 */
const run = promisify(execFile);

/** The repository's files as git would commit them, with node_modules linked in. */
function scratchCopy(into: string): string {
  // Tracked files plus new ones that are not ignored, so uncommitted work is tested too. With `-z`
  // the names end in a NUL and are not quoted, whatever characters they hold.
  const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  }).stdout;
  const dir = path.join(into, 'repo');
  for (const file of files.split('\0').filter(Boolean)) {
    // Only names at the root match. Leaving out .env files keeps a developer's own host setting
    // from deciding what the builds contain.
    if (/^(node_modules|android|ios|dist)(\/|$)|^\.env/.test(file)) continue;
    const from = path.join(ROOT, file);
    // `--cached` still lists a tracked file that was deleted from the working tree; copying it
    // would throw.
    if (!fs.statSync(from, { throwIfNoEntry: false })?.isFile()) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  // Linked rather than copied, and to the real path, so that it also works where node_modules is
  // itself a link.
  fs.symlinkSync(fs.realpathSync(path.join(ROOT, 'node_modules')), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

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
    // The rows share one folder, so a file left from the row before, such as .env.production,
    // could decide this one.
    for (const f of fs.readdirSync(dir)) fs.rmSync(path.join(dir, f));
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    // The rows set no NODE_ENV, so the resolver falls back to production mode; that is why
    // .env.production is read and wins over .env.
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
    // `TMPDIR` points here, so the folder must exist before the first build. It stays between
    // builds, which is what lets a stale cache entry show up.
    fs.mkdirSync(path.join(scratch, 'tmp'));
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  // Jest sets NODE_ENV to "test" for itself, and a host set on the machine would win over .env, so
  // both are dropped from what the build inherits. Without `host` the variable is absent, and the
  // .env file decides.
  const env = (host?: string): NodeJS.ProcessEnv => {
    const base = Object.fromEntries(
      Object.entries(process.env).filter(
        ([k]) => k !== HOST_VARIABLE && k !== 'NODE_ENV' && !k.startsWith('__EXPO'),
      ),
    );
    return {
      ...base,
      ...(host ? { [HOST_VARIABLE]: host } : {}),
      TMPDIR: path.join(scratch, 'tmp'),
      CI: '1',
    } as unknown as NodeJS.ProcessEnv; // without NODE_ENV: Expo sets it
  };

  /** The page and every JS file of the export, by name. */
  async function build(host?: string): Promise<Map<string, string>> {
    const dist = path.join(repo, 'dist');
    // Emptied first, so that the files read below come from this build alone.
    fs.rmSync(dist, { recursive: true, force: true });
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: repo,
      env: env(host),
      maxBuffer: 16 * 1024 * 1024,
    });
    // Works on the exported folder, so it must follow the export, and gets the same host.
    await run('node', ['scripts/prerender-web.mjs', 'dist'], { cwd: repo, env: env(host) });
    const out = new Map<string, string>();
    const walk = (d: string) => {
      for (const e of fs.readdirSync(d, { withFileTypes: true })) {
        const p = path.join(d, e.name);
        // Keys are relative to `dist`, so the page is found as "index.html".
        if (e.isDirectory()) walk(p);
        else if (/\.(js|html)$/.test(e.name)) out.set(path.relative(dist, p), fs.readFileSync(p, 'utf8'));
      }
    };
    walk(dist);
    return out;
  }

  it('names only the host of that build, set in the environment or in .env', async () => {
    const hosts = ['logos-a.partner-promo.test', 'logos-b.partner-promo.test', 'logos-c.partner-promo.test'];
    // The awaits run one after the other: the builds share `dist` and the cache, and each result
    // is held in memory before the next build empties the folder.
    const builds = [await build(hosts[0]), await build(hosts[1])];
    // Written only after the first two builds, so the third is the one that takes its host from
    // the file.
    fs.writeFileSync(path.join(repo, '.env'), `${HOST_VARIABLE}=${hosts[2]}\n`);
    builds.push(await build());

    builds.forEach((files, i) => {
      const page = files.get('index.html') ?? '';
      const js = [...files].filter(([name]) => name.endsWith('.js'));
      const others = [DEFAULT_CONTENT_HOST, ...hosts.filter((_, j) => j !== i)];
      // The build's index is part of the compared object so that a failure tells which of the
      // three builds it was.
      expect({ build: i, pageHasHost: page.includes(`https://${hosts[i]}/`) }).toEqual({
        build: i,
        pageHasHost: true,
      });
      expect({ build: i, jsHasHost: js.some(([, text]) => text.includes(hosts[i])) }).toEqual({
        build: i,
        jsHasHost: true,
      });
      // Lists each leftover as "file: host", so a failure names the place. For the second build
      // the others are the default host and the first and third hosts.
      const stale = [...files].flatMap(([name, text]) =>
        others.filter((h) => text.includes(h)).map((h) => `${name}: ${h}`),
      );
      expect({ build: i, stale }).toEqual({ build: i, stale: [] });
    });
  }, 280_000);
});

// What `./gradlew assembleRelease` / `bundleRelease` run to bundle the JS.
describe('the release bundling step', () => {
  let scratch: string;
  let repo: string;
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'content-release-'));
    // A copy of its own, since the last test rewrites the content in it; that test has to stay
    // last, as the ones before need the placeholders.
    repo = scratchCopy(scratch);
    fs.mkdirSync(path.join(scratch, 'tmp'));
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  // The arguments React Native's Gradle plugin passes for a release variant.
  const exportEmbed = (env: Record<string, string>) =>
    run(
      'npx',
      [
        'expo',
        'export:embed',
        ...['--platform', 'android', '--dev', 'false', '--reset-cache', '--entry-file', 'index.ts'],
        ...['--bundle-output', path.join(scratch, 'out/index.android.bundle')],
        ...['--assets-dest', path.join(scratch, 'out/res')],
        ...['--sourcemap-output', path.join(scratch, 'out/index.android.bundle.map')],
        ...['--minify', 'false', '--verbose'],
      ],
      {
        cwd: repo,
        env: { ...process.env, ...env, TMPDIR: path.join(scratch, 'tmp'), CI: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );

  it('refuses placeholder content, saying what to replace and how to override', async () => {
    // A successful export becomes null, which fails the checks below instead of passing unnoticed.
    const failure = await exportEmbed({ [HOST_VARIABLE]: DEFAULT_CONTENT_HOST }).then(
      () => null,
      (error: { stderr: string }) => error.stderr,
    );
    expect(failure).toContain(`content host "${DEFAULT_CONTENT_HOST}" is the default placeholder`);
    expect(failure).toMatch(/catalogue entry 1 androidUrl "[^"]+" is on the reserved domain "example"/);
    expect(failure).toMatch(/catalogue entry 1 name "[^"]+" is a sample name/);
    expect(failure).toMatch(/promo code 1 "[^"]+" is a sample code/);
    expect(failure).toContain('ALLOW_PLACEHOLDER_CONTENT=1');
    // Holds only while no earlier test has written a bundle to this folder.
    expect(fs.existsSync(path.join(scratch, 'out/index.android.bundle'))).toBe(false);
  }, 120_000);

  it('bundles placeholders when told to on purpose', async () => {
    await exportEmbed({ [HOST_VARIABLE]: DEFAULT_CONTENT_HOST, ALLOW_PLACEHOLDER_CONTENT: '1' });
    expect(fs.readFileSync(path.join(scratch, 'out/index.android.bundle'), 'utf8')).toContain(
      DEFAULT_CONTENT_HOST,
    );
    // Removed so that the next test cannot read this bundle as its own.
    fs.rmSync(path.join(scratch, 'out'), { recursive: true });
  }, 280_000);

  it('bundles real-looking content', async () => {
    const file = path.join(repo, 'src/home/content.ts');
    // Every placeholder host becomes a plausible partner domain, every sample
    // name and code a real-looking one.
    let real = fs
      .readFileSync(file, 'utf8')
      .replace(/([a-z0-9-]+)\.example\b/g, '$1-promo.com')
      .replace(/name: 'Partner (\d+)'/g, "name: 'Sportsbook $1'");
    // The quotes make only a whole string match: 'ABC' becomes 'ABCX', which is no longer a sample
    // code.
    for (const code of SAMPLE_PROMO_CODES) real = real.replace(`'${code}'`, `'${code}X'`);
    expect(real).not.toMatch(/\.example\b/);
    fs.writeFileSync(file, real);
    await exportEmbed({ [HOST_VARIABLE]: 'cdn.partner-promo.com' });
    const bundle = fs.readFileSync(path.join(scratch, 'out/index.android.bundle'), 'utf8');
    expect(bundle).toContain('cdn.partner-promo.com');
  }, 280_000);
});
