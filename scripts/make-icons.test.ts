/*
 * Tests the icon files in assets/ that the app config names. The first group applies to any
 * images, drawn or supplied by hand: the set is complete, holds no template image and meets the
 * rules of each role. The second compares colours and shapes with what scripts/make-icons.mjs
 * draws, and skips images whose hash differs from the recorded one. The config arrives in
 * beforeAll, so the helpers that need it are functions to call inside a test, while the recorded
 * hashes are compared as the module loads, when Jest collects the tests.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { colors } from '../src/theme';
import { sha256 as sha256Of } from './lib/files';
import { checkIconImage, iconFiles, splashOf, type Role } from './lib/iconRules';
import { inkSummary, readPng } from './lib/images';
import templateIcons from './template-icons.json';

const ROOT = path.resolve(__dirname, '..');

const TEMPLATE_IMAGES = new Set(templateIcons.sha256);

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

/**
 * Unset until beforeAll has run: calling images() or splash() in a describe body or a table of
 * cases would be too early.
 */
let config: Config;
/**
 * Keeps one summary per path, so an image used by several tests is decoded and counted once.
 */
const summaries = new Map<string, Summary>();
const summary = (file: string) => {
  if (!summaries.has(file)) summaries.set(file, inkSummary(readPng(fs.readFileSync(path.join(ROOT, file)))));
  return summaries.get(file)!;
};
const sha256 = (file: string) => sha256Of(path.join(ROOT, file));
const splash = () => {
  const options = splashOf(config);
  if (!options) throw new Error('the app config has no expo-splash-screen plugin');
  return options as { backgroundColor: string; image: string; imageWidth: number };
};
const images = () => iconFiles(config) as Record<Role, string>;
/** Share of the pixels that are fully opaque and exactly one of the colours. */
const shareOf = (s: Summary, ...hexes: string[]) =>
  hexes.reduce((n, hex) => n + (s.opaque.get(hex) ?? 0), 0) / s.pixels;

// The images scripts/make-icons.mjs drew and that are still as it wrote them;
// an operator's own images, dropped in under the same names, are not.
const RECORD = path.join(ROOT, 'assets/icons.sha256');
/**
 * Each line becomes [hash, file], and filter(Boolean) drops the empty string after the last line
 * break. With no record the list is empty, so the ifDrawn tests are all skipped.
 */
const recorded = fs.existsSync(RECORD)
  ? fs
      .readFileSync(RECORD, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => line.split(/\s+/))
  : [];
/**
 * Existence is tested first, so a recorded image that has been deleted counts as not drawn and is
 * never hashed.
 */
const drawn = new Set(
  recorded
    .filter(
      ([hash, file]) => fs.existsSync(path.join(ROOT, 'assets', file)) && sha256(`assets/${file}`) === hash,
    )
    .map(([, file]) => file),
);
/** A test of the drawn set, skipped for an image put in by hand. */
const ifDrawn = (...files: string[]) => (files.every((f) => drawn.has(f)) ? it : it.skip);

beforeAll(async () => {
  // As Expo's tools read it, in a child: the config loads the content on its own.
  const program =
    "const { exp } = require('expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true });" +
    'process.stdout.write(JSON.stringify(exp))';
  // getConfig takes its folder from process.cwd(), hence the cwd. The output must be pure JSON,
  // and a child that exits with an error rejects here, which fails the tests.
  const { stdout } = await promisify(execFile)('node', ['-e', program], { cwd: ROOT });
  config = JSON.parse(stdout);
}, 60_000);

