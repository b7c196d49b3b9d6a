import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { DEFAULT_CONTENT_HOST, HOST_VARIABLE } from '../src/home/contentHost';

const ROOT = path.resolve(__dirname, '..');
const ALLOW_PLACEHOLDERS = 'ALLOW_PLACEHOLDER_CONTENT';

/** A build profile as EAS Build resolves it for Android. */
const profile = (name: string) =>
  EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(ROOT), Platform.ANDROID, name);

/**
 * Reads the app config as the release bundling step of a Gradle release build
 * does, in a cloud builder's environment: the profile's variables over a clean
 * one. Answers the refusal, or null when the config was accepted.
 */
async function releaseBundlingRefusal(env: Record<string, string>): Promise<string | null> {
  const base = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => k !== HOST_VARIABLE && k !== ALLOW_PLACEHOLDERS),
  );
  const program = "require('expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true })";
  return promisify(execFile)('node', ['-e', program, 'export:embed', '--dev', 'false'], {
    cwd: ROOT,
    env: { ...base, ...env } as unknown as NodeJS.ProcessEnv,
  }).then(
    () => null,
    (error: { stderr: string }) => error.stderr,
  );
}

describe('eas.json', () => {
  it('parses as EAS Build reads it, with only the two profiles', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(EasJsonAccessor.fromProjectPath(ROOT));
    expect(names.sort()).toEqual(['preview', 'production']);
  });

  it.each([
    ['preview', { buildType: 'apk', distribution: 'internal' }],
    ['production', { buildType: 'app-bundle', distribution: 'store' }],
  ])('builds %s as %o', async (name, expected) => {
    expect(await profile(name)).toMatchObject(expected);
  });

  it('gives both profiles the same content host', async () => {
    const hosts = await Promise.all(['preview', 'production'].map(async (n) => (await profile(n)).env));
    expect(hosts[0]?.[HOST_VARIABLE]).toMatch(/\S/);
    expect(hosts[1]?.[HOST_VARIABLE]).toBe(hosts[0]?.[HOST_VARIABLE]);
  });

  // A placeholder host stands for any placeholder: the content module may already be real.
  it.each([
    ['preview', 'lets a trial APK bundle placeholders', false],
    ['production', 'refuses placeholders', true],
  ])(
    '%s %s at release bundling',
    async (name, _, refused) => {
      const env = { ...(await profile(name)).env, [HOST_VARIABLE]: DEFAULT_CONTENT_HOST };
      const refusal = await releaseBundlingRefusal(env);
      if (refused) expect(refusal).toContain(`content host "${DEFAULT_CONTENT_HOST}"`);
      else expect(refusal).toBeNull();
    },
    30_000,
  );
});
