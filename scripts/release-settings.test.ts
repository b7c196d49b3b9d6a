/*
 * Loads the Expo app config in child processes, inside a scratch copy of the project, and checks
 * which Android settings it yields, warns about or refuses. The copy is made once and shared by
 * the tests, so a test that adds a file to it has to take it away again. Each case hands its
 * settings to a fresh node process through env, and readConfig turns the JSON on stdout, or the
 * stderr of a failed run, into one object to compare. The last test runs the real bundling command
 * instead.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { HOST_VARIABLE } from '../src/content/contentHost';
import { ALLOW_PLACEHOLDERS_VARIABLE } from '../src/content/releaseGate';
import { buildEnv, operatorContent, scratchCopy, writeContent } from '../src/test/scratchProject';
import {
  APPLICATION_ID_VARIABLE,
  PLACEHOLDER_APPLICATION_ID,
  VERSION_CODE_VARIABLE,
} from './android-settings';

/**
 * Resolves with stdout and stderr, and rejects on a nonzero exit with an error that carries
 * stderr; readConfig and the last test rely on both.
 */
const run = promisify(execFile);
const REAL_ID = 'com.sportsbookguide.partnerpromo';
const REAL_HOST = 'cdn.sportsbook-guide.com';

describe('the Android settings in the app config', () => {
  let scratch: string;
  let repo: string;
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'release-settings-'));
    repo = scratchCopy(scratch);
    // The children get this folder as TMPDIR, so it must exist before the first run; it goes away
    // with scratch.
    fs.mkdirSync(path.join(scratch, 'tmp'));
    writeContent(repo, operatorContent());
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  // Every setting the config reads is cleared by buildEnv: each case sets its own.
  const env = (settings: Record<string, string>): NodeJS.ProcessEnv =>
    buildEnv({ [HOST_VARIABLE]: REAL_HOST, TMPDIR: path.join(scratch, 'tmp'), ...settings });

  /** The app config's android section as a command with `argv` reads it, or what refused it. */
  async function readConfig(
    settings: Record<string, string>,
    argv: string[] = [],
  ): Promise<{ android?: Record<string, unknown>; eas?: unknown; refusal?: string; warnings: string }> {
    // Stdout must hold this JSON alone, since readConfig parses all of it. JSON.stringify drops an
    // undefined eas, which is why a missing project id reads as undefined.
    const program =
      "const { exp } = require('expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true });" +
      'console.log(JSON.stringify({ android: exp.android, eas: exp.extra?.eas }))';
    // Arguments after the program text land in the child's process.argv, so the config sees a
    // release command's words though nothing is bundled.
    return run('node', ['-e', program, ...argv], { cwd: repo, env: env(settings) }).then(
      ({ stdout, stderr }) => ({ ...JSON.parse(stdout), warnings: stderr }),
      (error: { stderr: string }) => ({ refusal: error.stderr, warnings: '' }),
    );
  }
  // The command name has to come first: as a plain word it ends node's own option parsing, so
  // --platform is not taken for a node flag.
  const RELEASE = ['export:embed', '--platform', 'android', '--dev', 'false'];

  it('takes the application id and version code from the environment, over .env', async () => {
    const dotEnv = path.join(repo, '.env');
    fs.writeFileSync(dotEnv, `${APPLICATION_ID_VARIABLE}=com.fromfile.promo\n${VERSION_CODE_VARIABLE}=5\n`);
    try {
      const fromFile = await readConfig({});
      expect(fromFile.android).toMatchObject({ package: 'com.fromfile.promo', versionCode: 5 });
      // The .env is still in place, so 31 over its 5 shows that the environment wins.
      const fromEnv = await readConfig({ [APPLICATION_ID_VARIABLE]: REAL_ID, [VERSION_CODE_VARIABLE]: '31' });
      expect(fromEnv.android).toMatchObject({ package: REAL_ID, versionCode: 31 });
    } finally {
      // Removed even when an expectation fails: a leftover .env would supply an id and version
      // code to later cases that expect none.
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

  // The last column is text the refusal must contain; the quotes around 0 keep a zero elsewhere in
  // stderr from matching.
  it.each([
    ['an application id of one segment', { [APPLICATION_ID_VARIABLE]: 'partnerpromo' }, 'partnerpromo'],
    ['a version code of 0', { [APPLICATION_ID_VARIABLE]: REAL_ID, [VERSION_CODE_VARIABLE]: '0' }, '"0"'],
  ])(
    'stops every command on %s',
    async (_, settings, named) => {
      // No argv is passed, so the refusal does not depend on a release command.
      const { refusal } = await readConfig(settings);
      expect(refusal).toContain('The Android build settings are invalid');
      expect(refusal).toContain(named);
    },
    30_000,
  );

  it('refuses a com.example id at release bundling, with real content, saying how to set it', async () => {
    // The same empty settings merely warned in the first test; the RELEASE arguments turn that
    // into a refusal.
    const { refusal } = await readConfig({}, RELEASE);
    expect(refusal).toContain(`application id "${PLACEHOLDER_APPLICATION_ID}" (${APPLICATION_ID_VARIABLE})`);
    expect(refusal).toContain(`Set ${APPLICATION_ID_VARIABLE} (environment or .env)`);
    expect(refusal).toContain('eas.json');
    expect(refusal).toContain(`${ALLOW_PLACEHOLDERS_VARIABLE}=1`);
    // The content is real: nothing about it is listed.
    expect(refusal).not.toMatch(/content host|catalogue entry|promo code|src\/home\/content\.ts/);
  }, 30_000);

  it.each([
    ['a real application id', { [APPLICATION_ID_VARIABLE]: REAL_ID, [VERSION_CODE_VARIABLE]: '8' }],
    ['the placeholder id on purpose', { [ALLOW_PLACEHOLDERS_VARIABLE]: '1', [VERSION_CODE_VARIABLE]: '8' }],
  ])(
    'bundles a release with %s',
    async (_, settings) => {
      const config = await readConfig(settings, RELEASE);
      // Comes before the warnings check because a refusal leaves warnings empty, which would
      // satisfy that check by itself.
      expect(config.refusal).toBeUndefined();
      expect(config.android?.versionCode).toBe(8);
      expect(config.warnings).not.toContain(VERSION_CODE_VARIABLE);
    },
    30_000,
  );

  it('warns a local release left at versionCode 1, not an EAS build, which numbers its own', async () => {
    const local = await readConfig({ [APPLICATION_ID_VARIABLE]: REAL_ID }, RELEASE);
    expect(local.warnings).toContain(`android: versionCode 1; set ${VERSION_CODE_VARIABLE}`);
    // EAS_BUILD is the one difference from the run above, so the missing warning is down to it.
    const eas = await readConfig({ [APPLICATION_ID_VARIABLE]: REAL_ID, EAS_BUILD: 'true' }, RELEASE);
    expect(eas.refusal).toBeUndefined();
    expect(eas.warnings).not.toContain(VERSION_CODE_VARIABLE);
  }, 60_000);

  // What `./gradlew assembleRelease` / `bundleRelease` run: refused before anything is bundled.
  it('stops the release bundling command itself', async () => {
    const out = path.join(scratch, 'out');
    // The larger maxBuffer matters because execFile kills a child that prints too much, and that
    // rejection would look like a refusal.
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
    // A successful run gives null, which toContain rejects, so this needs both a failed command
    // and the right message.
    expect(failure).toContain(`application id "${PLACEHOLDER_APPLICATION_ID}"`);
    expect(fs.existsSync(path.join(out, 'index.android.bundle'))).toBe(false);
  }, 120_000);
});
