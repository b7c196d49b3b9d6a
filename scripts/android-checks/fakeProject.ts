// A small stand-in for a generated Android project, for the checks' tests:
// only the files a check reads, and the manifest as introspection gives it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { colors } from '../../src/theme';
import type { AndroidProject, Finding, Rule } from './project';

/** A main manifest as the config plugins leave it, with everything the checks ask for. */
export const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:label="@string/app_name" android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round" android:allowBackup="false" android:fullBackupContent="@xml/full_backup_content" android:dataExtractionRules="@xml/data_extraction_rules">
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen"/>
  </application>
</manifest>`;

type Files = Record<string, string | Buffer>;
export type FakeProject = Partial<
  Omit<AndroidProject, 'manifest' | 'strings' | 'libraryManifests' | 'settings'>
> & {
  /** Files of the android/ folder. */
  files?: Files;
  /** Files of the repository copy (the app's sources). */
  sources?: Files;
  manifest?: string;
  strings?: string;
  /** Library name to its manifest's text. */
  libraries?: Record<string, string>;
  settings?: Partial<AndroidProject['settings']>;
};

const made: string[] = [];
afterAll(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function write(root: string, files: Files) {
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
  }
}

export async function fakeProject(o: FakeProject = {}): Promise<AndroidProject> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  made.push(dir);
  const android = path.join(dir, 'android');
  fs.mkdirSync(android);
  write(android, o.files ?? {});
  write(dir, o.sources ?? {});
  const libraryManifests = new Map<string, string>();
  for (const [name, xml] of Object.entries(o.libraries ?? {})) {
    const file = path.join(dir, 'libraries', name, 'src/main/AndroidManifest.xml');
    write(dir, { [path.relative(dir, file)]: xml });
    libraryManifests.set(file, name);
  }
  return {
    dir,
    android,
    exp: o.exp ?? {},
    manifest: await XML.parseXMLAsync(o.manifest ?? MANIFEST),
    gradleProperties: o.gradleProperties ?? [],
    strings: await XML.parseXMLAsync(o.strings ?? '<resources/>'),
    settings: {
      applicationId: 'com.partner.promo',
      versionCode: 1,
      versionCodeSet: false,
      versionCodeVariable: 'ANDROID_VERSION_CODE',
      ...o.settings,
    },
    navy: colors.navy,
    libraryManifests,
    uploadKey: o.uploadKey ?? {},
    prebuildLog: o.prebuildLog ?? '',
    bundles: o.bundles,
    bundleError: o.bundleError,
  };
}

/** The rule's name for the project and what it finds there. */
export async function verdict(rule: Rule, project: AndroidProject): Promise<Finding & { name: string }> {
  const name = typeof rule.name === 'function' ? rule.name(project) : rule.name;
  return { name, ...(await rule.check(project)) };
}
