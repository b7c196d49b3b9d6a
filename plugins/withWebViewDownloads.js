// The web view hands file downloads to the system DownloadManager. Up to
// Android 9 (API 28) it only saves into the shared Downloads folder when the
// app holds WRITE_EXTERNAL_STORAGE; from Android 10 on that permission is
// neither needed nor useful, so the request stops at API 28.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK_VERSION = '28';

const fullName = (name) => (name.includes('.') ? name : `android.permission.${name}`);

/** Replaces any declaration of the permission with ours, capped at API 28. */
function setDownloadPermission(androidManifest) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (item) => item.$?.['android:name'] !== PERMISSION,
  );
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': PERMISSION,
        'android:maxSdkVersion': MAX_SDK_VERSION,
        // expo-file-system declares it up to API 32; without this the manifest
        // merger stops the build on the conflicting values.
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

module.exports = function withWebViewDownloads(config) {
  // A blocked permission becomes tools:node="remove", which would strip ours too.
  const blocked = (config.android?.blockedPermissions ?? []).map(fullName);
  if (blocked.includes(PERMISSION)) {
    throw new Error(
      `${PERMISSION} is in android.blockedPermissions, which would remove the declaration that ` +
        'web view downloads need on Android 9 and older. Take it out of blockedPermissions.',
    );
  }
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = setDownloadPermission(cfg.modResults);
    return cfg;
  });
};
module.exports.setDownloadPermission = setDownloadPermission;
