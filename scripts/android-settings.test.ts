/*
 * Follows the two settings from raw text to checked values: lookup in the environment and .env,
 * the problems reported for them, and the version code as a number. The checks get hand-built
 * settings objects. The lookup cases use the disk and share one temporary directory, where each
 * case sets up its own .env.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  androidPlaceholderProblems,
  androidSettingProblems,
  APPLICATION_ID_VARIABLE,
  MAX_VERSION_CODE,
  PLACEHOLDER_APPLICATION_ID,
  resolveAndroidSettings,
  VERSION_CODE_VARIABLE,
  versionCodeOf,
} from './android-settings';

/**
 * Each helper leaves the other setting valid, so a reported problem comes from the one under test.
 */
const withId = (applicationId: string) => ({ applicationId, versionCode: undefined });
const withCode = (versionCode: string) => ({ applicationId: 'com.acme.partnerpromo', versionCode });

describe('androidSettingProblems', () => {
  it.each(['com.acme.partnerpromo', 'io.Partner_Promo.app2', 'a.b', 'com.acme.promo_2026'])(
    'accepts the application id %s',
    (id) => expect(androidSettingProblems(withId(id))).toEqual([]),
  );

  // The id checks form one else-if chain, so a bad id gives a single message. "com..partnerpromo"
  // splits into "com", "" and "partnerpromo", and the empty segment is the one named.
  it.each([
    ['partnerpromo', /at least two segments/],
    ['com..partnerpromo', /segment "" must start with a letter/],
    ['com.acme.', /segment "" must start with a letter/],
    ['.com.acme', /segment "" must start with a letter/],
    ['com.1acme.promo', /segment "1acme" must start with a letter/],
    ['com._acme.promo', /segment "_acme" must start with a letter/],
    ['com.acme-co.promo', /segment "acme-co" must start with a letter and hold only letters/],
    ['com.acmé.promo', /segment "acmé"/],
    ['com.acme.promo ', /segment "promo "/],
    ['com.new.promo', /segment "new" is a Java keyword/],
    ['com.acme.true', /segment "true" is a Java keyword/],
  ])('refuses the application id %j, naming the setting', (id, problem) => {
    const problems = androidSettingProblems(withId(id));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
    expect(problems[0]).toContain(`${APPLICATION_ID_VARIABLE} "${id}"`);
  });

  it.each(['1', '2', '907', String(MAX_VERSION_CODE)])('accepts the version code %s', (code) => {
    expect(androidSettingProblems(withCode(code))).toEqual([]);
    expect(versionCodeOf(withCode(code))).toBe(Number(code));
  });

  // Number() would read "1e3" as 1000 and "0x10" as 16, both in range, so the digit pattern has to
  // refuse them. The last two pass the pattern and fail on the limit.
  it.each(['0', '-1', '01', '1.5', '1e3', '0x10', ' 3', 'two', String(MAX_VERSION_CODE + 1), '9'.repeat(20)])(
    'refuses the version code %j',
    (code) => {
      expect(androidSettingProblems(withCode(code))).toEqual([
        `${VERSION_CODE_VARIABLE} "${code}" must be a whole number from 1 to ${MAX_VERSION_CODE}`,
      ]);
    },
  );

  it('takes an unset version code as 1', () => {
    expect(androidSettingProblems(withId('com.acme.partnerpromo'))).toEqual([]);
    expect(versionCodeOf(withId('com.acme.partnerpromo'))).toBe(1);
  });
});

describe('androidPlaceholderProblems', () => {
  it.each([PLACEHOLDER_APPLICATION_ID, 'com.example', 'com.example.other'])(
    'refuses %s for a release',
    (id) => {
      expect(androidPlaceholderProblems(withId(id))).toEqual([
        `application id "${id}" (${APPLICATION_ID_VARIABLE}) is under com.example, which Google Play refuses`,
      ]);
    },
  );

  // The match needs a dot or the end right after "com.example", so "com.examples.promo" is not
  // caught.
  it.each(['com.examples.promo', 'com.acme.example', 'org.example.promo'])('lets %s through', (id) => {
    expect(androidPlaceholderProblems(withId(id))).toEqual([]);
  });
});

describe('resolveAndroidSettings', () => {
  // Set in beforeAll, after the table below is built, so only the test body can use it.
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-settings-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const ID = APPLICATION_ID_VARIABLE;
  const CODE = VERSION_CODE_VARIABLE;
  // In the last row the empty id in the environment does not hide the one in .env, while the
  // version code, set in neither place, stays undefined.
  it.each<[string, Record<string, string>, string, { applicationId: string; versionCode?: string }]>([
    [
      'the placeholder and no version code without a setting',
      {},
      '',
      { applicationId: PLACEHOLDER_APPLICATION_ID },
    ],
    [
      '.env',
      {},
      `${ID}=com.acme.fromfile\n${CODE}=12\n`,
      { applicationId: 'com.acme.fromfile', versionCode: '12' },
    ],
    [
      'the environment over .env',
      { [ID]: 'com.acme.fromenv', [CODE]: '13' },
      `${ID}=com.acme.fromfile\n${CODE}=12\n`,
      { applicationId: 'com.acme.fromenv', versionCode: '13' },
    ],
    [
      'an empty setting as unset',
      { [ID]: '', [CODE]: '' },
      `${ID}=com.acme.fromfile\n`,
      { applicationId: 'com.acme.fromfile' },
    ],
  ])('takes %s', (_, env, dotEnv, expected) => {
    // An empty dotEnv means no file at all, so one left by an earlier case must go first.
    fs.rmSync(path.join(dir, '.env'), { force: true });
    if (dotEnv) fs.writeFileSync(path.join(dir, '.env'), dotEnv);
    expect(resolveAndroidSettings(env, dir)).toEqual({ versionCode: undefined, ...expected });
  });
});
