// @ts-check
// Build settings, read the same way by every build and tool: the environment
// first, then the project's .env files as Expo reads them. Node only (the app
// config, the Android settings, metro, jest and the scripts), never bundled:
// plain CommonJS, so that jest.config.js and metro.config.js load it as is.
const { parseProjectEnv } = require('@expo/env');
const path = require('node:path');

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

module.exports = { PROJECT_ROOT, readSetting };
