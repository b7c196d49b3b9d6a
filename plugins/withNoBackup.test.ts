/*
 * Runs the withNoBackup plugin through Expo's mod chain and checks that the Android manifest and
 * the backup rule files agree. One test introspects the manifest in memory, one writes a real
 * project into a temporary folder and follows the manifest's references to the files, and one
 * calls setBackupRules directly on a hand-made manifest. Each test gets its own temporary root,
 * removed afterwards.
 */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, compileModsAsync, XML } from 'expo/config-plugins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import withNoBackup, { setBackupRules } from './withNoBackup';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * An element as the XML parser returns it: attributes sit under $, and child elements are arrays
 * keyed by tag name.
 */
type Node = { $?: Record<string, string> } & Record<string, unknown>;

// Every domain Android's backup rules know; a missing one would be backed up.
const ALL_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
].sort();

/**
 * Built anew for each call, because plugins attach their mods to the config they receive.
 */
const config = (): ExpoConfig => ({
  name: 'Test',
  slug: 'test',
  android: { package: 'com.example.test', allowBackup: false },
});

/** The domains a rule section excludes whole, after checking it includes nothing. */
function excludedDomains(section: Node): string[] {
  expect(section.include).toBeUndefined();
  // Only a rule with path "." or no path covers a whole domain. One for a subfolder is dropped
  // here, so its domain goes missing from the result and the comparison with ALL_DOMAINS fails.
  return ((section.exclude ?? []) as Node[])
    .filter((rule) => ['.', undefined].includes(rule.$?.path))
    .map((rule) => rule.$!.domain)
    .sort();
}

describe('withNoBackup', () => {
  let projectRoot: string;
  beforeEach(() => {
    projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'with-no-backup-'));
  });
  afterEach(() => fs.rmSync(projectRoot, { recursive: true, force: true }));

  it('points the template manifest at both rule files, overriding any from a library', async () => {
    // Introspection runs the real mod chain on Expo's stock manifest without writing files.
    const result = await compileModsAsync(withNoBackup(config()), {
      projectRoot: path.join(projectRoot, 'none'),
      platforms: ['android'],
      introspect: true,
    });
    const manifest = result._internal?.modResults?.android?.manifest as Manifest;
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;

    expect(app).toMatchObject({
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/full_backup_content',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    expect(app['tools:replace']?.split(',').sort()).toEqual([
      'android:dataExtractionRules',
      'android:fullBackupContent',
    ]);
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('writes rule files that exclude every domain from backup and from device transfer', async () => {
    const manifestFile = path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml');
    fs.mkdirSync(path.dirname(manifestFile), { recursive: true });
    // The mod chain reads and rewrites this file, so it must exist first. The name
    // .MainApplication is what getMainApplicationOrThrow looks for.
    fs.writeFileSync(
      manifestFile,
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android">' +
        '<application android:name=".MainApplication" android:allowBackup="false"/></manifest>',
    );

    await compileModsAsync(withNoBackup(config()), { projectRoot, platforms: ['android'] });

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    const rules = async (attribute: string) => {
      const resource = /^@xml\/(\w+)$/.exec(app[attribute as keyof typeof app] ?? '')?.[1];
      const file = path.join(projectRoot, 'android/app/src/main/res/xml', `${resource}.xml`);
      return (await XML.readXMLAsync({ path: file })) as Record<string, Node>;
    };

    const full = (await rules('android:fullBackupContent'))['full-backup-content'];
    expect(excludedDomains(full)).toEqual(ALL_DOMAINS);

    const extraction = (await rules('android:dataExtractionRules'))['data-extraction-rules'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Child elements come as arrays, so an empty rest proves the section appears once.
      const [only, ...more] = extraction[section] as Node[];
      expect(more).toEqual([]);
      // The section name is on both sides so that a failure shows which one differs.
      expect({ section, domains: excludedDomains(only) }).toEqual({ section, domains: ALL_DOMAINS });
    }
  });

  it('keeps what other plugins replace on the application', () => {
    const manifest: Manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [
          {
            $: {
              'android:name': '.MainApplication',
              'tools:replace': 'android:label, android:fullBackupContent',
            },
          },
        ],
      },
    };
    // The existing list is split and trimmed, fullBackupContent is already there and is not
    // repeated, and only dataExtractionRules is appended, after android:label and in that order.
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(setBackupRules(manifest)).$;
    expect(app['tools:replace']).toBe('android:label,android:fullBackupContent,android:dataExtractionRules');
  });
});
