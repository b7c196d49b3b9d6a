import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

type ContentModule = typeof import('./src/home/content');
type ValidateModule = typeof import('./src/home/validateContent');

// Every build, export and development start evaluates this file, so bad
// content stops them here instead of shipping. The config loader compiles only
// this file, hence the explicit loads.
const { content } = loadModuleSync(path.join(__dirname, 'src/home/content.ts')) as ContentModule;
const { assertValidContent } = loadModuleSync(
  path.join(__dirname, 'src/home/validateContent.ts'),
) as ValidateModule;
assertValidContent(content);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Partner Promo',
  slug: 'partner-promo',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.example.partnerpromo',
    adaptiveIcon: {
      backgroundColor: '#0D0B35',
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
  plugins: [
    ['expo-font', { fonts: ['./assets/fonts/AppIcons.ttf'] }],
    './plugins/withArm64Only',
    './plugins/withWebViewDownloads',
    './plugins/withNoCleartextTraffic',
  ],
});
