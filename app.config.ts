import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

import {
  androidPlaceholderProblems,
  androidSettingProblems,
  APPLICATION_ID_VARIABLE,
  resolveAndroidSettings,
  VERSION_CODE_VARIABLE,
} from './scripts/android-settings';
import { applyContentHost, DEFAULT_CONTENT_HOST } from './src/content/contentHost';
import { readSetting } from './src/content/readSetting';

type ContentModule = typeof import('./src/content/content');
type ValidateModule = typeof import('./src/content/validateContent');
type ReleaseGateModule = typeof import('./src/content/releaseGate');
type AppNameModule = typeof import('./src/content/appName');
type LanguageModule = typeof import('./src/i18n/language');
type ThemeModule = typeof import('./src/theme');

/** An error Expo CLI prints as its message alone: once, without a stack trace. */
function configError(message: string): Error {
  const error = new Error(message);
  error.name = 'ConfigError';
  return error;
}

// Every build, export and development start evaluates this file, so bad
// content stops them here instead of shipping. The config loader compiles only
// this file, hence the explicit loads.
applyContentHost();
const { content } = loadModuleSync(path.join(__dirname, 'src/content/content.ts')) as ContentModule;
const { validateContent, CONTENT_ERROR_HEADING } = loadModuleSync(
  path.join(__dirname, 'src/content/validateContent.ts'),
) as ValidateModule;
const { placeholderProblems, isReleaseBundling, ALLOW_PLACEHOLDERS_VARIABLE } = loadModuleSync(
  path.join(__dirname, 'src/content/releaseGate.ts'),
) as ReleaseGateModule;
const { appName } = loadModuleSync(path.join(__dirname, 'src/content/appName.ts')) as AppNameModule;
const { parseLanguages, LANGUAGES_VARIABLE } = loadModuleSync(
  path.join(__dirname, 'src/i18n/language.ts'),
) as LanguageModule;
const { colors } = loadModuleSync(path.join(__dirname, 'src/theme.ts')) as ThemeModule;
const problems = validateContent(content);
if (problems.length > 0) {
  throw configError(`${CONTENT_ERROR_HEADING}\n  - ${problems.join('\n  - ')}`);
}
const languages = parseLanguages(readSetting(LANGUAGES_VARIABLE));
if ('problem' in languages) {
  throw configError(`${LANGUAGES_VARIABLE} (environment or .env) is invalid: ${languages.problem}`);
}
// The first language names the app wherever the phone's languages are none of the others.
const [mainLanguage, ...otherLanguages] = languages;
const android = resolveAndroidSettings();
const settingProblems = androidSettingProblems(android);
if (settingProblems.length > 0) {
  throw configError(
    `The Android build settings are invalid (environment or .env):\n  - ${settingProblems.join('\n  - ')}`,
  );
}
const contentPlaceholders = placeholderProblems(content, DEFAULT_CONTENT_HOST);
const idPlaceholders = androidPlaceholderProblems(android);
const placeholders = [...contentPlaceholders, ...idPlaceholders];
if (placeholders.length > 0) {
  if (isReleaseBundling(process.argv) && process.env[ALLOW_PLACEHOLDERS_VARIABLE] !== '1') {
    const advice = [
      contentPlaceholders.length > 0 &&
        'Replace the partner names, links and promo codes in src/content/content.ts with the real ones and set ' +
          'EXPO_PUBLIC_CONTENT_HOST (environment or .env) to the real content host.',
      idPlaceholders.length > 0 &&
        `Set ${APPLICATION_ID_VARIABLE} (environment or .env) to the app's own id, such as ` +
          'com.yourcompany.partnerpromo: it names the app on Google Play for good.',
      'For EAS Build, set the same settings in the env of both profiles in eas.json.',
    ].filter(Boolean);
    throw configError(
      `A release must not ship placeholders:\n  - ${placeholders.join('\n  - ')}\n${advice.join(' ')} ` +
        `To build a release with placeholders on purpose, set ${ALLOW_PLACEHOLDERS_VARIABLE}=1.`,
    );
  }
  // One line per process, however often the config is read.
  const noticed = Symbol.for('partner-promo.placeholder-notice');
  const registry = globalThis as { [noticed]?: boolean };
  if (!registry[noticed]) {
    registry[noticed] = true;
    const parts = [
      contentPlaceholders.length > 0 &&
        `content: ${contentPlaceholders.length} placeholder values (example domains or the default host)`,
      idPlaceholders.length > 0 && `application id ${android.applicationId} is a placeholder`,
    ].filter(Boolean);
    console.warn(`${parts.join('; ')}; a release build refuses them`);
  }
}

