// @ts-check
// The content host, resolved the same way for every build and tool: the
// environment first, then the project's .env files as Expo reads them, then
// the placeholder default. Node only: the app gets the value inlined at build
// time (metro.config.js), so nothing here ends up in a bundle. The Android
// release settings (scripts/android-settings.js) are read the same way.
const { parseProjectEnv } = require('@expo/env');
const path = require('node:path');

const HOST_VARIABLE = 'EXPO_PUBLIC_CONTENT_HOST';
/** The placeholder host; a release refuses it. */
const DEFAULT_CONTENT_HOST = 'content.example.org';
const PROJECT_ROOT = path.dirname(require.resolve('../../package.json'));

/**
 * A build setting: from the environment if set there (an empty value counts
 * as unset), else from the project's .env files, else undefined.
 * @param {string} name
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [projectRoot]
 * @returns {string | undefined}
 */
function readSetting(name, env = process.env, projectRoot = PROJECT_ROOT) {
  if (env[name]) return env[name];
  // Expo picks the .env files by NODE_ENV; a plain node script (the
  // pre-render, the tests) reads the files an export would.
  const mode = env.NODE_ENV || 'production';
  return parseProjectEnv(projectRoot, { mode, silent: true }).env[name] || undefined;
}

/**
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [projectRoot]
 * @returns {string}
 */
function resolveContentHost(env = process.env, projectRoot = PROJECT_ROOT) {
  return readSetting(HOST_VARIABLE, env, projectRoot) ?? DEFAULT_CONTENT_HOST;
}

/**
 * Resolves the host and puts it into `env`, where the app's modules read it
 * (Babel inlines it into the bundle). Returns it.
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [projectRoot]
 */
function applyContentHost(env = process.env, projectRoot = PROJECT_ROOT) {
  const host = resolveContentHost(env, projectRoot);
  env[HOST_VARIABLE] = host;
  return host;
}

module.exports = { HOST_VARIABLE, DEFAULT_CONTENT_HOST, readSetting, resolveContentHost, applyContentHost };
