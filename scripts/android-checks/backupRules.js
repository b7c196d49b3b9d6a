// allowBackup="false" leaves device-to-device transfer on from Android 12: both
// rule files must exist and exclude every domain, with nothing included.
const path = require('node:path');

const { mainApplication, readXml, resources } = require('./project');

const DOMAINS = [
  ...['root', 'file', 'database', 'sharedpref'].flatMap((d) => [d, `device_${d}`]),
  'external',
];
// Manifest attribute, the rule file's root element, the sections that must exclude everything.
/** @type {[string, string, (string | null)[]][]} */
const RULE_FILES = [
  ['android:fullBackupContent', 'full-backup-content', [null]],
  ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
];

/** @type {import('./project').Rule} */
module.exports = {
  name: 'backup and device-transfer rules exclude everything',
  async check(p) {
    const mainApp = mainApplication(p);
    const found = [];
    const problems = [];
    for (const [attribute, rootElement, sections] of RULE_FILES) {
      const value = mainApp?.$?.[attribute];
      found.push(`${attribute}=${value ?? 'unset'}`);
      const xml = /^@xml\/\w+$/.test(value ?? '')
        ? await readXml(path.join(resources(p), 'xml', `${value.slice('@xml/'.length)}.xml`))
        : undefined;
      if (!xml) {
        problems.push(`${attribute} ${value ? 'names no rule file' : 'is not set'}`);
        continue;
      }
      const top = xml[rootElement];
      for (const section of sections) {
        const name = section ?? rootElement;
        const block = section ? top?.[section]?.[0] : top;
        const excluded = new Set(
          (block?.exclude ?? [])
            .filter((/** @type {any} */ rule) => [undefined, '', '.'].includes(rule.$?.path))
            .map((/** @type {any} */ rule) => rule.$?.domain),
        );
        const kept = DOMAINS.filter((d) => !excluded.has(d));
        if (!block) problems.push(`${name} missing`);
        else if (block.include) problems.push(`${name} includes files`);
        else if (kept.length) problems.push(`${name} keeps ${kept.join(', ')}`);
      }
    }
    return {
      pass: problems.length === 0,
      found: found.join(', ') + (problems.length ? `; ${problems.join('; ')}` : ''),
    };
  },
};
