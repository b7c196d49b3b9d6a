// PNGs of the kinds image tools write and pngjs does not (palette, low bit
// depths, 16-bit, Adam7 interlace), for the tests that read them back: each
// kind spelled out by its header fields, rows left unfiltered.
import zlib from 'node:zlib';

import { PNG } from 'pngjs';

export type Rgba = [number, number, number, number];
export type PngKind = {
  /** 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGBA. */
  colorType: 0 | 2 | 3 | 4 | 6;
  bitDepth: 1 | 2 | 4 | 8 | 16;
  interlace?: boolean;
};

// Adam7: each pass's first column and row, and its steps.
const PASSES = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

function packRow(samples: number[], depth: number): number[] {
  if (depth === 16) return samples.flatMap((v) => [v >> 8, v & 0xff]);
  if (depth === 8) return samples;
  const out = new Array<number>(Math.ceil((samples.length * depth) / 8)).fill(0);
  samples.forEach((v, i) => {
    const bit = i * depth;
    out[bit >> 3] |= v << (8 - depth - (bit & 7));
  });
  return out;
}

/**
 * The image as a PNG of `kind`. `pixel` gives each pixel's RGBA in 8 bits:
 * grey kinds take its red, 16-bit kinds scale it by 257, and palette kinds
 * number its distinct colours in order of appearance (at most 2^bitDepth).
 */
export function pngOfKind(
  kind: PngKind,
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
): Buffer {
  const { colorType, bitDepth, interlace = false } = kind;
  const palette: Rgba[] = [];
  const key = (c: Rgba) => c.join(',');
  const samplesOf = (c: Rgba): number[] => {
    if (colorType === 3) {
      let index = palette.findIndex((p) => key(p) === key(c));
      if (index < 0) index = palette.push(c) - 1;
      if (index >= 2 ** bitDepth) throw new Error(`more colours than a ${bitDepth}-bit palette holds`);
      return [index];
    }
    const scale = bitDepth === 16 ? 257 : 1;
    const [r, g, b, a] = c.map((v) => v * scale);
    return { 0: [r], 2: [r, g, b], 4: [r, a], 6: [r, g, b, a] }[colorType];
  };
  const scanline = (xs: number[], y: number) => [
    0,
    ...packRow(
      xs.flatMap((x) => samplesOf(pixel(x, y))),
      bitDepth,
    ),
  ];
  const lines: number[][] = [];
  const range = (from: number, to: number, step: number) =>
    Array.from({ length: Math.max(0, Math.ceil((to - from) / step)) }, (_, i) => from + i * step);
  for (const [x0, y0, dx, dy] of interlace ? PASSES : [[0, 0, 1, 1]]) {
    const xs = range(x0, width, dx);
    if (xs.length) for (const y of range(y0, height, dy)) lines.push(scanline(xs, y));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([bitDepth, colorType, 0, 0, interlace ? 1 : 0], 8);
  const extra: Buffer[] = [];
  if (colorType === 3) {
    extra.push(chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))));
    if (palette.some(([, , , a]) => a !== 255))
      extra.push(chunk('tRNS', Buffer.from(palette.map((p) => p[3]))));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', zlib.deflateSync(Buffer.from(lines.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The RGBA bytes `pixel` describes, row by row, as a reader should give them back. */
export function rgbaOf(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0, i = 0; y < height; y++)
    for (let x = 0; x < width; x++) for (const v of pixel(x, y)) out[i++] = v;
  return out;
}

/**
 * The image as 8-bit RGBA written by pngjs, unfiltered and lightly
 * compressed: quick to make, however large (its adaptive filters are slow
 * inside a test's sandbox).
 */
export function pngOf(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const png = new PNG({ width, height });
  png.data = rgbaOf(width, height, pixel);
  return PNG.sync.write(png, { colorType: 6, filterType: 0, deflateStrategy: 0, deflateLevel: 1 });
}

/** The colour type a PNG's header gives. */
export const colorTypeOf = (png: Buffer) => png[25];
