// Builds the native code for 64-bit Arm phones only: smaller APKs, and the
// only architecture the app ships for.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'reactNativeArchitectures';

module.exports = function withArm64Only(config) {
  return withGradleProperties(config, (cfg) => {
    cfg.modResults = cfg.modResults.filter((item) => !(item.type === 'property' && item.key === KEY));
    cfg.modResults.push({ type: 'property', key: KEY, value: 'arm64-v8a' });
    return cfg;
  });
};
