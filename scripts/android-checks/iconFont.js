/**
 * Compares the font embedded in the Android project with the repository's copy by SHA-256, so an
 * outdated font of equal size still fails.
 */
const fs = require('node:fs');
const path = require('node:path');

const { sha256 } = require('../lib/files');

const ICON_FONT = 'assets/fonts/AppIcons.ttf';

/** @type {import('./project').Rule} */
module.exports = {
  name: 'icon font embedded in the app assets',
  check(p) {
    const embedded = path.join(p.android, 'app/src/main/assets/fonts', path.basename(ICON_FONT));
    const where = path.relative(p.android, embedded);
    // Must return before the hash and the size are taken, as statSync throws on a missing file.
    if (!fs.existsSync(embedded)) return { pass: false, found: `${where} missing` };
    const same = sha256(embedded) === sha256(path.join(p.dir, ICON_FONT));
    return {
      pass: same,
      found: `${where} ${fs.statSync(embedded).size} bytes${same ? '' : ', differs from ' + ICON_FONT}`,
    };
  },
};
