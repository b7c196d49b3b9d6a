// The minimum Android version: gradle.properties feeds Expo's version catalog
// (settings.gradle), whose minSdk the root project plugin hands the app module.
const { readText } = require('./project');

// Android 8.0: below it a web view's lost renderer kills the app, with no recovery.
const MIN_SDK = '26';

/** @type {import('./project').Rule} */
module.exports = {
  name: `minimum Android API level is ${MIN_SDK}`,
  check(p) {
    const props = p.gradleProperties.filter(
      (e) => e.type === 'property' && e.key === 'android.minSdkVersion',
    );
    const written = readText(p, 'gradle.properties').match(/^android\.minSdkVersion=(.*)$/m)?.[1];
    const wired =
      /useExpoVersionCatalog\(\)/.test(readText(p, 'settings.gradle')) &&
      /apply plugin: ["']expo-root-project["']/.test(readText(p, 'build.gradle')) &&
      /^\s*minSdkVersion rootProject\.ext\.minSdkVersion\s*$/m.test(readText(p, 'app/build.gradle'));
    return {
      pass: props.length === 1 && props[0].value === MIN_SDK && written === MIN_SDK && wired,
      found:
        `android.minSdkVersion=${props.map((e) => e.value).join(',') || 'unset'} (gradle.properties ${written ?? 'unset'})` +
        (wired ? '' : '; app/build.gradle does not take it from the version catalog'),
    };
  },
};
