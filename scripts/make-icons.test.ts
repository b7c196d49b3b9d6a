import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { colors } from '../src/theme';
import { decodePng, inkSummary } from './png';

const ROOT = path.resolve(__dirname, '..');

// SHA-256 of the images that the framework's blank template ships.
const TEMPLATE_IMAGES = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
]);

// Adaptive icon layers are 108 dp squares; a launcher's mask may show only the
// central circle of 66 dp, so the mark must stay inside it.
const SAFE_REACH = 33 / 108;
// Android draws layers at up to 108 dp x 4 (xxxhdpi).
const LAYER_MIN = 432;

type Summary = ReturnType<typeof inkSummary>;
type Config = {
  icon: string;
  backgroundColor: string;
  android: {
    adaptiveIcon: {
      backgroundColor: string;
      foregroundImage: string;
      backgroundImage: string;
      monochromeImage: string;
    };
  };
  web: { favicon: string };
  plugins: (string | [string, Record<string, unknown>])[];
};

let config: Config;
const summaries = new Map<string, Summary>();
const summary = (file: string) => {
  if (!summaries.has(file))
    summaries.set(file, inkSummary(decodePng(fs.readFileSync(path.join(ROOT, file)))));
  return summaries.get(file)!;
};
const splash = () => {
  const entry = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen');
  if (!Array.isArray(entry)) throw new Error('the app config has no expo-splash-screen plugin');
  return entry[1] as { backgroundColor: string; image: string; imageWidth: number };
};
/** Share of the pixels that are fully opaque and exactly one of the colours. */
const shareOf = (s: Summary, ...hexes: string[]) =>
  hexes.reduce((n, hex) => n + (s.opaque.get(hex) ?? 0), 0) / s.pixels;

beforeAll(async () => {
  // As Expo's tools read it, in a child: the config loads the content on its own.
  const program =
    "const { exp } = require('expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true });" +
    'process.stdout.write(JSON.stringify(exp))';
  const { stdout } = await promisify(execFile)('node', ['-e', program], { cwd: ROOT });
  config = JSON.parse(stdout);
}, 60_000);

describe("the app's icon set", () => {
  const images = () => ({
    icon: config.icon,
    foreground: config.android.adaptiveIcon.foregroundImage,
    background: config.android.adaptiveIcon.backgroundImage,
    monochrome: config.android.adaptiveIcon.monochromeImage,
    favicon: config.web.favicon,
    splash: splash().image,
  });

  it('has every image the config names, none of them the template’s, and no other image', () => {
    const named = Object.values(images()).map((p) => path.normalize(p));
    const onDisk = fs
      .readdirSync(path.join(ROOT, 'assets'))
      .filter((f) => f.endsWith('.png'))
      .map((f) => path.join('assets', f));
    expect(onDisk.sort()).toEqual([...new Set(named)].sort());
    for (const file of onDisk) {
      const hash = createHash('sha256')
        .update(fs.readFileSync(path.join(ROOT, file)))
        .digest('hex');
      expect({ file, template: TEMPLATE_IMAGES.has(hash) }).toEqual({ file, template: false });
    }
  });

  it('puts navy behind every mark: adaptive icon, start screen and the views', () => {
    expect({
      adaptiveIcon: config.android.adaptiveIcon.backgroundColor,
      splash: splash().backgroundColor,
      root: config.backgroundColor,
    }).toEqual({ adaptiveIcon: colors.navy, splash: colors.navy, root: colors.navy });
  });

  it('draws the store icon as the orange mark on an opaque navy square', () => {
    const s = summary(images().icon);
    expect([s.width, s.height, s.transparent]).toEqual([1024, 1024, 0]);
    // The edges are blends of the two; nothing else.
    expect(shareOf(s, colors.navy, colors.orange)).toBeGreaterThan(0.98);
    expect(shareOf(s, colors.orange)).toBeGreaterThan(0.1);
    expect(shareOf(s, colors.navy)).toBeGreaterThan(0.5);
  });

  it('gives the adaptive icon a plain navy background layer', () => {
    const s = summary(images().background);
    expect(s.width).toBeGreaterThanOrEqual(LAYER_MIN);
    expect(s.height).toBe(s.width);
    expect(s.opaque).toEqual(new Map([[colors.navy, s.pixels]]));
  });

  it.each([
    ['foreground', colors.orange],
    ['monochrome', null],
  ] as const)('draws the %s layer as one colour on transparent, inside the safe circle', (layer, colour) => {
    const s = summary(images()[layer]);
    expect(s.width).toBeGreaterThanOrEqual(LAYER_MIN);
    expect(s.height).toBe(s.width);
    expect(s.ink.size).toBe(1);
    if (colour) expect([...s.ink]).toEqual([colour]);
    // A mark of some size, all of it where every launcher shows it.
    expect(s.transparent / s.pixels).toBeLessThan(0.95);
    expect(s.reach).toBeLessThanOrEqual(SAFE_REACH);
  });

  it('gives the themed icon the foreground’s shape', () => {
    const alpha = (file: string) => {
      const { rgba } = decodePng(fs.readFileSync(path.join(ROOT, file)));
      return Buffer.from(rgba.filter((_, i) => i % 4 === 3));
    };
    expect(alpha(images().monochrome).equals(alpha(images().foreground))).toBe(true);
  });

  it('draws a small favicon in the same colours', () => {
    const s = summary(images().favicon);
    expect([s.width, s.height]).toEqual([48, 48]);
    expect(shareOf(s, colors.orange)).toBeGreaterThan(0.1);
    expect(shareOf(s, colors.navy)).toBeGreaterThan(0.3);
  });

  it('starts on the orange mark, alone on transparent, large enough for every screen density', () => {
    const { image, imageWidth } = splash();
    const s = summary(image);
    expect([...s.ink]).toEqual([colors.orange]);
    expect(s.transparent).toBeGreaterThan(0);
    // The plugin scales the image to imageWidth dp, up to 4 px a dp.
    expect(s.width).toBeGreaterThanOrEqual(imageWidth * 4);
  });
});
