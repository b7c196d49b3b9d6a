import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { content } from '../src/home/content';
import { HOST_VARIABLE } from '../src/home/contentHost';
import {
  APPLICATION_ID_VARIABLE,
  PLACEHOLDER_APPLICATION_ID,
  VERSION_CODE_VARIABLE,
} from './android-settings';

const ROOT = path.resolve(__dirname, '..');
const ALLOW_PLACEHOLDERS = 'ALLOW_PLACEHOLDER_CONTENT';
const run = promisify(execFile);
const REAL_ID = 'com.sportsbookguide.partnerpromo';
const REAL_HOST = 'cdn.sportsbook-guide.com';

/**
 * Content an operator would ship, as many entries and codes as the live
 * content has, so that the application id is the one placeholder left.
 */
function operatorContent(): string {
  const real = {
    contentHost: '@HOST@',
    appLogoPath: '/media/logo.png',
    catalogue: content.catalogue.map((_, i) => ({
      name: `Bookmaker ${String.fromCharCode(65 + i)}`,
      logoPath: `/media/partners/${i + 1}.png`,
      androidUrl: `https://go.bookmaker-${i + 1}.com/app?aff=77${i}&os=android`,
      iosUrl: `https://go.bookmaker-${i + 1}.com/app?aff=77${i}&os=ios`,
    })),
    registrationLink: 'https://join.bookmaker-1.com/signup?aff=770',
    promoCodes: content.promoCodes.map((_, i) => `GUIDE${i + 1}X`),
  };
  return `export const content = ${JSON.stringify(real, null, 2)};\n`.replace(
    '"@HOST@"',
    'process.env.EXPO_PUBLIC_CONTENT_HOST ?? ""',
  );
}

