/**
 * Passes only when the main application sets android:allowBackup to the exact string 'false'; an
 * absent attribute is reported as unset and fails.
 */
const { attr, mainApplication } = require('./project');

/** @type {import('./project').Rule} */
module.exports = {
  name: 'backups are off',
  check(p) {
    const backup = attr(mainApplication(p), 'android:allowBackup');
    return { pass: backup === 'false', found: `android:allowBackup=${backup ?? 'unset'}` };
  },
};
