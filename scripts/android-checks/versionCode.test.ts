/*
 * Writes a version code into a fake app/build.gradle and checks it against the settings, with the
 * rule's computed name. The last row writes 41 where the settings say 42.
 */
import { fakeProject, verdict } from './fakeProject';
import rule from './versionCode';

describe('versionCode', () => {
  it.each([
    [
      'the default, unset',
      { versionCode: 1, versionCodeSet: false },
      1,
      true,
      'version code is 1 (ANDROID_VERSION_CODE unset)',
    ],
    [
      'the setting',
      { versionCode: 42, versionCodeSet: true },
      42,
      true,
      'version code is 42 (ANDROID_VERSION_CODE)',
    ],
    [
      'another than the setting',
      { versionCode: 42, versionCodeSet: true },
      41,
      false,
      'version code is 42 (ANDROID_VERSION_CODE)',
    ],
  ])('takes build.gradle holding %s', async (_, settings, written, pass, name) => {
    const project = await fakeProject({
      settings,
      files: {
        'app/build.gradle': `android {\n    defaultConfig {\n        versionCode ${written}\n    }\n}\n`,
      },
    });
    // The name depends on the settings alone, so the failing row still expects 42 in it; "unset"
    // appears only when versionCodeSet is false.
    expect(await verdict(rule, project)).toMatchObject({ name, pass });
  });
});
