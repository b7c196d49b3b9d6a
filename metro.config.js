// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { applyContentHost } = require('./src/content/contentHost');

// Production bundles have the content host inlined by Babel, and Metro's
// transform cache (shared by every checkout on the machine) does not notice a
// changed environment value: keying the cache by the host makes a build with
// another host transform afresh instead of reusing the old host's output.
const host = applyContentHost();

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|content-host=${host}`;

module.exports = config;
