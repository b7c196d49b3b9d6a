// Everything the release app may ask for; the value is the maxSdkVersion it must carry.
const { attr, isRemoval, short, usesPermissions } = require('./project');

/**
 * An undefined value means no cap. This rule reads the keys alone; storageCap.js takes the storage
 * cap from here, so a change to '28' moves that check too.
 */
const ALLOWED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', undefined],
  ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
]);

/** @type {import('./project').Rule & { ALLOWED_PERMISSIONS: typeof ALLOWED_PERMISSIONS }} */
module.exports = {
  ALLOWED_PERMISSIONS,
  name: 'main manifest asks for INTERNET and WRITE_EXTERNAL_STORAGE only',
  check(p) {
    // Entries with tools:node="remove" ask for nothing, so they go before the names are compared.
    const names = usesPermissions(p.manifest)
      .filter((e) => !isRemoval(e))
      .map((e) => attr(e, 'android:name'));
    // Names must match the map both ways and without repeats: INTERNET twice plus storage gives 3
    // names but 2 distinct ones, and fails.
    const extra = names.filter((n) => !ALLOWED_PERMISSIONS.has(n));
    const missing = [...ALLOWED_PERMISSIONS.keys()].filter((n) => !names.includes(n));
    return {
      pass: extra.length === 0 && missing.length === 0 && new Set(names).size === names.length,
      found:
        `requests ${names.map(short).join(', ') || 'nothing'}` +
        (extra.length ? `; not allowed: ${extra.map(short).join(', ')}` : '') +
        (missing.length ? `; missing: ${missing.map(short).join(', ')}` : ''),
    };
  },
};
