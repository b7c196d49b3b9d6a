// @ts-check
// What each image the app config names must be, checked on the image's own
// bytes: the size and shape prebuild and the launchers expect, the
// transparency each layer needs, and not the framework template's. Every
// problem is one line naming the file, what is wrong and a command that
// fixes it, so that an operator's own PNG is judged, never crashed on.
const { sha256 } = require('./files');
const { inkSummary, readPng } = require('./images');
const TEMPLATE_IMAGES = new Set(require('../template-icons.json').sha256);

// Adaptive icon layers are 108 dp squares; a launcher's mask may show only the
// central circle of 66 dp, so the mark must stay inside it.
const SAFE_REACH = 33 / 108;
// Android draws layers at up to 108 dp x 4 (xxxhdpi).
const LAYER_MIN = 432;
// A layer's share of transparent pixels: less and the mark is no mark on
// transparent, more and there is hardly a mark.
const MIN_TRANSPARENT = 0.2;
const MAX_TRANSPARENT = 0.95;
const REDRAW = 'node scripts/make-icons.mjs';

/**
 * @typedef {'icon' | 'foreground' | 'background' | 'monochrome' | 'favicon' | 'splash'} Role
 * @typedef {{ splashWidth?: number, backgroundColor?: string }} Context
 * @typedef {{ what: string, min: (c: Context) => number, max: number,
 *   opaque?: boolean, layer?: boolean, oneColour?: boolean, onTransparent?: boolean }} RoleRule
 */

/** @type {Record<Role, RoleRule>} */
const ROLES = {
  icon: { what: 'the store icon', min: () => 1024, max: 1024 },
  foreground: {
    what: "the adaptive icon's foreground layer",
    min: () => LAYER_MIN,
    max: Infinity,
    layer: true,
  },
  background: {
    what: "the adaptive icon's background layer",
    min: () => LAYER_MIN,
    max: Infinity,
    opaque: true,
  },
  monochrome: {
    what: 'the themed icon layer',
    min: () => LAYER_MIN,
    max: Infinity,
    layer: true,
    oneColour: true,
  },
  favicon: { what: 'the favicon', min: () => 16, max: 64 },
  // The splash plugin scales its image to imageWidth dp, up to 4 px a dp.
  splash: {
    what: "the start screen's mark",
    min: (c) => (c.splashWidth ?? 0) * 4,
    max: Infinity,
    onTransparent: true,
  },
};

/** The images the app config names, by role. */
function iconFiles(/** @type {any} */ exp) {
  const adaptive = exp.android?.adaptiveIcon ?? {};
  return {
    icon: exp.icon,
    foreground: adaptive.foregroundImage,
    background: adaptive.backgroundImage,
    monochrome: adaptive.monochromeImage,
    favicon: exp.web?.favicon,
    splash: splashOf(exp)?.image,
  };
}

/** The expo-splash-screen plugin's options in the app config. */
function splashOf(/** @type {any} */ exp) {
  const entry = (exp.plugins ?? []).find(
    (/** @type {unknown} */ p) => Array.isArray(p) && p[0] === 'expo-splash-screen',
  );
  return Array.isArray(entry)
    ? /** @type {{ image?: string, imageWidth?: number, backgroundColor?: string }} */ (entry[1])
    : undefined;
}

/** The sizes a role takes, as words. */
function sizeText(/** @type {number} */ min, /** @type {number} */ max) {
  if (min === max) return `${min} x ${min}`;
  if (max === Infinity) return `at least ${min} x ${min}`;
  return `${min} x ${min} to ${max} x ${max}`;
}

const hexOf = (/** @type {Buffer} */ rgba, /** @type {number} */ i) =>
  `#${[0, 1, 2]
    .map((c) => rgba[i + c].toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

/**
 * The image read for its role: its ink summary (undefined when it cannot be
 * read) and its problems, one line each.
 * @param {Role} role @param {string} file as the app config names it @param {Buffer} bytes
 * @param {Context} [context]
 */
function checkIconImage(role, file, bytes, context = {}) {
  const rule = ROLES[role];
  /** @type {string[]} */
  const problems = [];
  if (TEMPLATE_IMAGES.has(sha256(bytes))) {
    problems.push(`${file}: the framework template's image, not the app's; fix: ${REDRAW}`);
  }
  let image;
  try {
    image = readPng(bytes);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    problems.push(`${file}: not a readable PNG (${reason}); fix: save it again as PNG, or ${REDRAW}`);
    return { summary: undefined, problems };
  }
  const s = inkSummary(image);
  const { width, height } = s;
  const min = rule.min(context);
  const side = Math.max(width, height);
  if (width !== height || width < min || width > rule.max) {
    const target = Math.min(Math.max(side, min), rule.max);
    problems.push(
      `${file}: ${width} x ${height}, ${rule.what} must be a square of ${sizeText(min, rule.max)}; ` +
        `fix: convert ${file} -background none -gravity center -extent ${side}x${side} ` +
        `-resize ${target}x${target} ${file}`,
    );
  }
  if (rule.opaque && s.transparent > 0) {
    const fill = context.backgroundColor ?? hexOf(image.rgba, 0);
    problems.push(
      `${file}: ${s.transparent} transparent pixels, ${rule.what} must be opaque; ` +
        `fix: convert ${file} -background '${fill}' -flatten ${file}`,
    );
  }
  const transparentShare = s.transparent / s.pixels;
  const corner = `convert ${file} -fuzz 10% -transparent '${hexOf(image.rgba, 0)}' ${file}`;
  if (rule.layer) {
    if (transparentShare <= MIN_TRANSPARENT) {
      problems.push(
        `${file}: ${Math.round(transparentShare * 100)} % transparent, ${rule.what} must be its mark ` +
          `on transparent; fix: ${corner}`,
      );
    } else if (s.reach > SAFE_REACH) {
      // Two pixels to spare: resampling blurs the edge outwards.
      const scale = Math.floor(((SAFE_REACH * width - 2) / (s.reach * width)) * 100);
      problems.push(
        `${file}: the mark reaches ${(s.reach * 108).toFixed(1)} dp from the centre of the 108 dp layer, ` +
          `launchers may show only 33 dp; fix: convert ${file} -background none -gravity center ` +
          `-resize ${scale}% -extent ${width}x${height} ${file}`,
      );
    } else if (transparentShare >= MAX_TRANSPARENT) {
      problems.push(
        `${file}: ${Math.round(transparentShare * 100)} % transparent, ${rule.what} shows hardly any mark; ` +
          `fix: draw the mark larger, or ${REDRAW}`,
      );
    }
  }
  if (rule.oneColour && s.ink.size > 1) {
    problems.push(
      `${file}: ${s.ink.size} colours, ${rule.what} must be one colour (Android tints it); ` +
        `fix: convert ${file} -fill white -colorize 100 ${file}`,
    );
  }
  if (rule.onTransparent && s.transparent === 0) {
    problems.push(`${file}: no transparent pixel, ${rule.what} must be on transparent; fix: ${corner}`);
  }
  return { summary: s, problems };
}

module.exports = { ROLES, SAFE_REACH, LAYER_MIN, checkIconImage, iconFiles, splashOf };
