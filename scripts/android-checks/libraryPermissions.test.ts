/*
 * Gives a fake project one library, some-lib, whose manifest asks for something different in each
 * case, and checks the verdict and its message. The main manifest is the shared default, and the
 * cases lean on it: it removes READ_EXTERNAL_STORAGE, so a library may ask for that one without
 * failing.
 */
import { fakeProject, verdict } from './fakeProject';
import rule from './libraryPermissions';

const library = (body: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
/**
 * The extra text goes inside the element, which is how the capped case adds maxSdkVersion="28" and
 * the uncapped one leaves it out.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

describe('libraryPermissions', () => {
  it.each([
    ['nothing', library(''), true, /1 autolinked manifests read$/],
    ['INTERNET', library(permission('INTERNET')), true, /read$/],
    [
      'what the main manifest removes',
      library(permission('READ_EXTERNAL_STORAGE')),
      true,
      /removed by the main manifest: some-lib READ_EXTERNAL_STORAGE/,
    ],
    [
      'capped storage',
      library(permission('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"')),
      true,
      /read$/,
    ],
    ['the camera', library(permission('CAMERA')), false, /some-lib adds CAMERA/],
    [
      'storage on every API level',
      library(permission('WRITE_EXTERNAL_STORAGE')),
      false,
      /some-lib asks for WRITE_EXTERNAL_STORAGE on every API level/,
    ],
    [
      'cleartext traffic',
      library('<application android:usesCleartextTraffic="true"/>'),
      false,
      /some-lib turns on cleartext traffic/,
    ],
  ])('judges a library asking for %s', async (_, manifest, pass, found) => {
    // Patterns ending in read$ also prove that no list of removed permissions follows the count.
    const v = await verdict(rule, await fakeProject({ libraries: { 'some-lib': manifest } }));
    expect(v).toMatchObject({ pass, found: expect.stringMatching(found) });
  });
});
