// Release builds talk HTTPS only. Saying so explicitly (rather than relying on
// the API 28+ default) makes a library that asks for cleartext fail the
// manifest merge instead of quietly turning it on. The debug manifest still
// overrides this for the development server.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
};
