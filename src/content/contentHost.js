// @ts-check
// The content host, a build setting (readSetting.js) with a placeholder
// default. Node only: the app gets the value inlined at build time
// (metro.config.js), so nothing here ends up in a bundle.
const { PROJECT_ROOT, readSetting } = require('./readSetting');

const HOST_VARIABLE = 'EXPO_PUBLIC_CONTENT_HOST';
/** The placeholder host; a release refuses it. */
const DEFAULT_CONTENT_HOST = 'content.example.org';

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

module.exports = { HOST_VARIABLE, DEFAULT_CONTENT_HOST, resolveContentHost, applyContentHost };
