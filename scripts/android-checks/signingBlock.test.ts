/*
 * Places the plugin's own signing block at different spots of a small app/build.gradle and checks
 * the signingBlock rule's verdict and wording. Using the plugin's output keeps the markers the
 * rule searches for in step with the plugin.
 */
import signing from '../../plugins/withReleaseSigning';
import { fakeProject, verdict } from './fakeProject';
import rule from './signingBlock';

/**
 * Sets a release signingConfig itself, but ahead of the block, so the rule does not count it as a
 * later override.
 */
const TEMPLATE =
  'android {\n    buildTypes {\n        release {\n            signingConfig signingConfigs.debug\n        }\n    }\n}\n';
const gradle = (text: string) => ({ 'app/build.gradle': text });

describe('signingBlock', () => {
  it.each([
    [
      "after the template's android block",
      gradle(TEMPLATE + signing.signingBlock() + '\n'),
      true,
      /^1 signing block\(s\)$/,
    ],
    [
      'twice',
      gradle(TEMPLATE + signing.signingBlock() + '\n' + signing.signingBlock() + '\n'),
      false,
      /^2 signing block\(s\)/,
    ],
    [
      'before the android block',
      gradle(signing.signingBlock() + '\n' + TEMPLATE),
      false,
      /^1 signing block\(s\); not after the android block/,
    ],
    [
      'overridden later',
      gradle(
        TEMPLATE +
          signing.signingBlock() +
          '\nandroid.buildTypes.release {\n  signingConfig signingConfigs.debug\n}\n',
      ),
      false,
      /^1 signing block\(s\); set again later: signingConfig signingConfigs\.debug$/,
    ],
    ['missing', gradle(TEMPLATE), false, /^0 signing block\(s\)/],
  ])('judges the signing block %s', async (_, files, pass, found) => {
    // Patterns ending in $ also prove that no further problem was added. The missing row leaves
    // its end open: begin is -1 there, so "; not after the android block" follows the count.
    expect(await verdict(rule, await fakeProject({ files }))).toMatchObject({
      pass,
      found: expect.stringMatching(found),
    });
  });
});
