import { colorTypeOf, pngOfKind, rgbaOf, type PngKind, type Rgba } from '../../src/test/pngKinds';
import { inkSummary, readPng, writePng } from './images';

// 9 x 9 reaches every Adam7 pass, the ones that start at column 4 or row 4 included.
const SIDE = 9;
const NAVY: Rgba = [0x0d, 0x0b, 0x35, 255];
const ORANGE: Rgba = [0xff, 0x8a, 0x00, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A mark on a background, the shape of an icon: three colours, one of them transparent. */
const colour = (x: number, y: number): Rgba =>
  x === 0 || y === 0 ? CLEAR : (x * y) % 3 ? NAVY : [ORANGE[0], ORANGE[1], ORANGE[2], (x + y) * 12];
const opaqueColour = (x: number, y: number): Rgba => ((x + 2 * y) % 3 ? NAVY : ORANGE);
const twoColours = (x: number, y: number): Rgba => ((x ^ y) & 1 ? ORANGE : CLEAR);
const grey = (x: number, y: number): Rgba => {
  const v = (x * 29 + y * 7) % 256;
  return [v, v, v, 255];
};
const greyAlpha = (x: number, y: number): Rgba => {
  const v = (x * 29 + y * 7) % 256;
  return [v, v, v, (x * 31) % 256];
};

describe('readPng', () => {
  // What ImageMagick, GIMP and exporters write; prebuild takes all of them.
  it.each<[string, PngKind | 'pngjs', (x: number, y: number) => Rgba]>([
    ['RGBA, 16-bit', { colorType: 6, bitDepth: 16 }, colour],
    ['RGB, 16-bit (ImageMagick’s default)', { colorType: 2, bitDepth: 16 }, opaqueColour],
    ['palette with transparency', { colorType: 3, bitDepth: 8 }, colour],
    ['1-bit palette (ImageMagick’s -depth 8 of a flat image)', { colorType: 3, bitDepth: 1 }, twoColours],
    ['grey', { colorType: 0, bitDepth: 8 }, grey],
    ['grey, 16-bit', { colorType: 0, bitDepth: 16 }, grey],
    ['grey and alpha', { colorType: 4, bitDepth: 8 }, greyAlpha],
    ['interlaced RGBA', { colorType: 6, bitDepth: 8, interlace: true }, colour],
    ['interlaced 1-bit palette', { colorType: 3, bitDepth: 1, interlace: true }, twoColours],
  ])('reads %s into 8-bit RGBA', (_, kind, pixel) => {
    const image = readPng(pngOfKind(kind as PngKind, SIDE, SIDE, pixel));
    expect({ width: image.width, height: image.height }).toEqual({ width: SIDE, height: SIDE });
    expect(image.rgba.equals(rgbaOf(SIDE, SIDE, pixel))).toBe(true);
  });

  it('refuses bytes that are not PNG, with a reason', () => {
    expect(() => readPng(Buffer.from('GIF89a'))).toThrow(/\w/);
  });
});

describe('writePng', () => {
  it.each<[string, (x: number, y: number) => Rgba, number]>([
    ['grey', grey, 0],
    ['opaque colour', opaqueColour, 2],
    ['grey with alpha', greyAlpha, 4],
    ['colour with alpha', colour, 6],
  ])('writes %s exactly, in the fewest channels', (_, pixel, colorType) => {
    const rgba = rgbaOf(SIDE, SIDE, pixel);
    const png = writePng({ width: SIDE, height: SIDE, rgba });
    expect({ colorType: colorTypeOf(png), same: readPng(png).rgba.equals(rgba) }).toEqual({
      colorType,
      same: true,
    });
  });
});

describe('inkSummary', () => {
  it('counts opaque pixels by colour, the ink’s colours, the transparent pixels and the reach', () => {
    // Transparent but for an opaque orange centre pixel and a half-clear navy one beside it.
    const pixel = (x: number, y: number): Rgba =>
      x === 1 && y === 1 ? ORANGE : x === 2 && y === 1 ? [NAVY[0], NAVY[1], NAVY[2], 128] : CLEAR;
    const s = inkSummary({ width: 3, height: 3, rgba: rgbaOf(3, 3, pixel) });
    expect(s).toEqual({
      width: 3,
      height: 3,
      pixels: 9,
      opaque: new Map([['#FF8A00', 1]]),
      ink: new Set(['#FF8A00', '#0D0B35']),
      transparent: 7,
      // The navy pixel's far corner: 1.5 across, 0.5 down from the centre, over a width of 3.
      reach: Math.hypot(1.5, 0.5) / 3,
    });
  });
});
