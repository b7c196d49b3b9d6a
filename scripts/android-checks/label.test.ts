/*
 * Varies the config name, the app_name string and the manifest label separately. The first case
 * stores the apostrophe escaped, as Android resources need it, and the last has the right text but
 * written straight into the manifest, which the rule refuses.
 */
import { fakeProject, MANIFEST, verdict } from './fakeProject';
import rule from './label';

const strings = (name: string) => `<resources><string name="app_name">${name}</string></resources>`;

describe('label', () => {
  it.each([
    ['the app config name', "Partner's Promo", strings("Partner\\'s Promo"), MANIFEST, true],
    ['another name', 'Partner Promo', strings('Other'), MANIFEST, false],
    [
      'a label that is not the string',
      'Partner Promo',
      strings('Partner Promo'),
      MANIFEST.replace('@string/app_name', 'Partner Promo'),
      false,
    ],
  ])('judges a launcher label of %s', async (_, name, stringsXml, manifest, pass) => {
    const project = await fakeProject({ exp: { name }, strings: stringsXml, manifest });
    expect((await verdict(rule, project)).pass).toBe(pass);
  });
});
