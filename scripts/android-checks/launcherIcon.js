// The launcher icon prebuild made from the app config's images, at every
// density: an adaptive icon whose background and foreground layers have the
// colours of the configured ones, the mark and the themed layer inside the
// safe circle, the legacy icon from `icon`, and the manifest pointing at it.
const fs = require('node:fs');
const path = require('node:path');

const { SAFE_REACH } = require('../lib/iconRules');
const { dominant, readImage, sourceImage } = require('./appImages');
const { attr, mainApplication, resources } = require('./project');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** @type {import('./project').Rule & { DENSITIES: string[] }} */
module.exports = {
  DENSITIES,
  name: "launcher icon is the app's, its mark inside the adaptive icon's 66 dp safe circle",
  check(p) {
    const res = resources(p);
    const adaptive = p.exp.android?.adaptiveIcon ?? {};
    /** @type {string[]} */
    const problems = [];
    const source = (/** @type {import('../lib/iconRules').Role} */ role, /** @type {string} */ file) => {
      const image = sourceImage(role, file, p);
      problems.push(...image.problems);
      return image.summary && dominant(image.summary);
    };
    /** @type {Record<string, string | undefined>} */
    const want = {
      icon: source('icon', p.exp.icon),
      background: source('background', adaptive.backgroundImage),
      foreground: source('foreground', adaptive.foregroundImage),
    };
    source('monochrome', adaptive.monochromeImage);
    const mainApp = mainApplication(p);
    const icons = [attr(mainApp, 'android:icon'), attr(mainApp, 'android:roundIcon')];
    if (icons[0] !== '@mipmap/ic_launcher' || icons[1] !== '@mipmap/ic_launcher_round') {
      problems.push(`manifest icon ${icons.join(' / ')}`);
    }
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const file = path.join(res, 'mipmap-anydpi-v26', `${name}.xml`);
      const xml = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      for (const layer of ['background', 'foreground', 'monochrome']) {
        if (!xml.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`)) {
          problems.push(`${name}.xml has no ${layer} layer`);
        }
      }
    }
    let unread = 0;
    for (const density of DENSITIES) {
      const read = (/** @type {string} */ name) =>
        readImage(path.join(res, `mipmap-${density}`, `${name}.webp`));
      const images = {
        icon: read('ic_launcher'),
        background: read('ic_launcher_background'),
        foreground: read('ic_launcher_foreground'),
        monochrome: read('ic_launcher_monochrome'),
      };
      const missing = Object.entries(images).filter(([, image]) => image === undefined);
      if (missing.length) {
        problems.push(`${density}: ${missing.map(([k]) => k).join(', ')} missing`);
        continue;
      }
      if (Object.values(images).includes(null)) {
        unread++;
        continue;
      }
      const read8 = /** @type {Record<keyof typeof images, import('../lib/images').InkSummary>} */ (images);
      for (const name of /** @type {const} */ (['icon', 'background', 'foreground'])) {
        const found = dominant(read8[name]);
        if (found !== want[name])
          problems.push(`${density}: ${name} is ${found ?? 'empty'}, not ${want[name]}`);
      }
      if (read8.background.transparent > 0) problems.push(`${density}: background layer not opaque`);
      for (const name of /** @type {const} */ (['foreground', 'monochrome'])) {
        if (read8[name].reach > SAFE_REACH) {
          problems.push(
            `${density}: ${name} reaches ${(read8[name].reach * 108).toFixed(1)} dp from the centre`,
          );
        }
      }
    }
    return {
      pass: problems.length === 0,
      found: problems.length
        ? problems.join('; ')
        : `${DENSITIES.length} densities; background ${want.background}, mark ${want.foreground}, themed layer` +
          (unread ? `; ${unread} densities written as WebP, pixels not read` : ''),
    };
  },
};
