/*
 * Feeds checkIconImage PNGs made in code: pixelsOf turns a Drawing into a function from pixel to
 * colour, drawn encodes that as PNG bytes, and problemsOf keeps the list of problems found for a
 * role. Sound drawings, several at a size limit, must give an empty list, and so must one mark
 * written in other PNG encodings. Flawed drawings must give a single line that names the file and
 * the fix. The last test replaces the list of template hashes, so it loads its own copy of the
 * rules.
 */
import { colors } from '../../src/theme';
import { pngOf, pngOfKind, type PngKind, type Rgba } from '../../src/test/pngKinds';
import { sha256 } from './files';
import { checkIconImage, LAYER_MIN, SAFE_REACH, type Role } from './iconRules';

/**
 * Reads the pairs of hex digits after the #, so '#0D0B35' gives [13, 11, 53, 255]. It needs the
 * six-digit form.
 */
const rgba = (hex: string, alpha = 255): Rgba =>
  [...[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)), alpha] as Rgba;
const NAVY = rgba(colors.navy);
const ORANGE = rgba(colors.orange);
const WHITE = rgba('#FFFFFF');
const CLEAR: Rgba = [0, 0, 0, 0];

type Drawing = { width: number; height?: number; mark?: Rgba; reach?: number; ground?: Rgba; stripe?: Rgba };
/**
 * A square mark of `mark` centred on `ground`, reaching `reach` of the width
 * from the centre to its corner; `stripe` paints its top row another colour.
 */
function pixelsOf({ width, height = width, mark = ORANGE, reach = 0.25, ground = CLEAR, stripe }: Drawing) {
  // The corner of a square lies √2 times half its side from the centre, hence the division. At a
  // width of 432 and the default reach of 0.25, half is about 76.4 and the mark is 152 pixels
  // wide.
  const half = (reach * width) / Math.SQRT2;
  return (x: number, y: number): Rgba => {
    // Measures from the pixel's middle (+ 0.5), which keeps the mark symmetrical about the centre
    // for even and odd sizes.
    const inside = Math.abs(x + 0.5 - width / 2) <= half && Math.abs(y + 0.5 - height / 2) <= half;
    if (!inside) return ground;
    // The distance is absolute, so the bottom row of the mark takes the stripe's colour as well as
    // the top one.
    return stripe && Math.abs(y + 0.5 - height / 2) > half - 1 ? stripe : mark;
  };
}
/**
 * The height falls back to the width here again, because the default inside pixelsOf does not
 * reach the encoder's arguments.
 */
const drawn = (d: Drawing, kind?: PngKind) =>
  kind
    ? pngOfKind(kind, d.width, d.height ?? d.width, pixelsOf(d))
    : pngOf(d.width, d.height ?? d.width, pixelsOf(d));

/**
 * A splash width of 100 dp at 4 px a dp makes 400 px the smallest start screen mark: the cases
 * below accept 400 and refuse 399. The navy turns up again in the -flatten fix for a background
 * layer with holes.
 */
const CONTEXT = { splashWidth: 100, backgroundColor: colors.navy };
const FILE = 'assets/some.png';
const problemsOf = (role: Role, bytes: Buffer) => checkIconImage(role, FILE, bytes, CONTEXT).problems;

