// @ts-check
// PNG in and out for the build scripts and the tests, through pngjs: it reads
// every kind of PNG (any bit depth, palette, grey, interlaced) into 8-bit RGBA.
const { PNG } = require('pngjs');

/**
 * @typedef {{ width: number, height: number, rgba: Buffer }} Image
 */

/**
 * The image's pixels as 8-bit RGBA (16-bit samples rounded, palette and grey expanded).
 * @param {Buffer} bytes @returns {Image}
 */
function readPng(bytes) {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, rgba: png.data };
}

/**
 * Writes the image in the fewest channels that hold it exactly (grey, RGB,
 * with alpha only when some pixel is not opaque).
 * @param {Image} image @returns {Buffer}
 */
function writePng({ width, height, rgba }) {
  let grey = true;
  let opaque = true;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i] !== rgba[i + 1] || rgba[i] !== rgba[i + 2]) grey = false;
    if (rgba[i + 3] !== 255) opaque = false;
  }
  const png = new PNG({ width, height });
  png.data = rgba;
  // pngjs's colour types: 0 grey, 2 RGB, 4 grey and alpha, 6 RGBA.
  const colorType = grey ? (opaque ? 0 : 4) : opaque ? 2 : 6;
  return PNG.sync.write(png, { colorType });
}

/**
 * What an icon check needs to know of an image: how many pixels of each
 * colour are fully opaque, the colours of every pixel with any ink, how many
 * are fully transparent, and how far from the centre ink reaches (from the
 * centre to the farthest inked pixel's far corner, as a share of the width).
 * @param {Image} image
 */
function inkSummary({ width, height, rgba }) {
  /** @type {Map<number, number>} */
  const opaqueCounts = new Map();
  /** @type {Set<number>} */
  const inkColours = new Set();
  let transparent = 0;
  let reach2 = 0;
  for (let y = 0; y < height; y++) {
    const dy = Math.max(Math.abs(y - height / 2), Math.abs(y + 1 - height / 2));
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const alpha = rgba[i + 3];
      if (alpha === 0) {
        transparent++;
        continue;
      }
      const rgb = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
      inkColours.add(rgb);
      if (alpha === 255) opaqueCounts.set(rgb, (opaqueCounts.get(rgb) ?? 0) + 1);
      const dx = Math.max(Math.abs(x - width / 2), Math.abs(x + 1 - width / 2));
      reach2 = Math.max(reach2, dx * dx + dy * dy);
    }
  }
  const hex = (/** @type {number} */ rgb) => `#${rgb.toString(16).toUpperCase().padStart(6, '0')}`;
  return {
    width,
    height,
    pixels: width * height,
    /** Fully opaque pixels by colour (`#RRGGBB`). */
    opaque: new Map([...opaqueCounts].map(([rgb, n]) => [hex(rgb), n])),
    /** Colours of the pixels with any ink. */
    ink: new Set([...inkColours].map(hex)),
    transparent,
    reach: Math.sqrt(reach2) / width,
  };
}

/** @typedef {ReturnType<typeof inkSummary>} InkSummary */

module.exports = { readPng, writePng, inkSummary };
