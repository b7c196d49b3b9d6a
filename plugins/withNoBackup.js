// allowBackup="false" stops cloud backups, but from Android 12 on not the
// device-to-device transfer to a new phone: that follows dataExtractionRules.
// Android 11 and older follow fullBackupContent. Both rule files exclude every
// domain, so nothing the app or its web view wrote (cookies, storage, cache)
// leaves the device.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

// Every place an app's files can be: credential- and device-protected storage, and external.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const FULL_BACKUP_CONTENT = 'full_backup_content';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

const excludeAll = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** The two rule files, by resource name. */
function backupRuleFiles() {
  return {
    [FULL_BACKUP_CONTENT]: [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<!-- Android 11 and older: back up nothing. -->',
      '<full-backup-content>',
      excludeAll('  '),
      '</full-backup-content>',
      '',
    ].join('\n'),
    [DATA_EXTRACTION_RULES]: [
      '<?xml version="1.0" encoding="utf-8"?>',
      '<!-- Android 12 and later: nothing to the cloud, nothing to a new device. -->',
      '<data-extraction-rules>',
      '  <cloud-backup>',
      excludeAll('    '),
      '  </cloud-backup>',
      '  <device-transfer>',
      excludeAll('    '),
      '  </device-transfer>',
      '</data-extraction-rules>',
      '',
    ].join('\n'),
  };
}

/** Points the application at the rule files; ours win over any a library declares. */
function setBackupRules(androidManifest) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  const replaced = (application.$['tools:replace'] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  for (const name of ['android:fullBackupContent', 'android:dataExtractionRules']) {
    if (!replaced.includes(name)) replaced.push(name);
  }
  application.$['tools:replace'] = replaced.join(',');
  return manifest;
}

function writeBackupRuleFiles(androidRoot) {
  const dir = path.join(androidRoot, 'app/src/main/res/xml');
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, xml] of Object.entries(backupRuleFiles())) {
    fs.writeFileSync(path.join(dir, `${name}.xml`), xml);
  }
}

module.exports = function withNoBackup(config) {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      writeBackupRuleFiles(cfg.modRequest.platformProjectRoot);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = setBackupRules(cfg.modResults);
    return cfg;
  });
};
module.exports.DOMAINS = DOMAINS;
module.exports.backupRuleFiles = backupRuleFiles;
module.exports.setBackupRules = setBackupRules;