describe('checkIconImage', () => {
  // The favicon stands at both ends of its range, 16 and 64. The splash mark's corners reach 0.6
  // of the width from the centre, outside even the image's inscribed circle (0.5), so the safe
  // circle must not be applied to that role.
  it.each<[Role, Drawing]>([
    ['icon', { width: 1024, ground: NAVY }],
    ['foreground', { width: LAYER_MIN }],
    ['background', { width: LAYER_MIN, ground: NAVY, mark: NAVY }],
    ['monochrome', { width: 512, mark: WHITE }],
    ['favicon', { width: 16, ground: NAVY }],
    ['favicon', { width: 64, ground: NAVY }],
    ['splash', { width: 400, reach: 0.6 }],
  ])('takes a %s drawn as %j', (role, drawing) => {
    expect(problemsOf(role, drawn(drawing))).toEqual([]);
  });

  // The kinds image tools write: each as good for its role as the same pixels in 8-bit RGBA.
  it.each<[string, PngKind]>([
    ['16-bit RGBA', { colorType: 6, bitDepth: 16 }],
    ['a 1-bit palette', { colorType: 3, bitDepth: 1 }],
    ['an 8-bit palette', { colorType: 3, bitDepth: 8 }],
    ['grey and alpha', { colorType: 4, bitDepth: 8 }],
    ['interlaced RGBA', { colorType: 6, bitDepth: 8, interlace: true }],
  ])('takes a themed layer written as %s', (_, kind) => {
    // White on transparent is the drawing that suits all these kinds: two colours fit a 1-bit
    // palette, and neither needs more than grey and alpha.
    expect(problemsOf('monochrome', drawn({ width: LAYER_MIN, mark: WHITE }, kind))).toEqual([]);
  });

  // Each drawing may break one rule alone, since the test expects a single problem. For the layer
  // with hardly a mark, a reach of 0.1 at 432 px gives a square of 62 x 62, or 3844 of 186624
  // pixels, which leaves 98 % transparent.
  it.each<[string, Role, Drawing | Buffer, RegExp]>([
    [
      'a store icon of the wrong size',
      'icon',
      { width: 512, ground: NAVY },
      /512 x 512, the store icon must be a square of 1024 x 1024; fix: convert .* -extent 512x512 -resize 1024x1024 /,
    ],
    [
      'a layer that is not square',
      'foreground',
      { width: 480, height: 432 },
      /480 x 432, .*foreground layer must be a square of at least 432 x 432; fix: convert .* -extent 480x480 -resize 480x480 /,
    ],
    [
      'a layer too small for xxxhdpi',
      'background',
      { width: 300, ground: NAVY },
      /300 x 300, .* at least 432 x 432; fix: .* -resize 432x432 /,
    ],
    [
      'a favicon too large',
      'favicon',
      { width: 128, ground: NAVY },
      /128 x 128, the favicon must be a square of 16 x 16 to 64 x 64; fix: .* -resize 64x64 /,
    ],
    [
      'a start screen mark smaller than 4 px a dp',
      'splash',
      { width: 399 },
      /399 x 399, .* at least 400 x 400/,
    ],
    [
      'a background layer with holes',
      'background',
      { width: LAYER_MIN, ground: NAVY, mark: CLEAR },
      new RegExp(
        `\\d+ transparent pixels, .*background layer must be opaque; fix: convert .* -background '${colors.navy}' -flatten `,
      ),
    ],
    [
      'a foreground on an opaque square',
      'foreground',
      { width: LAYER_MIN, ground: NAVY },
      /0 % transparent, .* must be its mark on transparent; fix: convert .* -transparent '#0D0B35' /,
    ],
    [
      'a mark beyond the safe circle',
      'foreground',
      { width: LAYER_MIN, reach: SAFE_REACH + 0.03 },
      /the mark reaches 3[56]\.\d dp from the centre .*; fix: convert .* -resize [89]\d% -extent 432x432 /,
    ],
    [
      'a layer with hardly a mark',
      'monochrome',
      { width: LAYER_MIN, mark: WHITE, reach: 0.1 },
      /98 % transparent, the themed icon layer shows hardly any mark/,
    ],
    [
      'a themed layer in two colours',
      'monochrome',
      { width: LAYER_MIN, mark: WHITE, stripe: ORANGE },
      /2 colours, the themed icon layer must be one colour .*; fix: convert .* -fill white -colorize 100 /,
    ],
    [
      'a start screen mark on an opaque square',
      'splash',
      { width: 400, ground: NAVY },
      /no transparent pixel, the start screen's mark must be on transparent; fix: convert/,
    ],
    [
      'bytes that are not PNG',
      'icon',
      Buffer.from('GIF89a not a png'),
      /not a readable PNG \(.+\); fix: save it again as PNG, or node scripts\/make-icons.mjs/,
    ],
  ])('refuses %s in one line naming the file and the fix', (_, role, drawing, message) => {
    const problems = problemsOf(role, Buffer.isBuffer(drawing) ? drawing : drawn(drawing));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
    // Without the m flag, ^ and $ match the ends of the whole string, so a message with a line
    // break in it fails.
    expect(problems[0]).toMatch(new RegExp(`^${FILE}: [^\\n]+$`));
  });

  it('refuses the framework template’s images', () => {
    // The same drawing as the 16 px favicon accepted above, so its hash is the one reason to
    // refuse it.
    const bytes = drawn({ width: 16, ground: NAVY });
    jest.isolateModules(() => {
      // doMock is not hoisted, so the factory can use bytes, but it must run before the require
      // below. The checkIconImage imported at the top was loaded with the real list and would not
      // see this one.
      jest.doMock('../template-icons.json', () => ({ sha256: [sha256(bytes)] }));
      const rules: typeof import('./iconRules') = require('./iconRules');
      expect(rules.checkIconImage('favicon', FILE, bytes).problems).toEqual([
        `${FILE}: the framework template's image, not the app's; fix: node scripts/make-icons.mjs`,
      ]);
    });
  });
});
