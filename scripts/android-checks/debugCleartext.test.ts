/*
 * Builds fake projects whose source sets turn cleartext on or off, and checks both the verdict and
 * the list of sets it names. A set given as false still gets a manifest, with the attribute
 * written as "false", so these cases show that the value counts and not the attribute's presence.
 */
import { fakeProject, verdict } from './fakeProject';
import rule from './debugCleartext';

const manifest = (on: boolean) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:usesCleartextTraffic="${on}"/></manifest>`;

describe('debugCleartext', () => {
  it.each([
    [
      'the debug source sets only',
      { debug: true, debugOptimized: true, main: false },
      true,
      'allowed in debug, debugOptimized',
    ],
    ['no source set', { main: false }, true, 'allowed nowhere'],
    ['the main source set', { debug: true, main: true }, false, 'allowed in debug, main'],
    ['a release source set', { release: true }, false, 'allowed in release'],
  ])('judges cleartext in %s', async (_, sets, pass, found) => {
    // Turns { main: false } into one file, app/src/main/AndroidManifest.xml, whose attribute reads
    // "false".
    const files = Object.fromEntries(
      Object.entries(sets).map(([set, on]) => [`app/src/${set}/AndroidManifest.xml`, manifest(on)]),
    );
    expect(await verdict(rule, await fakeProject({ files }))).toMatchObject({ pass, found });
  });
});
