// What the manifest merger would make of the libraries' declarations: the
// main manifest's tools:node="remove" entries drop them; anything else stays.
const { attr, isRemoval, readManifest, short, usesPermissions } = require('./project');
/**
 * Maps a full permission name to its API level cap, or to undefined where the permission has none.
 */
const { ALLOWED_PERMISSIONS } = require('./permissions');

/** @type {import('./project').Rule} */
module.exports = {
  name: 'library manifests add no permission and no cleartext traffic',
  async check(p) {
    // Names the main manifest removes with tools:node="remove"; the merger drops these from the
    // libraries as well.
    const removed = new Set(
      usesPermissions(p.manifest)
        .filter(isRemoval)
        .map((e) => attr(e, 'android:name')),
    );
    const problems = [];
    const dropped = [];
    for (const [file, library] of p.libraryManifests) {
      const lib = await readManifest(file);
      for (const e of usesPermissions(lib)) {
        const name = attr(e, 'android:name');
        // A library's own removal entry asks for no permission, so it is neither a problem nor a
        // drop.
        if (isRemoval(e)) continue;
        // Checked before the allowed list, so a permission the main manifest removes is reported
        // as dropped and not as an addition. READ_EXTERNAL_STORAGE from a library ends here.
        if (removed.has(name)) {
          dropped.push(`${library} ${short(name)}`);
        } else if (!ALLOWED_PERMISSIONS.has(name)) {
          problems.push(`${library} adds ${short(name)}`);
        } else if (ALLOWED_PERMISSIONS.get(name) !== undefined && !attr(e, 'android:maxSdkVersion')) {
          // Expo's Gradle plugin then strips maxSdkVersion from the merged manifest.
          problems.push(`${library} asks for ${short(name)} on every API level`);
        }
      }
      // Cleartext is looked for apart from permissions, and a library manifest without an
      // application element is normal.
      for (const app of lib.manifest.application ?? []) {
        if (attr(app, 'android:usesCleartextTraffic') === 'true') {
          problems.push(`${library} turns on cleartext traffic`);
        }
      }
    }
    // Dropped permissions are listed in the finding but do not fail the rule.
    return {
      pass: problems.length === 0,
      found:
        (problems.length ? problems.join('; ') : `${p.libraryManifests.size} autolinked manifests read`) +
        (dropped.length ? `; removed by the main manifest: ${dropped.join(', ')}` : ''),
    };
  },
};
