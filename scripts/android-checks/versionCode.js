/**
 * Compares the literal versionCode in the generated app/build.gradle with the one the settings
 * resolve to.
 */
const { readText } = require('./project');

/** @type {import('./project').Rule} */
module.exports = {
  name: ({ settings: s }) =>
    `version code is ${s.versionCode} (${s.versionCodeVariable}${s.versionCodeSet ? '' : ' unset'})`,
  check(p) {
    // Captures text, so versionCode 42 yields '42'; a missing line yields undefined and fails.
    const versionCode = readText(p, 'app/build.gradle').match(/^\s*versionCode\s+(\S+)\s*$/m)?.[1];
    return {
      pass: versionCode === String(p.settings.versionCode),
      found: `versionCode ${versionCode ?? 'not found'} in app/build.gradle`,
    };
  },
};
