/** Unit tests run as the Android build does; the browser tests drive the real web build. */
module.exports = {
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/plugins', '<rootDir>/scripts'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
    },
  ],
};
