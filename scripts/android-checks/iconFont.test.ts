/*
 * Puts one font in the app's sources and the same, another or none in the Android assets, then
 * checks the verdict and its wording.
 */
import { fakeProject, verdict } from './fakeProject';
import rule from './iconFont';

const FONT = 'assets/fonts/AppIcons.ttf';
const EMBEDDED = 'app/src/main/assets/fonts/AppIcons.ttf';

describe('iconFont', () => {
  // Both texts are 9 bytes long, so only the hash can tell the older font from the current one.
  it.each([
    ['the same font', { [EMBEDDED]: 'glyphs v2' }, true, 'app/src/main/assets/fonts/AppIcons.ttf 9 bytes'],
    [
      'an older font',
      { [EMBEDDED]: 'glyphs v1' },
      false,
      `app/src/main/assets/fonts/AppIcons.ttf 9 bytes, differs from ${FONT}`,
    ],
    ['no font', {}, false, 'app/src/main/assets/fonts/AppIcons.ttf missing'],
  ])('judges assets holding %s', async (_, files, pass, found) => {
    const project = await fakeProject({ files, sources: { [FONT]: 'glyphs v2' } });
    expect(await verdict(rule, project)).toMatchObject({ pass, found });
  });
});
