// React Native's key events are turned on in MainApplication.kt once React
// Native has loaded and before anything else (plugins/withKeyEvents.js).
// Without the Android SDK nothing compiles the Kotlin, so every React Native
// class the plugin imports, and the flag API it calls, is looked up in React
// Native's own sources.
const fs = require('node:fs');
const path = require('node:path');

const { filesUnder } = require('../lib/files');
const { IMPORTS } = require('../../plugins/withKeyEvents');

const RN_JAVA = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'ReactAndroid/src/main/java',
);
const FLAGS = path.join(RN_JAVA, 'com/facebook/react/internal/featureflags');
const readRn = (file) => fs.readFileSync(path.join(FLAGS, file), 'utf8');

/** @type {import('./project').Rule} */
module.exports = {
  name: 'hardware key events turned on right after React Native loads',
  check(p) {
    const javaRoot = path.join(p.android, 'app/src/main/java');
    const file = fs.existsSync(javaRoot)
      ? filesUnder(javaRoot).find((f) => path.basename(f) === 'MainApplication.kt')
      : undefined;
    if (!file) return { pass: false, found: 'MainApplication.kt not found' };
    const source = fs.readFileSync(file, 'utf8');
    const load = source.indexOf('loadReactNative(this)');
    const turnOn = source.indexOf('ReactNativeFeatureFlags.dangerouslyForceOverride(');
    const lifecycle = source.indexOf('ApplicationLifecycleDispatcher.onApplicationCreate(this)');
    const overrides = source.split('dangerouslyForceOverride(').length - 1;
    const inPlace = load >= 0 && load < turnOn && turnOn < lifecycle;
    const flagOn = /override fun enableKeyEvents\(\): Boolean = true/.test(source);
    const missing = IMPORTS.filter((name) => {
      const base = path.join(RN_JAVA, ...name.split('.'));
      return (
        !source.includes(`import ${name}\n`) || !['.kt', '.java'].some((ext) => fs.existsSync(base + ext))
      );
    });
    const apiKnown =
      readRn('ReactNativeFeatureFlags.kt').includes(
        'fun dangerouslyForceOverride(provider: ReactNativeFeatureFlagsProvider): String?',
      ) && readRn('ReactNativeFeatureFlagsProvider.kt').includes('fun enableKeyEvents(): Boolean');
    return {
      pass: overrides === 1 && inPlace && flagOn && missing.length === 0 && apiKnown,
      found:
        `${overrides} override(s)${inPlace ? ' after loadReactNative' : ' out of place'}` +
        `, enableKeyEvents ${flagOn ? 'on' : 'not on'}` +
        `, ${IMPORTS.length} React Native imports` +
        (missing.length ? `, missing or unknown: ${missing.join(', ')}` : ' in place and found') +
        `, React Native's flag API ${apiKnown ? 'as expected' : 'changed'}`,
    };
  },
};
