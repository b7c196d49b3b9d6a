/*
 * Swaps the storage entry of the shared fake manifest for variants and checks the storageCap
 * rule's verdict. A pass takes both the exact cap of 28 and a tools:replace that lists it; the
 * rows drop or change one at a time, or remove the entry.
 */
import { fakeProject, MANIFEST, verdict } from './fakeProject';
import rule from './storageCap';

/**
 * Matches the whole entry whatever attributes follow the name, so withStorage starts from a clean
 * one.
 */
const STORAGE = /<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"[^>]*\/>/;
/**
 * An empty string leaves a declared permission without a cap, unlike the last row, which declares
 * none.
 */
const withStorage = (attributes: string) =>
  MANIFEST.replace(
    STORAGE,
    `<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" ${attributes}/>`,
  );

describe('storageCap', () => {
  it.each([
    [
      'capped at 28, overriding the libraries',
      withStorage('android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"'),
      true,
    ],
    [
      'capped at 28 among other overrides',
      withStorage('android:maxSdkVersion="28" tools:replace="android:name, android:maxSdkVersion"'),
      true,
    ],
    ['capped at 29', withStorage('android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"'), false],
    ['capped, a library free to lift the cap', withStorage('android:maxSdkVersion="28"'), false],
    ['not capped', withStorage(''), false],
    ['not declared', MANIFEST.replace(STORAGE, ''), false],
  ])('judges storage %s', async (_, manifest, pass) => {
    expect((await verdict(rule, await fakeProject({ manifest }))).pass).toBe(pass);
  });
});
