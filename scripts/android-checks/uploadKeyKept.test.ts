/*
 * Plants a made-up key value in a generated file or in the prebuild log and checks that the
 * uploadKeyKept rule reports the place.
 */
import { fakeProject, verdict } from './fakeProject';
import rule from './uploadKeyKept';

/**
 * Distinctive values, so that ordinary project text cannot contain them by chance. The expected
 * messages give the property's name, not its value.
 */
const KEY = { STORE_PASSWORD: 'store-secret-1f', KEY_ALIAS: 'alias-1f' };

describe('uploadKeyKept', () => {
  it.each([
    [
      'nowhere',
      { 'app/build.gradle': 'findProperty(name)' },
      '',
      true,
      "none of the made-up key's four values found",
    ],
    [
      'in a generated file',
      { 'app/keys/signing.properties': 'alias=alias-1f' },
      '',
      false,
      'KEY_ALIAS in app/keys/signing.properties',
    ],
    ['in the prebuild log', {}, 'using store-secret-1f', false, 'STORE_PASSWORD in the prebuild log'],
  ])('judges the key’s values found %s', async (_, files, prebuildLog, pass, found) => {
    const project = await fakeProject({ files, prebuildLog, uploadKey: KEY });
    expect(await verdict(rule, project)).toMatchObject({ pass, found });
  });
});
