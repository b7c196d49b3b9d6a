/*
 * Runs the rule on the shared manifest and on two edited copies of it. The edits replace the exact
 * attribute text, so if MANIFEST words that attribute differently, the two failing cases stay
 * unedited and pass the rule.
 */
import { fakeProject, MANIFEST, verdict } from './fakeProject';
import rule from './backupsOff';

describe('backupsOff', () => {
  it.each([
    ['off', MANIFEST, true],
    ['on', MANIFEST.replace('android:allowBackup="false"', 'android:allowBackup="true"'), false],
    ['unset, which Android takes for on', MANIFEST.replace('android:allowBackup="false"', ''), false],
  ])('judges backups %s', async (_, manifest, pass) => {
    expect((await verdict(rule, await fakeProject({ manifest }))).pass).toBe(pass);
  });
});
