// @ts-check
// The content host, resolved the same way for every build and tool: the
// environment first, then the project's .env files as Expo reads them, then
// the placeholder default. Node only: the app gets the value inlined at build
// time (metro.config.js), so nothing here ends up in a bundle.
const { parseProjectEnv } = require('@expo/env');
const path = require('node:path');

const HOST_VARIABLE = 'EXPO_PUBLIC_CONTENT_HOST';
/** The placeholder host; a release refuses it. */
const DEFAULT_CONTENT_HOST = 'content.example.org';
const PROJECT_ROOT = path.dirname(require.resolve('../../package.json'));

/**
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [projectRoot]
 * @returns {string}
 */
function resolveContentHost(env = process.env, projectRoot = PROJECT_ROOT) {
  if (env[HOST_VARIABLE]) return env[HOST_VARIABLE];
  // Expo picks the .env files by NODE_ENV; a plain node script (the
  // pre-render, the tests) reads the files an export would.
  const mode = env.NODE_ENV || 'production';
  const fromFiles = parseProjectEnv(projectRoot, { mode, silent: true }).env[HOST_VARIABLE];
  return fromFiles || DEFAULT_CONTENT_HOST;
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

module.exports = { HOST_VARIABLE, DEFAULT_CONTENT_HOST, resolveContentHost, applyContentHost };
