import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { DEFAULT_CONTENT_HOST, HOST_VARIABLE, resolveContentHost } from '../src/content/contentHost';
import { readSetting } from '../src/content/readSetting';
import { ALLOW_PLACEHOLDERS_VARIABLE } from '../src/content/releaseGate';
import {
  APPLICATION_ID_VARIABLE,
  PLACEHOLDER_APPLICATION_ID,
  VERSION_CODE_VARIABLE,
} from './android-settings';
import { easProfileProblems } from './eas-settings';

const ROOT = path.resolve(__dirname, '..');

/** A build profile as EAS Build resolves it for Android. */
const profile = (name: string) =>
  EasJsonUtils.getBuildProfileAsync(EasJsonAccessor.fromProjectPath(ROOT), Platform.ANDROID, name);

/**
 * Reads the app config as the release bundling step of a Gradle release build
 * does, in a cloud builder's environment: the profile's variables over a clean
 * one. Answers the refusal, or null when the config was accepted.
 */
async function releaseBundlingRefusal(env: Record<string, string>): Promise<string | null> {
  const settings = [
    HOST_VARIABLE,
    APPLICATION_ID_VARIABLE,
    VERSION_CODE_VARIABLE,
    ALLOW_PLACEHOLDERS_VARIABLE,
    'EAS_BUILD',
  ];
  const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !settings.includes(k)));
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

  // Cloud builders never see .env: the profiles carry the settings, the same app in both.
  it.each([HOST_VARIABLE, APPLICATION_ID_VARIABLE])('gives both profiles the same %s', async (name) => {
    const envs = await Promise.all(['preview', 'production'].map(async (n) => (await profile(n)).env));
    expect(envs[0]?.[name]).toMatch(/\S/);
    expect(envs[1]?.[name]).toBe(envs[0]?.[name]);
  });

  it('holds both profiles to the rules of the settings in .env, and to their values', async () => {
    const names = ['preview', 'production'];
    const envs = await Promise.all(names.map(async (n) => (await profile(n)).env));
    // The test run has the default host applied: only a host set on purpose is compared.
    const host = resolveContentHost();
    const local = {
      [HOST_VARIABLE]: host === DEFAULT_CONTENT_HOST ? undefined : host,
      [APPLICATION_ID_VARIABLE]: readSetting(APPLICATION_ID_VARIABLE),
    };
    expect(easProfileProblems(Object.fromEntries(names.map((n, i) => [n, envs[i]])), local)).toEqual([]);
  });

  it('numbers builds on EAS, one higher for every production build', async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(EasJsonAccessor.fromProjectPath(ROOT));
    expect(cli?.appVersionSource).toBe('remote');
    const production = await profile('production');
    expect(production.autoIncrement).toBe(true);
    // A version code in the profile would stand in for the remote one.
    expect(production.env).not.toHaveProperty(VERSION_CODE_VARIABLE);
  });

  // Placeholder settings stand for any placeholder: the content module may already be real.
  it.each([
    ['preview', 'lets a trial APK bundle placeholders', false],
    ['production', 'refuses placeholders', true],
  ])(
    '%s %s at release bundling',
    async (name, _, refused) => {
      const env = {
        ...(await profile(name)).env,
        [HOST_VARIABLE]: DEFAULT_CONTENT_HOST,
        [APPLICATION_ID_VARIABLE]: PLACEHOLDER_APPLICATION_ID,
        EAS_BUILD: 'true',
      };
      const refusal = await releaseBundlingRefusal(env);
      if (refused) {
        expect(refusal).toContain(`content host "${DEFAULT_CONTENT_HOST}"`);
        expect(refusal).toContain(`application id "${PLACEHOLDER_APPLICATION_ID}"`);
      } else expect(refusal).toBeNull();
    },
    30_000,
  );
});
