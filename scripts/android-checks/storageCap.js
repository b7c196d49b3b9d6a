// The one permission with a cap: storage, for downloads on Android 9 and older.
const { attr, isRemoval, usesPermissions } = require('./project');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * A string, compared with === against the manifest's attribute text, so a number in the map would
 * never match.
 */
const MAX_SDK = require('./permissions').ALLOWED_PERMISSIONS.get(PERMISSION);

/** @type {import('./project').Rule} */
module.exports = {
  name: `WRITE_EXTERNAL_STORAGE is capped at maxSdkVersion ${MAX_SDK} and overrides libraries' caps`,
  check(p) {
    // Without a live entry this is undefined; attr then yields undefined and the rule reports "not
    // declared".
    const entry = usesPermissions(p.manifest).find(
      (e) => !isRemoval(e) && attr(e, 'android:name') === PERMISSION,
    );
    const found = attr(entry, 'android:maxSdkVersion');
    // tools:replace is a comma-separated list. "android:name, android:maxSdkVersion" needs the
    // trim, or the second name would keep its leading space and not be found.
    const replace = (attr(entry, 'tools:replace') ?? '')
      .split(',')
      .map((/** @type {string} */ s) => s.trim());
    return {
      pass: found === MAX_SDK && replace.includes('android:maxSdkVersion'),
      found: entry
        ? `maxSdkVersion=${found ?? 'none'}, tools:replace=${attr(entry, 'tools:replace') ?? 'none'}`
        : 'not declared',
    };
  },
};
