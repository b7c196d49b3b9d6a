#!/usr/bin/env node
// Draws the app's icon set into assets/: the price tag the "Code Promo" tab
// shows (src/icons/glyphs.json), orange on the navy of the bars
// (src/theme.ts). Each image is an SVG of that path, rendered by the same
// Chromium the browser tests use and written as a small PNG.
//
//   node scripts/make-icons.mjs [--out DIR]
//
// Change MARK, the images' sizes or the mark's scale below, then run it again
// and regenerate the Android project (`npx expo prebuild --clean`). It also
// writes assets/icons.sha256, the hashes of what it drew.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../e2e/harness/browser.mjs';
import { paletteColour } from './palette.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { readPng, writePng } = require('./lib/images.js');
const { sha256 } = require('./lib/files.js');

/** The glyph drawn as the app's mark, a key of glyphs.json. */
const MARK = 'localOffer';
/**
 * What the script wrote, as `sha256sum` lists files: an image whose hash no
 * longer matches was put in by hand, and the checks of the drawn set leave it out.
 */
const RECORD = 'icons.sha256';
/** Glyph paths are drawn in a 24-unit square. */
const GLYPH_BOX = 24;

/**
 * Every image the app config names. `scale` is the side of the glyph's
 * 24-unit box as a share of the image's side; the tag itself fills 20 of
 * those units. An image without `background` is transparent around the mark.
 *
 * Android's adaptive icon layers are 108 dp squares, of which a launcher's
 * mask may show as little as the central circle of 66 dp: at 0.5 the tag's
 * farthest corner is 0.28 of the side from the centre, inside that circle's
 * 0.31. A `silhouette` is the mark alone, in one colour, on transparent.
 */
function iconImages() {
  const navy = paletteColour('navy');
  const orange = paletteColour('orange');
  return [
    // The store listing and launchers without adaptive icons.
    { file: 'icon.png', size: 1024, background: navy, mark: orange, scale: 0.66 },
    { file: 'android-icon-foreground.png', size: 512, mark: orange, scale: 0.5, silhouette: true },
    { file: 'android-icon-background.png', size: 512, background: navy },
    // Themed icons (Android 13+): the launcher uses only its shape, in its own colour.
    { file: 'android-icon-monochrome.png', size: 512, mark: '#FFFFFF', scale: 0.5, silhouette: true },
    { file: 'favicon.png', size: 48, background: navy, corner: 0.2, mark: orange, scale: 0.86 },
    // The start screen's mark, drawn on its navy background (splash plugin in app.config.ts).
    { file: 'splash-icon.png', size: 512, mark: orange, scale: 1, silhouette: true },
  ];
}

/** The image as an SVG document of its exact size. */
function iconSvg({ size, background, corner = 0, mark, scale }, glyphPath) {
  const parts = [];
  if (background) {
    const r = corner * size;
    parts.push(`<rect width="${size}" height="${size}" rx="${r}" ry="${r}" fill="${background}"/>`);
  }
  if (mark) {
    const k = (scale * size) / GLYPH_BOX;
    const offset = (size - scale * size) / 2;
    parts.push(
      `<path transform="translate(${offset} ${offset}) scale(${k})" d="${glyphPath}" fill="${mark}"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${size} ${size}">${parts.join('')}</svg>`
  );
}

/**
 * A single-colour mark keeps only its coverage: every pixel takes the mark's
 * colour exactly, Chromium's rounding of the edges' colours is dropped.
 */
function asSilhouette(image, hex) {
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const { rgba } = image;
  for (let i = 0; i < rgba.length; i += 4) {
    const on = rgba[i + 3] > 0;
    for (let c = 0; c < 3; c++) rgba[i + c] = on ? rgb[c] : 0;
  }
  return image;
}

async function main() {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const out = outIndex >= 0 ? path.resolve(args[outIndex + 1]) : path.join(ROOT, 'assets');
  const glyphs = JSON.parse(fs.readFileSync(path.join(ROOT, 'src/icons/glyphs.json'), 'utf8'));
  const glyphPath = glyphs[MARK]?.path;
  if (!glyphPath) throw new Error(`src/icons/glyphs.json has no glyph "${MARK}"`);
  fs.mkdirSync(out, { recursive: true });

  const written = [];
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const spec of iconImages()) {
      await page.setViewportSize({ width: spec.size, height: spec.size });
      await page.setContent(
        `<!doctype html><html><body style="margin:0">${iconSvg(spec, glyphPath)}</body></html>`,
      );
      const shot = await page.screenshot({
        clip: { x: 0, y: 0, width: spec.size, height: spec.size },
        omitBackground: true,
      });
      let image = readPng(shot);
      if (spec.silhouette) image = asSilhouette(image, spec.mark);
      const png = writePng(image);
      fs.writeFileSync(path.join(out, spec.file), png);
      written.push(`${sha256(png)}  ${spec.file}\n`);
      console.log(
        `${path.relative(ROOT, path.join(out, spec.file))}: ${spec.size}x${spec.size}, ${png.length} bytes`,
      );
    }
  } finally {
    await browser.close();
  }
  fs.writeFileSync(path.join(out, RECORD), written.join(''));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