describe('the icon set, drawn or put in by hand', () => {
  it('has every image the config names, none of them the template’s, and no other image', () => {
    // Normalizing turns a config path such as ./assets/icon.png into assets/icon.png, the form
    // path.join gives the names on disk.
    const named = Object.values(images()).map((p) => path.normalize(p));
    const onDisk = fs
      .readdirSync(path.join(ROOT, 'assets'))
      .filter((f) => f.endsWith('.png'))
      .map((f) => path.join('assets', f));
    // Comparing whole lists catches a missing image as well as a stray one. The Set lets two
    // config entries share a file, and sorting removes the order of the folder listing.
    expect(onDisk.sort()).toEqual([...new Set(named)].sort());
    for (const file of onDisk) {
      // The file name sits in both objects so that a failure shows which image is the template's.
      expect({ file, template: TEMPLATE_IMAGES.has(sha256(file)) }).toEqual({ file, template: false });
    }
  });

  it('starts on the navy of the app, behind the views too', () => {
    expect({ splash: splash().backgroundColor, root: config.backgroundColor }).toEqual({
      splash: colors.navy,
      root: colors.navy,
    });
  });

  // Size, shape and transparency as each role needs them, in scripts/lib/iconRules.js;
  // a failure is the rule's one line, naming the file and the fix.
  it.each<Role>(['icon', 'foreground', 'background', 'monochrome', 'favicon', 'splash'])(
    'holds the %s to its role',
    (role) => {
      const file = images()[role];
      const context = {
        splashWidth: splash().imageWidth,
        backgroundColor: config.android.adaptiveIcon.backgroundColor,
      };
      // The context holds the config's real values, so a larger imageWidth for the splash can make
      // an unchanged image too small.
      expect(checkIconImage(role, file, fs.readFileSync(path.join(ROOT, file)), context).problems).toEqual(
        [],
      );
    },
  );
});

// What scripts/make-icons.mjs draws: the tag, orange on navy.
describe('the icon set as drawn', () => {
  ifDrawn('icon.png')('draws the store icon as the orange mark on an opaque navy square', () => {
    const s = summary(images().icon);
    expect(s.transparent).toBe(0);
    // The edges are blends of the two; nothing else.
    expect(shareOf(s, colors.navy, colors.orange)).toBeGreaterThan(0.98);
    // These floors keep one colour from passing alone: a plain navy square would meet the 0.98
    // above without any mark.
    expect(shareOf(s, colors.orange)).toBeGreaterThan(0.1);
    expect(shareOf(s, colors.navy)).toBeGreaterThan(0.5);
  });

  ifDrawn('android-icon-background.png')('fills the background layer with navy, the icon’s colour', () => {
    const s = summary(images().background);
    // A single entry whose count equals s.pixels means that no pixel is transparent, blended or of
    // another colour.
    expect(s.opaque).toEqual(new Map([[colors.navy, s.pixels]]));
    expect(config.android.adaptiveIcon.backgroundColor).toBe(colors.navy);
  });

  ifDrawn('android-icon-foreground.png')('draws the foreground as the orange mark alone', () => {
    // Ink includes partly transparent pixels, so one edge pixel a shade off the orange would add a
    // second colour and fail.
    expect([...summary(images().foreground).ink]).toEqual([colors.orange]);
  });

  ifDrawn('android-icon-foreground.png', 'android-icon-monochrome.png')(
    'gives the themed icon the foreground’s shape',
    () => {
      const alpha = (file: string) => {
        const { rgba } = readPng(fs.readFileSync(path.join(ROOT, file)));
        // Keeps the fourth byte of each RGBA pixel. The colours differ by design, orange against
        // white, so the shapes are compared by coverage alone.
        return Buffer.from(rgba.filter((_, i) => i % 4 === 3));
      };
      expect(alpha(images().monochrome).equals(alpha(images().foreground))).toBe(true);
    },
  );

  ifDrawn('favicon.png')('draws the favicon in the same colours', () => {
    const s = summary(images().favicon);
    // No total near 1 is asked for, unlike the store icon: the script rounds the favicon's
    // corners, which leaves transparent pixels, and at 48 px blended edges take a larger share.
    expect(shareOf(s, colors.orange)).toBeGreaterThan(0.1);
    expect(shareOf(s, colors.navy)).toBeGreaterThan(0.3);
  });

  ifDrawn('splash-icon.png')('starts on the orange mark alone', () => {
    expect([...summary(images().splash).ink]).toEqual([colors.orange]);
  });

  it('records only images that the config names', () => {
    // The record lists bare file names, so the folder is cut from the config's paths. This test
    // runs even for images replaced by hand, because it looks at names and not at hashes.
    const named = new Set(Object.values(images()).map((p) => path.basename(p)));
    expect(recorded.map(([, file]) => file).filter((file) => !named.has(file))).toEqual([]);
  });
});
