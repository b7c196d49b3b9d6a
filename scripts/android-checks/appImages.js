// The app config's images and the ones prebuild made of them, read for the icon checks.
const fs = require('node:fs');
const path = require('node:path');

const { checkIconImage, splashOf } = require('../lib/iconRules');
const { inkSummary, readPng } = require('../lib/images');

/** A generated image, read back; undefined when missing, null when not PNG data (WebP from a global sharp-cli). */
function readImage(/** @type {string} */ file) {
  if (!fs.existsSync(file)) return undefined;
  try {
    return inkSummary(readPng(fs.readFileSync(file)));
  } catch {
    return null;
  }
}

/**
 * An image the app config names, held to its role: its summary and its problems.
 * @param {import('../lib/iconRules').Role} role @param {string | undefined} file
 * @param {import('./project').AndroidProject} p
 * @returns {{ summary: import('../lib/images').InkSummary | undefined, problems: string[] }}
 */
function sourceImage(role, file, p) {
  if (!file) return { summary: undefined, problems: [`the app config names no ${role} image`] };
  const full = path.join(p.dir, file);
  if (!fs.existsSync(full))
    return { summary: undefined, problems: [`${file}: missing; fix: node scripts/make-icons.mjs`] };
  return checkIconImage(role, file, fs.readFileSync(full), {
    splashWidth: splashOf(p.exp)?.imageWidth,
    backgroundColor: p.exp.android?.adaptiveIcon?.backgroundColor,
  });
}

/** The colour most fully opaque pixels have. */
const dominant = (/** @type {import('../lib/images').InkSummary} */ image) =>
  [...image.opaque].sort((a, b) => b[1] - a[1])[0]?.[0];

module.exports = { readImage, sourceImage, dominant };
