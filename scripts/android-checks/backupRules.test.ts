/*
 * Puts a manifest and two rule files into a fake project, runs the rule, and checks both the
 * verdict and the found text. Each failing row breaks one thing in an otherwise complete setup, so
 * its pattern shows that the rule failed for that reason and not another.
 */
import { fakeProject, MANIFEST, verdict } from './fakeProject';
import rule from './backupRules';

/**
 * 'root' comes first, so slice(1) in the device-transfer row leaves out that domain alone.
 */
const DOMAINS = ['root', 'file', 'database', 'sharedpref']
  .flatMap((d) => [d, `device_${d}`])
  .concat('external');
const excludes = (domains: string[]) => domains.map((d) => `<exclude domain="${d}" path="."/>`).join('');
const full = (body: string) => `<full-backup-content>${body}</full-backup-content>`;
/**
 * The two sections are filled separately, since the rule judges each by itself and names the one
 * that falls short.
 */
const extraction = (cloud: string, transfer: string) =>
  `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
const files = (fullBackup: string, dataExtraction: string) => ({
  'app/src/main/res/xml/full_backup_content.xml': fullBackup,
  'app/src/main/res/xml/data_extraction_rules.xml': dataExtraction,
});
const ALL = excludes(DOMAINS);

describe('backupRules', () => {
  // The passing row's pattern is anchored at both ends, so it also proves that no problem was
  // appended after the attributes. In the include row every domain is still excluded: the include
  // element alone fails it. In the partial row external is excluded only for path "cache", which
  // the rule does not count, so it reports the domain as kept.
  it.each([
    [
      'exclude every domain in both files',
      MANIFEST,
      files(full(ALL), extraction(ALL, ALL)),
      true,
      /^android:fullBackupContent=@xml\/full_backup_content, android:dataExtractionRules=@xml\/data_extraction_rules$/,
    ],
    [
      'keep one domain from device transfer',
      MANIFEST,
      files(full(ALL), extraction(ALL, excludes(DOMAINS.slice(1)))),
      false,
      /device-transfer keeps root/,
    ],
    [
      'include a file',
      MANIFEST,
      files(full(ALL + '<include domain="file" path="a"/>'), extraction(ALL, ALL)),
      false,
      /full-backup-content includes files/,
    ],
    [
      'exclude only part of a domain',
      MANIFEST,
      files(
        full(ALL.replace('domain="external" path="."', 'domain="external" path="cache"')),
        extraction(ALL, ALL),
      ),
      false,
      /full-backup-content keeps external/,
    ],
    [
      'lack the device-transfer section',
      MANIFEST,
      files(full(ALL), `<data-extraction-rules><cloud-backup>${ALL}</cloud-backup></data-extraction-rules>`),
      false,
      /device-transfer missing/,
    ],
    [
      'are not named in the manifest',
      MANIFEST.replace(' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      files(full(ALL), extraction(ALL, ALL)),
      false,
      /dataExtractionRules is not set/,
    ],
    [
      'are named but missing',
      MANIFEST,
      { 'app/src/main/res/xml/full_backup_content.xml': full(ALL) },
      false,
      /dataExtractionRules names no rule file/,
    ],
  ])('judges rules that %s', async (_, manifest, ruleFiles, pass, found) => {
    const v = await verdict(rule, await fakeProject({ manifest, files: ruleFiles }));
    expect(v).toMatchObject({ pass, found: expect.stringMatching(found) });
  });
});