// Google Play takes each upload's versionCode once. EAS Build numbers its own
// (remote version source); a local release build left at 1 says so.
if (isReleaseBundling(process.argv) && android.versionCode === undefined && !process.env.EAS_BUILD) {
  console.warn(
    `android: versionCode 1; set ${VERSION_CODE_VARIABLE} above the last upload's before uploading this build`,
  );
}

// Written by hand, as eas-cli cannot write into a dynamic config: the id
// `npx eas-cli init` prints, in the environment, .env or eas.json's env.
const easProjectId = readSetting('EAS_PROJECT_ID');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName[mainLanguage],
  // The launcher's name in the other languages (Android's values-b+<language>).
  locales: Object.fromEntries(
    otherLanguages.map((language) => [language, { android: { app_name: appName[language] } }]),
  ),
  slug: 'partner-promo',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  // Always the light theme, dark mode or not (applied on Android by expo-system-ui),
  // and navy behind the views, as the start screen is.
  userInterfaceStyle: 'light',
  backgroundColor: colors.navy,
  android: {
    package: android.applicationId,
    // Unset, the native template's 1 stands, and EAS Build's remote version
    // source (eas.json) numbers its builds; a local release build sets it.
    ...(android.versionCode !== undefined && { versionCode: Number(android.versionCode) }),
    adaptiveIcon: {
      backgroundColor: colors.navy,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    allowBackup: false,
    // The app needs INTERNET (declared by the native template) and, for web view
    // downloads on Android 9 and older, WRITE_EXTERNAL_STORAGE (plugins/withWebViewDownloads).
    // `permissions` only adds to the template's list, so the template's extras and
    // those that libraries bring (expo-file-system, expo-image) are removed here
    // with tools:node="remove". Never list WRITE_EXTERNAL_STORAGE: that would
    // remove the download permission as well.
    blockedPermissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
  },
  extra: {
    // Expo CLI takes any src/app folder for Expo Router's routes and says so on
    // every build. The app has no router: src/app is its root and start-up, so
    // the route lookup goes to a folder that does not exist instead.
    router: { root: 'no-routes' },
    ...(easProjectId && { eas: { projectId: easProjectId } }),
  },
  plugins: [
    // The languages Android 13 and later offer in the app's own language setting;
    // a change there reaches the running app, which keeps its screen.
    ['expo-localization', { supportedLocales: [...languages] }],
    ['expo-font', { fonts: ['./assets/fonts/AppIcons.ttf'] }],
    // 64-bit Arm only: the one architecture the app ships for, and smaller APKs.
    // Cleartext off explicitly, rather than the API 28+ default, so a library
    // asking for it fails the manifest merge; the debug manifest still allows
    // it for the development server.
    // Android 8.0 (API 26) at least: below it a web view whose renderer dies takes
    // the whole app down, with no way to recover (onRenderProcessGone is API 26).
    [
      'expo-build-properties',
      { android: { buildArchs: ['arm64-v8a'], usesCleartextTraffic: false, minSdkVersion: 26 } },
    ],
    // The start screen: the app's mark on navy. The library hides it by itself
    // once the first screen has drawn, so the app never calls hideAsync.
    [
      'expo-splash-screen',
      { backgroundColor: colors.navy, image: './assets/splash-icon.png', imageWidth: 120 },
    ],
    './plugins/withWebViewDownloads',
    './plugins/withNoBackup',
    './plugins/withReleaseSigning',
    // A hardware keyboard's keys reach the views' onKeyDown (tabs' arrows, a code's Ctrl+C).
    './plugins/withKeyEvents',
  ],
});
