/** Unit tests run as the Android build does; the browser tests drive the real web build. */
const path = require('node:path');

const { applyContentHost } = require('./src/content/contentHost');

// The app's modules read the content host from the environment, as a build
// inlines it; the test workers inherit it from here.
applyContentHost();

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
  roots: ['<rootDir>/src', '<rootDir>/plugins', '<rootDir>/scripts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
};

module.exports = {
  projects: [
    {
      ...unitProject,
      displayName: 'unit',
      testPathIgnorePatterns: ['/node_modules/', ...BUILD_TESTS],
    },
    { ...unitProject, displayName: 'build', testMatch: BUILD_TESTS },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      // The harness is plain ESM so that bench/run.mjs can share it.
      transform: { '\\.(m?js|ts)$': ['babel-jest', nodeBabel] },
      globalSetup: '<rootDir>/e2e/harness/global-setup.mjs',
      globalTeardown: '<rootDir>/e2e/harness/global-teardown.mjs',
      setupFilesAfterEnv: ['<rootDir>/e2e/harness/setup.ts'],
    },
  ],
};
