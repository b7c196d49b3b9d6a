/*
 * Feeds the permissions rule variants of the shared fake manifest, made by string replacement, and
 * checks both the verdict and the wording of what it found. The rows cover the exact list, one
 * permission too many, one too few and one repeated.
 */
import { fakeProject, MANIFEST, verdict } from './fakeProject';
import rule from './permissions';

/**
 * Ends with the opening tag it replaces, so the camera entry lands just before the application
 * element.
 */
const CAMERA = '<uses-permission android:name="android.permission.CAMERA"/>\n  <application';

describe('permissions', () => {
  it.each([
    [
      'INTERNET and capped storage, a removal aside',
      MANIFEST,
      true,
      /requests INTERNET, WRITE_EXTERNAL_STORAGE$/,
    ],
    ['a camera as well', MANIFEST.replace('<application', CAMERA), false, /not allowed: CAMERA/],
    [
      'no INTERNET',
      MANIFEST.replace(/<uses-permission android:name="android.permission.INTERNET"\/>/, ''),
      false,
      /missing: INTERNET/,
    ],
    [
      'INTERNET twice',
      MANIFEST.replace(
        '<application',
        '<uses-permission-sdk-23 android:name="android.permission.INTERNET"/>\n  <application',
      ),
      false,
      /INTERNET, WRITE_EXTERNAL_STORAGE, INTERNET/,
    ],
  ])('judges a main manifest asking for %s', async (_, manifest, pass, found) => {
    const v = await verdict(rule, await fakeProject({ manifest }));
    expect(v.pass).toBe(pass);
    expect(v.found).toMatch(found);
  });
});
