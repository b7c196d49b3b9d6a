// @ts-check
// File helpers shared by the build scripts, the benchmark and the tests.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** The SHA-256 of a file's bytes (or of the bytes given), in hex, as `sha256sum` prints it. */
function sha256(/** @type {string | Buffer} */ fileOrBytes) {
  const bytes = typeof fileOrBytes === 'string' ? fs.readFileSync(fileOrBytes) : fileOrBytes;
  return createHash('sha256').update(bytes).digest('hex');
}

/** Every file below `dir`, at any depth, as a path joined to `dir` (links not followed). */
function filesUnder(/** @type {string} */ dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

module.exports = { sha256, filesUnder };
