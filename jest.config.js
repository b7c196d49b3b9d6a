/** Unit tests run as the Android build does; the browser tests drive the real web build. */
const fs = require('node:fs');
const path = require('node:path');

const { applyContentHost } = require('./src/content/contentHost');
const { readSetting } = require('./src/content/readSetting');

// The app's modules read the content host from the environment, as a build
// inlines it; the test workers inherit it from here.
applyContentHost();
// And the languages the build ships, which the browser tests expect to be chosen.
const languages = readSetting('EXPO_PUBLIC_LANGUAGES');
if (languages) process.env.EXPO_PUBLIC_LANGUAGES = languages;

// The browser tests run in Node, so they only need TypeScript and ES modules
// compiled away; babel-preset-expo would rewrite process.env for Metro. Its own
// copies of these two are used so that no extra install is needed.
const expoBabel = path.dirname(require.resolve('babel-preset-expo/package.json'));
const fromExpoBabel = (name) => require.resolve(name, { paths: [expoBabel] });
const nodeBabel = {
  babelrc: false,
  configFile: false,
  presets: [fromExpoBabel('@babel/preset-typescript')],
  plugins: [fromExpoBabel('@babel/plugin-transform-modules-commonjs')],
};

// Tests that run whole Expo builds or exports take over a minute between them;
// they get their own project so that the unit loop stays quick.
const BUILD_TESTS = [
  '<rootDir>/src/content/contentHost.test.ts',
  '<rootDir>/src/content/appConfig.test.ts',
  '<rootDir>/scripts/release-settings.test.ts',
];

const unitProject = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src', '<rootDir>/plugins', '<rootDir>/scripts', '<rootDir>/bench'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
};

const e2eProject = {
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  // The harness is plain ESM so that bench/run.mjs can share it.
  transform: { '\\.(m?js|ts)$': ['babel-jest', nodeBabel] },
  globalSetup: '<rootDir>/e2e/harness/global-setup.mjs',
  globalTeardown: '<rootDir>/e2e/harness/global-teardown.mjs',
  setupFilesAfterEnv: ['<rootDir>/e2e/harness/setup.ts'],
};

// Browser tests that read the app's own words (`strings` of e2e/harness/app.ts)
// run in each language; the others in the first only.
const E2E = path.join(path.dirname(require.resolve('./package.json')), 'e2e');
const WORD_TESTS = fs
  .readdirSync(E2E)
  .filter(
    (name) => name.endsWith('.test.ts') && /\bstrings\./.test(fs.readFileSync(path.join(E2E, name), 'utf8')),
  )
  .map((name) => `<rootDir>/e2e/${name}`);

module.exports = {
  projects: [
    {
      ...unitProject,
      displayName: 'unit',
      testPathIgnorePatterns: ['/node_modules/', ...BUILD_TESTS],
    },
    { ...unitProject, displayName: 'build', testMatch: BUILD_TESTS },
    { ...e2eProject, displayName: 'e2e', testMatch: ['<rootDir>/e2e/**/*.test.ts'] },
    // The browser tests that check the app's own words, again with a French browser.
    { ...e2eProject, displayName: 'e2e-fr', testMatch: WORD_TESTS, globals: { E2E_LANGUAGE: 'fr' } },
  ],
};
