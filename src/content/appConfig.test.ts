/*
 * Runs the real Expo commands as child processes and judges them by how they end, what they print
 * to stderr and the bundle they leave on disk. The first suite reads the config in the project
 * itself, with a bad host in the environment. The second bundles inside a scratch copy made once
 * for the suite, so a test there writes its own content before it exports. The tests of that suite
 * also share one output folder and depend on their order: the refusal expects no bundle yet, and
 * the next test clears its own away.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import {
  buildEnv,
  operatorContent,
  scratchCopy,
  writeContent,
  type ContentValues,
} from '../test/scratchProject';
import { APPLICATION_ID_VARIABLE } from '../../scripts/android-settings';
import { content } from './content';
import { DEFAULT_CONTENT_HOST, HOST_VARIABLE } from './contentHost';
import { ALLOW_PLACEHOLDERS_VARIABLE, SAMPLE_PROMO_CODES } from './releaseGate';

// The content checks and the release gate as app.config.ts applies them to
// real Expo commands.

const run = promisify(execFile);

/**
 * Content of the live content's shape with the values a release refuses
 * (sample names and codes, links on a reserved domain): written into a
 * scratch copy, whatever the live content holds.
 */
const placeholderContent = (): ContentValues => ({
  appLogoPath: content.appLogoPath,
  catalogue: content.catalogue.map((entry, i) => ({
    name: `Partner ${i + 1}`,
    logoPath: entry.logoPath,
    androidUrl: `https://partner-${i + 1}.example/apk`,
    iosUrl: `https://partner-${i + 1}.example/ios`,
  })),
  registrationLink: 'https://partner-1.example/register',
  promoCodes: content.promoCodes.map((_, i) => SAMPLE_PROMO_CODES[i] ?? `SAMPLE${i + 1}`),
});

describe('the app config', () => {
  const root = path.resolve(__dirname, '../..');
  const expoConfig = (env: Record<string, string>) =>
    run('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: root,
      env: { ...process.env, ...env },
    });

  it('stops every build when the content is bad, saying so once and without a stack trace', async () => {
    // A promisified execFile rejects on a non-zero exit, with stderr on the error. Success is
    // turned into null, so a command that wrongly accepts the host fails the expectations below.
    const failure = await expoConfig({ [HOST_VARIABLE]: 'intranet' }).then(
      () => null,
      (error: { stderr: string }) => error.stderr,
    );
    expect(failure).toEqual(expect.stringContaining('content host "intranet" is a single-label name'));
    // Splitting gives one piece more than there are occurrences: two pieces mean the problem was
    // printed once, three would mean twice.
    expect(failure!.split('content host "intranet"')).toHaveLength(2);
    // A stack frame prints as a new line, some indentation and "at ", which is what the pattern
    // looks for.
    expect(failure).not.toMatch(/\n\s+at /);
  }, 60_000);
});

// What `./gradlew assembleRelease` / `bundleRelease` run to bundle the JS.
describe('the release bundling step', () => {
  let scratch: string;
  let repo: string;
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'content-release-'));
    repo = scratchCopy(scratch);
    // exportEmbed passes this folder as TMPDIR, so temporary files that follow that variable land
    // inside scratch and go with it in afterAll.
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
        env: buildEnv({ ...env, TMPDIR: path.join(scratch, 'tmp') }),
        maxBuffer: 64 * 1024 * 1024,
      },
    );

  it('refuses placeholder content, saying what to replace and how to override', async () => {
    writeContent(repo, placeholderContent());
    // No override is passed here, so the same content that the next test bundles has to be
    // refused.
    const failure = await exportEmbed({ [HOST_VARIABLE]: DEFAULT_CONTENT_HOST }).then(
      () => null,
      (error: { stderr: string }) => error.stderr,
    );
    expect(failure).toContain(`content host "${DEFAULT_CONTENT_HOST}" is the default placeholder`);
    expect(failure).toMatch(/catalogue entry 1 androidUrl "[^"]+" is on the reserved domain "example"/);
    expect(failure).toMatch(/catalogue entry 1 name "[^"]+" is a sample name/);
    expect(failure).toMatch(/promo code 1 "[^"]+" is a sample code/);
    expect(failure).toContain(`${ALLOW_PLACEHOLDERS_VARIABLE}=1`);
    // The message alone would not show that nothing was written. This holds only while no earlier
    // test has left a bundle in the folder.
    expect(fs.existsSync(path.join(scratch, 'out/index.android.bundle'))).toBe(false);
  }, 120_000);

  it('bundles placeholders when told to on purpose', async () => {
    writeContent(repo, placeholderContent());
    // Content and host are those of the refusal above, so the override is the one difference. A
    // refusal would reject the promise and fail the test here.
    await exportEmbed({ [HOST_VARIABLE]: DEFAULT_CONTENT_HOST, [ALLOW_PLACEHOLDERS_VARIABLE]: '1' });
    expect(fs.readFileSync(path.join(scratch, 'out/index.android.bundle'), 'utf8')).toContain(
      DEFAULT_CONTENT_HOST,
    );
    // Without this, an export in the next test that wrote nothing would leave this older bundle to
    // be read in its place.
    fs.rmSync(path.join(scratch, 'out'), { recursive: true });
  }, 280_000);

  it('bundles real content', async () => {
    writeContent(repo, operatorContent());
    await exportEmbed({
      [HOST_VARIABLE]: 'cdn.partner-promo.com',
      [APPLICATION_ID_VARIABLE]: 'com.partnerpromo.app',
    });
    const bundle = fs.readFileSync(path.join(scratch, 'out/index.android.bundle'), 'utf8');
    expect(bundle).toContain('cdn.partner-promo.com');
  }, 280_000);
});
