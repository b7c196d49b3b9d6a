/*
 * Checks the signingBranches rule on the plugin's untouched block, on one with a literal value
 * slipped in ahead of a property lookup, and on no block at all.
 */
import signing from '../../plugins/withReleaseSigning';
import { fakeProject, verdict } from './fakeProject';
import rule from './signingBranches';

/**
 * With '' the plugin's markers are absent too, which leads to the "no signing block" answer.
 */
const gradle = (block: string) => ({ 'app/build.gradle': `android {\n}\n${block}\n` });

describe('signingBranches', () => {
  it.each([
    [
      'as the plugin writes it',
      signing.signingBlock(),
      true,
      /the same code with a key in the environment as without/,
    ],
    [
      'with a value written at prebuild',
      signing.signingBlock().replace("uploadKeyValue('", "'secret' ?: uploadKeyValue('"),
      false,
      /a value was written at prebuild/,
    ],
    ['not at all', '', false, /no signing block/],
  ])('judges a block %s', async (_, block, pass, found) => {
    const v = await verdict(rule, await fakeProject({ files: gradle(block) }));
    expect(v).toMatchObject({ pass, found: expect.stringMatching(found) });
  });
});
