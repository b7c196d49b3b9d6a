/*
 * Draws small PNG images in the theme's colours and lays them out as the app's source images and
 * the prebuilt launcher icon, a set the rule accepts. Each refusal case then changes one thing in
 * a copy of that project and looks for its problem in the findings. The images hold a centred
 * square on a plain ground, so their main colour and their reach from the centre are known
 * beforehand.
 */
import { colors } from '../../src/theme';
import { pngOf, type Rgba } from '../../src/test/pngKinds';
import { fakeProject, MANIFEST, verdict, type FakeProject } from './fakeProject';
import rule from './launcherIcon';

/**
 * Reads the hex pairs at 1, 3 and 5, after the #, and adds full opacity: #2196F3 gives 33, 150,
 * 243, 255.
 */
const rgba = (hex: string): Rgba => [...[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)), 255] as Rgba;
const NAVY = rgba(colors.navy);
const ORANGE = rgba(colors.orange);
const WHITE = rgba('#FFFFFF');
const CLEAR: Rgba = [0, 0, 0, 0];

/** A square mark reaching `reach` of the side from the centre to its corner, on `ground`. */
const image = (side: number, ground: Rgba, mark: Rgba, reach = 0.25) => {
  // A square's corner lies √2 times its half side from the centre, so dividing by √2 puts the
  // corner at the asked reach. For a side of 108 and a reach of 0.25 the corner is 27 from the
  // centre and the half side about 19.1.
  const half = (reach * side) / Math.SQRT2;
  return pngOf(side, side, (x, y) =>
    Math.abs(x + 0.5 - side / 2) <= half && Math.abs(y + 0.5 - side / 2) <= half ? mark : ground,
  );
};

const LAYERS = ['background', 'foreground', 'monochrome'];
/**
 * The rule looks for these layer elements as literal text, so another attribute or different
 * spacing here would read as a missing layer.
 */
const layerXml = (layers = LAYERS) =>
  `<adaptive-icon>${layers.map((l) => `<${l} android:drawable="@mipmap/ic_launcher_${l}"/>`).join('')}</adaptive-icon>`;
const DENSITIES = rule.DENSITIES;
/**
 * The rule opens only .webp names, so the PNG bytes made here are stored under that extension too.
 */
const mipmaps = (name: string, bytes: Buffer) =>
  Object.fromEntries(DENSITIES.map((d) => [`app/src/main/res/mipmap-${d}/${name}.webp`, bytes]));

/**
 * Filled in beforeAll, after the it.each table is built, so the cases below are functions that
 * receive the project later instead of reading base directly.
 */
let base: FakeProject;
beforeAll(() => {
  base = {
    exp: {
      icon: 'assets/icon.png',
      android: {
        adaptiveIcon: {
          backgroundImage: 'assets/bg.png',
          foregroundImage: 'assets/fg.png',
          monochromeImage: 'assets/mono.png',
          backgroundColor: colors.navy,
        },
      },
    },
    sources: {
      'assets/icon.png': image(1024, NAVY, ORANGE),
      'assets/bg.png': image(432, NAVY, NAVY),
      'assets/fg.png': image(432, CLEAR, ORANGE),
      'assets/mono.png': image(432, CLEAR, WHITE),
    },
    files: {
      'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': layerXml(),
      'app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml': layerXml(),
      ...mipmaps('ic_launcher', image(48, NAVY, ORANGE)),
      ...mipmaps('ic_launcher_background', image(108, NAVY, NAVY)),
      ...mipmaps('ic_launcher_foreground', image(108, CLEAR, ORANGE)),
      ...mipmaps('ic_launcher_monochrome', image(108, CLEAR, WHITE)),
    },
  };
});
const judged = async (change: (p: FakeProject) => FakeProject = (p) => p) =>
  verdict(rule, await fakeProject(change(base)));
/**
 * Copies the project and its files before overriding some, because base is shared by all the tests
 * and must stay unchanged.
 */
const withFiles = (files: Record<string, string | Buffer>) => (p: FakeProject) => ({
  ...p,
  files: { ...p.files, ...files },
});

describe('launcherIcon', () => {
  it("takes the app's icon at every density", async () => {
    expect(await judged()).toMatchObject({
      pass: true,
      found: `5 densities; background ${colors.navy}, mark ${colors.orange}, themed layer`,
    });
  });

  // One unreadable layer is enough for the rule to skip a density's pixel checks. Here the
  // foreground is WebP at all five densities, so they all count as unread and the rule still
  // passes, with a note saying so.
  it('takes layers written as WebP, whose pixels it cannot read', async () => {
    const webp = Buffer.from('RIFF....WEBPVP8 ');
    expect(await judged(withFiles(mipmaps('ic_launcher_foreground', webp)))).toMatchObject({
      pass: true,
      found: expect.stringMatching(/5 densities written as WebP, pixels not read$/),
    });
  });

  // Layers are 108 pixels wide, so a pixel equals a dp: a reach of 0.4 puts the mark's corner
  // about 43 dp out, beyond the 33 dp radius of the 66 dp circle. The density left out loses only
  // its legacy icon, as the filter's path matches neither xhdpi nor the layer files.
  it.each<[string, (p: FakeProject) => FakeProject, RegExp]>([
    [
      'a mark beyond the safe circle',
      withFiles({
        'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp': image(108, CLEAR, ORANGE, 0.4),
      }),
      /xxxhdpi: foreground reaches 43\.\d dp from the centre/,
    ],
    [
      'a background layer with holes',
      withFiles({ 'app/src/main/res/mipmap-mdpi/ic_launcher_background.webp': image(108, NAVY, CLEAR) }),
      /mdpi: background layer not opaque/,
    ],
    [
      'a legacy icon of other colours',
      withFiles(mipmaps('ic_launcher', image(48, rgba('#2196F3'), WHITE))),
      /mdpi: icon is #2196F3, not #0D0B35;/,
    ],
    [
      'no themed layer',
      withFiles({ 'app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml': layerXml(LAYERS.slice(0, 2)) }),
      /ic_launcher_round\.xml has no monochrome layer/,
    ],
    [
      'a density left out',
      (p) => ({
        ...p,
        files: Object.fromEntries(
          Object.entries(p.files!).filter(([f]) => !f.includes('mipmap-hdpi/ic_launcher.webp')),
        ),
      }),
      /hdpi: icon missing/,
    ],
    [
      'a source image wrong for its role',
      (p) => ({ ...p, sources: { ...p.sources, 'assets/icon.png': image(512, NAVY, ORANGE) } }),
      /assets\/icon\.png: 512 x 512, the store icon must be a square of 1024 x 1024; fix: /,
    ],
    [
      'a source image that is not PNG',
      (p) => ({ ...p, sources: { ...p.sources, 'assets/fg.png': 'GIF89a' } }),
      /assets\/fg\.png: not a readable PNG/,
    ],
    [
      'the manifest pointing elsewhere',
      (p) => ({ ...p, manifest: MANIFEST.replace('@mipmap/ic_launcher_round', '@mipmap/other') }),
      /manifest icon @mipmap\/ic_launcher \/ @mipmap\/other/,
    ],
  ])('refuses %s', async (_, change, problem) => {
    const v = await judged(change);
    expect(v.pass).toBe(false);
    expect(v.found).toMatch(problem);
  });
});