/** The repository's files as git would commit them (no .env), node_modules linked in. */
function scratchCopy(into: string): string {
  const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  }).stdout;
  const dir = path.join(into, 'repo');
  for (const file of files.split('\0').filter(Boolean)) {
    if (/^(node_modules|android|ios|dist)(\/|$)|^\.env/.test(file)) continue;
    const from = path.join(ROOT, file);
    if (!fs.statSync(from, { throwIfNoEntry: false })?.isFile()) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  fs.symlinkSync(fs.realpathSync(path.join(ROOT, 'node_modules')), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// Every setting the config reads, cleared: each case sets its own.
const CLEARED = [
  HOST_VARIABLE,
  APPLICATION_ID_VARIABLE,
  VERSION_CODE_VARIABLE,
  ALLOW_PLACEHOLDERS,
  'EAS_BUILD',
  'EAS_PROJECT_ID',
  'NODE_ENV',
];

describe('the Android settings in the app config', () => {
  let scratch: string;
  let repo: string;
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'release-settings-'));
    repo = scratchCopy(scratch);
    fs.mkdirSync(path.join(scratch, 'tmp'));
    fs.writeFileSync(path.join(repo, 'src/home/content.ts'), operatorContent());
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  const env = (settings: Record<string, string>): NodeJS.ProcessEnv =>
    ({
      ...Object.fromEntries(
        Object.entries(process.env).filter(([k]) => !CLEARED.includes(k) && !k.startsWith('__EXPO')),
      ),
      [HOST_VARIABLE]: REAL_HOST,
      TMPDIR: path.join(scratch, 'tmp'),
      CI: '1',
      ...settings,
    }) as unknown as NodeJS.ProcessEnv;

  /** The app config's android section as a command with `argv` reads it, or what refused it. */
  async function readConfig(
    settings: Record<string, string>,
    argv: string[] = [],
  ): Promise<{ android?: Record<string, unknown>; eas?: unknown; refusal?: string; warnings: string }> {
    const program =
      "const { exp } = require('expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true });" +
      'console.log(JSON.stringify({ android: exp.android, eas: exp.extra?.eas }))';
    return run('node', ['-e', program, ...argv], { cwd: repo, env: env(settings) }).then(
      ({ stdout, stderr }) => ({ ...JSON.parse(stdout), warnings: stderr }),
      (error: { stderr: string }) => ({ refusal: error.stderr, warnings: '' }),
    );
  }
  const RELEASE = ['export:embed', '--platform', 'android', '--dev', 'false'];

  it('takes the application id and version code from the environment, over .env', async () => {
    const dotEnv = path.join(repo, '.env');
    fs.writeFileSync(dotEnv, `${APPLICATION_ID_VARIABLE}=com.fromfile.promo\n${VERSION_CODE_VARIABLE}=5\n`);
    try {
      const fromFile = await readConfig({});
      expect(fromFile.android).toMatchObject({ package: 'com.fromfile.promo', versionCode: 5 });
      const fromEnv = await readConfig({ [APPLICATION_ID_VARIABLE]: REAL_ID, [VERSION_CODE_VARIABLE]: '31' });
      expect(fromEnv.android).toMatchObject({ package: REAL_ID, versionCode: 31 });
    } finally {
      fs.rmSync(dotEnv);
    }
    // Unset: the placeholder, no versionCode (the template's 1; EAS numbers its own), no EAS project.
    const unset = await readConfig({});
    expect(unset.android?.package).toBe(PLACEHOLDER_APPLICATION_ID);
    expect(unset.android).not.toHaveProperty('versionCode');
    expect(unset.eas).toBeUndefined();
    expect(unset.warnings).toContain(`application id ${PLACEHOLDER_APPLICATION_ID} is a placeholder`);
    expect(unset.warnings).not.toContain('content:');
  }, 60_000);

  it('takes the EAS project id from its setting', async () => {
    const id = '6f1c2a4e-8d3b-4f5a-9c7e-2b1d0a9e8f7c';
    expect((await readConfig({ EAS_PROJECT_ID: id })).eas).toEqual({ projectId: id });
  }, 30_000);

  it.each([
    ['an application id of one segment', { [APPLICATION_ID_VARIABLE]: 'partnerpromo' }, 'partnerpromo'],
    ['a version code of 0', { [APPLICATION_ID_VARIABLE]: REAL_ID, [VERSION_CODE_VARIABLE]: '0' }, '"0"'],
  ])(
    'stops every command on %s',
    async (_, settings, named) => {
      const { refusal } = await readConfig(settings);
      expect(refusal).toContain('The Android build settings are invalid');
      expect(refusal).toContain(named);
    },
    30_000,
  );

  it('refuses a com.example id at release bundling, with real content, saying how to set it', async () => {
    const { refusal } = await readConfig({}, RELEASE);
    expect(refusal).toContain(`application id "${PLACEHOLDER_APPLICATION_ID}" (${APPLICATION_ID_VARIABLE})`);
    expect(refusal).toContain(`Set ${APPLICATION_ID_VARIABLE} (environment or .env)`);
    expect(refusal).toContain('eas.json');
    expect(refusal).toContain(`${ALLOW_PLACEHOLDERS}=1`);
    // The content is real: nothing about it is listed.
    expect(refusal).not.toMatch(/content host|catalogue entry|promo code|src\/home\/content\.ts/);
  }, 30_000);

  it.each([
    ['a real application id', { [APPLICATION_ID_VARIABLE]: REAL_ID, [VERSION_CODE_VARIABLE]: '8' }],
    ['the placeholder id on purpose', { [ALLOW_PLACEHOLDERS]: '1', [VERSION_CODE_VARIABLE]: '8' }],
  ])(
    'bundles a release with %s',
    async (_, settings) => {
      const config = await readConfig(settings, RELEASE);
      expect(config.refusal).toBeUndefined();
      expect(config.android?.versionCode).toBe(8);
      expect(config.warnings).not.toContain(VERSION_CODE_VARIABLE);
    },
    30_000,
  );

  it('warns a local release left at versionCode 1, not an EAS build, which numbers its own', async () => {
    const local = await readConfig({ [APPLICATION_ID_VARIABLE]: REAL_ID }, RELEASE);
    expect(local.warnings).toContain(`android: versionCode 1; set ${VERSION_CODE_VARIABLE}`);
    const eas = await readConfig({ [APPLICATION_ID_VARIABLE]: REAL_ID, EAS_BUILD: 'true' }, RELEASE);
    expect(eas.refusal).toBeUndefined();
    expect(eas.warnings).not.toContain(VERSION_CODE_VARIABLE);
  }, 60_000);

  // What `./gradlew assembleRelease` / `bundleRelease` run: refused before anything is bundled.
  it('stops the release bundling command itself', async () => {
    const out = path.join(scratch, 'out');
    const failure = await run(
      'npx',
      [
        'expo',
        'export:embed',
        ...['--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts'],
        ...[
          '--bundle-output',
          path.join(out, 'index.android.bundle'),
          '--assets-dest',
          path.join(out, 'res'),
        ],
      ],
      { cwd: repo, env: env({}), maxBuffer: 64 * 1024 * 1024 },
    ).then(
      () => null,
      (error: { stderr: string }) => error.stderr,
    );
    expect(failure).toContain(`application id "${PLACEHOLDER_APPLICATION_ID}"`);
    expect(fs.existsSync(path.join(out, 'index.android.bundle'))).toBe(false);
  }, 120_000);
});
