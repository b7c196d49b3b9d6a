// Hardware keyboards on Android: React Native 0.85 sends a focused view's key
// presses to its onKeyDown and onKeyUp (W3C names: key, code, ctrlKey...), but
// only with its `enableKeyEvents` feature flag, which no release level turns
// on. The flags are set once, by `loadReactNative`, so the app sets them again
// right after it, before any view exists: the same flags with key events on.
const { withMainApplication } = require('expo/config-plugins');
const { addImports } = require('@expo/config-plugins/build/android/codeMod');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const FLAGS = 'com.facebook.react.internal.featureflags';
const IMPORTS = [
  'com.facebook.react.common.ReleaseLevel',
  'com.facebook.react.defaults.DefaultNewArchitectureEntryPoint',
  `${FLAGS}.ReactNativeFeatureFlags`,
  `${FLAGS}.ReactNativeFeatureFlagsProvider`,
  `${FLAGS}.ReactNativeFeatureFlagsOverrides_RNOSS_Canary_Android`,
  `${FLAGS}.ReactNativeFeatureFlagsOverrides_RNOSS_Experimental_Android`,
  `${FLAGS}.ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android`,
];

const TURN_ON = `    // Hardware keys reach the views' onKeyDown (React Native's key events, off by default).
    ReactNativeFeatureFlags.dangerouslyForceOverride(
      WithKeyEvents(DefaultNewArchitectureEntryPoint.releaseLevel)
    )?.let { android.util.Log.w("KeyEvents", "feature flags read before key events were on: $it") }`;

const PROVIDER = `
/** The feature flags of React Native's release level, with key events on. */
private class WithKeyEvents(level: ReleaseLevel) :
    ReactNativeFeatureFlagsProvider by when (level) {
      ReleaseLevel.EXPERIMENTAL -> ReactNativeFeatureFlagsOverrides_RNOSS_Experimental_Android()
      ReleaseLevel.CANARY -> ReactNativeFeatureFlagsOverrides_RNOSS_Canary_Android()
      ReleaseLevel.STABLE -> ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android()
    } {
  override fun enableKeyEvents(): Boolean = true
}
`;

const LOAD = /^\s*loadReactNative\(this\)\s*$/m;

/** MainApplication.kt with key events turned on after React Native loads; unchanged if already so. */
function turnOnKeyEvents(source) {
  if (!LOAD.test(source)) {
    throw new Error('withKeyEvents: MainApplication.kt has no `loadReactNative(this)` line to follow');
  }
  const merged = mergeContents({
    src: addImports(source, IMPORTS, false),
    newSrc: TURN_ON,
    tag: 'key-events',
    anchor: LOAD,
    offset: 1,
    comment: '//',
  }).contents;
  return merged.includes('class WithKeyEvents(') ? merged : `${merged.trimEnd()}\n${PROVIDER}`;
}

module.exports = function withKeyEvents(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error(`withKeyEvents: MainApplication is ${cfg.modResults.language}, not Kotlin`);
    }
    cfg.modResults.contents = turnOnKeyEvents(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.turnOnKeyEvents = turnOnKeyEvents;
module.exports.IMPORTS = IMPORTS;
