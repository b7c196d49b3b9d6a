// @ts-check
// The Android build's store identity: the application id and the version
// code. Build settings like the content host (environment first, then .env),
// read by app.config.ts and by scripts/check-android.mjs. Neither belongs in
// the JS bundle, hence no EXPO_PUBLIC_ prefix.
const { readSetting } = require('../src/content/readSetting');

const APPLICATION_ID_VARIABLE = 'ANDROID_APPLICATION_ID';
/** The placeholder id; Google Play refuses every id under com.example. */
const PLACEHOLDER_APPLICATION_ID = 'com.example.partnerpromo';
const VERSION_CODE_VARIABLE = 'ANDROID_VERSION_CODE';
/** The largest versionCode Google Play accepts. */
const MAX_VERSION_CODE = 2_100_000_000;

// The id is also the Kotlin package of the generated sources, so no segment
// may be a Java keyword or literal (Expo's own prebuild refuses them too).
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends false final finally float for goto if implements import instanceof int interface long native ' +
    'new null package private protected public return short static strictfp super switch synchronized this ' +
    'throw throws transient true try void volatile while'
  ).split(' '),
);

/**
 * @typedef {{ applicationId: string, versionCode: string | undefined }} AndroidSettings
 * versionCode is the raw setting: unset means 1, what the native template
 * writes (and leaves EAS Build's remote version source in charge).
 */

/**
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [projectRoot]
 * @returns {AndroidSettings}
 */
function resolveAndroidSettings(env, projectRoot) {
  return {
    applicationId: readSetting(APPLICATION_ID_VARIABLE, env, projectRoot) ?? PLACEHOLDER_APPLICATION_ID,
    versionCode: readSetting(VERSION_CODE_VARIABLE, env, projectRoot),
  };
}

/**
 * What is wrong with the settings, one line each; empty when they are valid.
 * @param {AndroidSettings} settings
 * @returns {string[]}
 */
function androidSettingProblems({ applicationId, versionCode }) {
  const problems = [];
  const segments = applicationId.split('.');
  const bad = segments.find((s) => !/^[A-Za-z][A-Za-z0-9_]*$/.test(s));
  const reserved = segments.find((s) => JAVA_RESERVED.has(s));
  if (segments.length < 2) {
    problems.push(
      `${APPLICATION_ID_VARIABLE} "${applicationId}" needs at least two segments separated by dots, like com.yourcompany.partnerpromo`,
    );
  } else if (bad !== undefined) {
    problems.push(
      `${APPLICATION_ID_VARIABLE} "${applicationId}": segment "${bad}" must start with a letter and hold only letters, digits and underscores`,
    );
  } else if (reserved !== undefined) {
    problems.push(
      `${APPLICATION_ID_VARIABLE} "${applicationId}": segment "${reserved}" is a Java keyword, which cannot name a package`,
    );
  }
  if (
    versionCode !== undefined &&
    !(/^[1-9]\d*$/.test(versionCode) && Number(versionCode) <= MAX_VERSION_CODE)
  ) {
    problems.push(
      `${VERSION_CODE_VARIABLE} "${versionCode}" must be a whole number from 1 to ${MAX_VERSION_CODE}`,
    );
  }
  return problems;
}

/**
 * The settings a store release must not keep, one line each.
 * @param {AndroidSettings} settings
 * @returns {string[]}
 */
function androidPlaceholderProblems({ applicationId }) {
  return /^com\.example(\.|$)/.test(applicationId)
    ? [
        `application id "${applicationId}" (${APPLICATION_ID_VARIABLE}) is under com.example, which Google Play refuses`,
      ]
    : [];
}

/** @param {AndroidSettings} settings */
const versionCodeOf = ({ versionCode }) => (versionCode === undefined ? 1 : Number(versionCode));

module.exports = {
  APPLICATION_ID_VARIABLE,
  PLACEHOLDER_APPLICATION_ID,
  VERSION_CODE_VARIABLE,
  MAX_VERSION_CODE,
  resolveAndroidSettings,
  androidSettingProblems,
  androidPlaceholderProblems,
  versionCodeOf,
};
