/**
 * Follows the launcher label from the manifest to the app_name string and compares that string
 * with the app config's name.
 */
const { attr, mainApplication } = require('./project');

/** @type {import('./project').Rule} */
module.exports = {
  name: 'label is the app config name',
  check(p) {
    const appName = p.strings.resources.string?.find(
      (/** @type {any} */ s) => attr(s, 'name') === 'app_name',
    )?._;
    const label = attr(mainApplication(p), 'android:label');
    // Android string resources escape quotes with a backslash: Partner\'s Promo must become
    // Partner's Promo before it can equal the config name.
    const unescaped = appName?.replace(/\\(['"@?])/g, '$1');
    return {
      pass: label === '@string/app_name' && unescaped === p.exp.name,
      found: `android:label=${label}, app_name="${appName}", app config name "${p.exp.name}"`,
    };
  },
};
