// @ts-check
// Just enough PNG for the app's icons: read any non-interlaced 8-bit PNG
// (greyscale, RGB, palette, with or without alpha) into RGBA, and write RGBA
// back in the smallest of the forms that hold it exactly.
const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of each 8-bit colour type. */
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * @typedef {{ width: number, height: number, rgba: Buffer }} Image
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {Buffer} png @returns {Image} */
function decodePng(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let colorType = -1;
  /** @type {Buffer | null} */
  let palette = null;
  /** @type {Buffer | null} */
  let transparency = null;
  const data = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    at += 12 + length;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      if (body[8] !== 8 || !(colorType in CHANNELS) || body[12] !== 0) {
        throw new Error(
          `unsupported PNG: bit depth ${body[8]}, colour type ${colorType}, interlace ${body[12]}`,
        );
      }
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  const channels = CHANNELS[/** @type {keyof typeof CHANNELS} */ (colorType)];
  const stride = width * channels;
  const raw = zlib.inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let p = line[i];
      if (filter === 1) p += a;
      else if (filter === 2) p += b;
      else if (filter === 3) p += (a + b) >> 1;
      else if (filter === 4) p += paeth(a, b, c);
      out[i] = p & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const px = pixels.subarray(i * channels, (i + 1) * channels);
    let rgb;
    let alpha = 255;
    if (colorType === 3) {
      if (!palette) throw new Error('palette PNG without a palette');
      rgb = palette.subarray(px[0] * 3, px[0] * 3 + 3);
      if (transparency && px[0] < transparency.length) alpha = transparency[px[0]];
    } else if (colorType === 0 || colorType === 4) {
      rgb = [px[0], px[0], px[0]];
      if (colorType === 4) alpha = px[1];
    } else {
      rgb = px.subarray(0, 3);
      if (colorType === 6) alpha = px[3];
    }
    rgba[i * 4] = rgb[0];
    rgba[i * 4 + 1] = rgb[1];
    rgba[i * 4 + 2] = rgb[2];
    rgba[i * 4 + 3] = alpha;
  }
  return { width, height, rgba };
}

/** @param {number} a @param {number} b @param {number} c */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** @param {string} type @param {Buffer} body */
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Rows with each filter tried and the one with the smallest sum of absolute
 * values kept (the usual heuristic); palette images stay unfiltered.
 * @param {Buffer} pixels @param {number} stride @param {number} channels @param {boolean} filtered
 */
function filterRows(pixels, stride, channels, filtered) {
  const height = pixels.length / stride;
  const out = Buffer.alloc((stride + 1) * height);
  const zero = Buffer.alloc(stride);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let bestScore = Infinity;
    for (let f = 0; f <= (filtered ? 4 : 0); f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? line[i - channels] : 0;
        const b = prev[i];
        const c = i >= channels ? prev[i - channels] : 0;
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (line[i] - predicted) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = f;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

/**
 * Writes the image as palette (when it has at most 256 colours), else as RGB
 * (when it is opaque) or RGBA, whichever comes out smallest.
 * @param {Image} image @returns {Buffer}
 */
function encodePng({ width, height, rgba }) {
  const count = width * height;
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255);
  /** @type {Map<number, number>} */
  const colours = new Map();
  for (let i = 0; i < count && colours.size <= 256; i++) {
    const key = rgba.readUInt32BE(i * 4);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  /** @type {Buffer[]} */
  const candidates = [];
  const header = (/** @type {number} */ colorType) => {
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8;
    ihdr[9] = colorType;
    return chunk('IHDR', ihdr);
  };
  const idat = (/** @type {Buffer} */ rows) =>
    chunk('IDAT', zlib.deflateSync(rows, { level: 9, memLevel: 9 }));
  const end = chunk('IEND', Buffer.alloc(0));
  if (colours.size <= 256) {
    // Translucent entries first, so that tRNS can stop at the last of them.
    const entries = [...colours.keys()].sort((x, y) => (x & 0xff) - (y & 0xff));
    const index = new Map(entries.map((key, i) => [key, i]));
    const plte = Buffer.alloc(entries.length * 3);
    const trns = Buffer.from(entries.map((key) => key & 0xff));
    entries.forEach((key, i) => {
      plte[i * 3] = key >>> 24;
      plte[i * 3 + 1] = (key >>> 16) & 0xff;
      plte[i * 3 + 2] = (key >>> 8) & 0xff;
    });
    const lastTranslucent = trns.findLastIndex((a) => a !== 255);
    const pixels = Buffer.alloc(count);
    for (let i = 0; i < count; i++) pixels[i] = /** @type {number} */ (index.get(rgba.readUInt32BE(i * 4)));
    candidates.push(
      Buffer.concat([
        SIGNATURE,
        header(3),
        chunk('PLTE', plte),
        ...(lastTranslucent >= 0 ? [chunk('tRNS', trns.subarray(0, lastTranslucent + 1))] : []),
        idat(filterRows(pixels, width, 1, false)),
        end,
      ]),
    );
  }
  const channels = opaque ? 3 : 4;
  const pixels = Buffer.alloc(count * channels);
  for (let i = 0; i < count; i++) rgba.copy(pixels, i * channels, i * 4, i * 4 + channels);
  candidates.push(
    Buffer.concat([
      SIGNATURE,
      header(opaque ? 2 : 6),
      idat(filterRows(pixels, width * channels, channels, true)),
      end,
    ]),
  );
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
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

module.exports = { decodePng, encodePng, inkSummary };
