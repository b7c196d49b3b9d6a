/*
 * Runs the minSdk rule against fake projects that differ in one place each: the introspected
 * gradle property, gradle.properties, or the app module's build file. The passing row has all of
 * them agreeing on 26.
 */
import { fakeProject, verdict } from './fakeProject';
import rule from './minSdk';

/**
 * Generated files that carry 26 from gradle.properties to the app module. Rows spread this object
 * and replace one file, so a failing row breaks one link.
 */
const WIRED = {
  'gradle.properties': 'android.minSdkVersion=26\n',
  'settings.gradle': 'expoAutolinking.useExpoVersionCatalog()\n',
  'build.gradle': 'apply plugin: "expo-root-project"\n',
  'app/build.gradle':
    'android {\n    defaultConfig {\n        minSdkVersion rootProject.ext.minSdkVersion\n    }\n}\n',
};
/**
 * An empty list, as in the unset row, stands for a project without the property.
 */
const property = (value: string) => [{ type: 'property', key: 'android.minSdkVersion', value }];

describe('minSdk', () => {
  it.each([
    ['26, wired through the version catalog', property('26'), WIRED, true],
    ['24', property('24'), { ...WIRED, 'gradle.properties': 'android.minSdkVersion=24\n' }, false],
    [
      '26 in the config but not in gradle.properties',
      property('26'),
      { ...WIRED, 'gradle.properties': '' },
      false,
    ],
    [
      '26, the app module not taking it',
      property('26'),
      { ...WIRED, 'app/build.gradle': 'minSdkVersion 21\n' },
      false,
    ],
    ['unset', [], WIRED, false],
  ])('judges %s', async (_, gradleProperties, files, pass) => {
    expect((await verdict(rule, await fakeProject({ gradleProperties, files }))).pass).toBe(pass);
  });
});
