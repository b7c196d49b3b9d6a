// The start screen (expo-splash-screen): the configured mark on navy, and the
// window behind the app navy too, in dark mode as well.
const path = require('node:path');

const { splashOf } = require('../lib/iconRules');
const { dominant, readImage, sourceImage } = require('./appImages');
const { attr, mainApplication, readXml, resources, resourceValue } = require('./project');

/** @type {import('./project').Rule} */
module.exports = {
  name: "start screen is navy with the app's mark, and so is the window behind the app",
  // Gathers every problem instead of stopping at the first, so one run reports them all; an empty
  // list is a pass.
  async check(p) {
    const res = resources(p);
    const problems = [];
    const mainActivity = mainApplication(p)?.activity?.find(
      (/** @type {any} */ a) => attr(a, 'android:name') === '.MainActivity',
    );
    const theme = attr(mainActivity, 'android:theme');
    const styles = (await readXml(path.join(res, 'values/styles.xml')))?.resources?.style ?? [];
    // Turns a style into an object from item name to value. An unknown or undefined name gives an
    // empty object, so its items count as unset rather than throwing. Parent styles are not
    // followed, so an inherited item counts as unset.
    const items = (/** @type {string | undefined} */ name) =>
      Object.fromEntries(
        (styles.find((/** @type {any} */ s) => attr(s, 'name') === name)?.item ?? []).map(
          (/** @type {any} */ item) => [attr(item, 'name'), item._],
        ),
      );
    const splash = items(theme?.replace(/^@style\//, ''));
    const expected = {
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    };
    for (const [name, value] of Object.entries(expected)) {
      if (splash[name] !== value) problems.push(`${theme} ${name}=${splash[name] ?? 'unset'}`);
    }
    if (items('AppTheme')['android:windowBackground'] !== '@color/activityBackground') {
      problems.push('AppTheme has no window background colour');
    }
    /** @type {Record<string, string | undefined>} */
    const colours = {};
    // Both colours have to be navy by day, and at night wherever values-night sets them. No night
    // value is fine, as Android then falls back to the day colour.
    for (const name of ['splashscreen_background', 'activityBackground']) {
      colours[name] = await resourceValue(path.join(res, 'values/colors.xml'), 'color', name);
      const night = await resourceValue(path.join(res, 'values-night/colors.xml'), 'color', name);
      // Only the file's value is upper-cased, so p.navy must already be in upper case: #0a1b2c in
      // colors.xml matches #0A1B2C.
      if (colours[name]?.toUpperCase() !== p.navy) problems.push(`${name} is ${colours[name] ?? 'unset'}`);
      if (night !== undefined && night.toUpperCase() !== p.navy)
        problems.push(`${name} is ${night} in dark mode`);
    }
    const splashImage = splashOf(p.exp)?.image;
    const source = sourceImage('splash', splashImage, p);
    problems.push(...source.problems);
    // Stays falsy when the source image gave no summary; the logo check below then fails as well,
    // on top of the source's own problems.
    const mark = source.summary && dominant(source.summary);
    const logo = readImage(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'));
    // The generated logo is compared with the configured image by dominant colour, not pixel by
    // pixel, since the two differ in size. A logo without transparency is refused even when its
    // colour is right.
    if (!logo) problems.push('drawable-xxxhdpi/splashscreen_logo.png missing or not PNG');
    else if (!mark || dominant(logo) !== mark || logo.transparent === 0) {
      problems.push(
        `the splash mark is ${dominant(logo) ?? 'empty'}, not ${splashImage ?? 'a configured image'}'s ${mark}`,
      );
    }
    return {
      pass: problems.length === 0,
      found: problems.length
        ? problems.join('; ')
        : `activity theme ${theme}, splashscreen_background ${colours.splashscreen_background}, ` +
          `activityBackground ${colours.activityBackground}, mark ${mark} ${logo?.width}x${logo?.height} px at xxxhdpi`,
    };
  },
};
