// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { applyContentHost } = require('./src/content/contentHost');
const { readSetting } = require('./src/content/readSetting');

// Production bundles have the content host inlined by Babel, and Metro's
// transform cache (shared by every checkout on the machine) does not notice a
// changed environment value: keying the cache by the host makes a build with
// another host transform afresh instead of reusing the old host's output.
// The same for the languages a build ships (src/i18n/shippedLanguages.ts).
const host = applyContentHost();
const languages = readSetting('EXPO_PUBLIC_LANGUAGES') ?? '';

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|content-host=${host}|languages=${languages}`;

module.exports = config;
