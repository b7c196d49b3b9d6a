// @ts-check
// A copy of the repository to build in, so that a check or a test never
// touches the checkout: the files git would commit (tracked and new, minus
// ignored ones), without native folders, build output or `.env` files, with
// node_modules linked in.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../../package.json'));
// A node_modules link is not matched by the `node_modules/` ignore rule; .env
// files hold a developer's settings, which the caller passes on or not.
const LEFT_OUT = /^(node_modules|android|ios|dist)(\/|$)|^\.env/;

/** Copies the repository into `into`/repo and answers that path. */
function scratchCopy(/** @type {string} */ into) {
  if (!fs.existsSync(path.join(ROOT, 'node_modules')))
    throw new Error('node_modules is missing: run `npm ci` first');
  const ls = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (ls.status !== 0) throw new Error(`git ls-files failed in ${ROOT}: ${ls.stderr}`);
  const dir = path.join(into, 'repo');
  for (const file of ls.stdout.split('\0').filter(Boolean)) {
    if (LEFT_OUT.test(file)) continue;
    const from = path.join(ROOT, file);
    if (!fs.statSync(from, { throwIfNoEntry: false })?.isFile()) continue; // deleted, or not a file
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  fs.symlinkSync(fs.realpathSync(path.join(ROOT, 'node_modules')), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

module.exports = { scratchCopy };
