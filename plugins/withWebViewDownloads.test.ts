/*
 * Checks the permission edit at two depths: through Expo's mod chain next to the
 * blocked-permissions mod, and by calling setDownloadPermission on small hand-made manifests. Both
 * compare the result with the same expected entry, OURS. The last cases cover the refusal, which
 * comes while the plugin is being applied, before any mod runs.
 */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';
import os from 'node:os';
import path from 'node:path';

import withWebViewDownloads, { setDownloadPermission } from './withWebViewDownloads';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Permission = { $: { 'android:name': string } & Record<string, string> };

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * Compared as a whole object, so a leftover attribute such as tools:node fails the test too.
 */
const OURS = {
  'android:name': WRITE,
  'android:maxSdkVersion': '28',
  'tools:replace': 'android:maxSdkVersion',
};

const baseConfig = (blockedPermissions: string[]): ExpoConfig => ({
  name: 'Test',
  slug: 'test',
  android: { package: 'com.example.test', blockedPermissions },
});

const permissions = (manifest: Manifest) => (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);

describe('withWebViewDownloads', () => {
  // Introspection runs the real mod chain on Expo's stock manifest (which asks
  // for WRITE_EXTERNAL_STORAGE up to API 32) without writing any files.
  it.each(['before', 'after'])(
    'leaves one capped declaration when applied %s the blocked-permissions mod',
    async (order) => {
      const blocked = AndroidConfig.Permissions.withInternalBlockedPermissions;
      let config = baseConfig(['android.permission.VIBRATE']);
      // The nesting decides the order in which the two mods edit the manifest, so both are tried.
      // The config blocks VIBRATE, which gets past the plugin's own check and still gives the
      // other mod something to mark.
      config =
        order === 'before' ? blocked(withWebViewDownloads(config)) : withWebViewDownloads(blocked(config));
      const result = await compileModsAsync(config, {
        projectRoot: path.join(os.tmpdir(), 'no-such-project'),
        platforms: ['android'],
        introspect: true,
      });
      const manifest = result._internal?.modResults?.android?.manifest as Manifest;

      const declared = permissions(manifest);
      expect(declared.filter((p) => p['android:name'] === WRITE)).toEqual([OURS]);
      expect(declared).toContainEqual({
        'android:name': 'android.permission.VIBRATE',
        'tools:node': 'remove',
      });
      // The plugin rebuilds the whole permission list, so an unrelated entry has to come through
      // it.
      expect(declared).toContainEqual({ 'android:name': 'android.permission.INTERNET' });
    },
  );

  it.each<[string, Permission[] | undefined]>([
    ['no permissions at all', undefined],
    ['a removal marker from another plugin', [{ $: { 'android:name': WRITE, 'tools:node': 'remove' } }]],
    [
      'duplicate declarations',
      [
        { $: { 'android:name': WRITE } },
        { $: { 'android:name': 'android.permission.INTERNET' } },
        { $: { 'android:name': WRITE, 'android:maxSdkVersion': '32' } },
      ],
    ],
  ])('declares the permission once, with the tools namespace, given %s', (_, existing) => {
    // There is no xmlns:tools here, so the namespace expected below can only come from the call.
    const input: Manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        'uses-permission': existing,
      },
    };
    // Kept entries stay in order with ours last: the duplicates row ends as INTERNET, then OURS.
    const others = (existing ?? []).filter((p) => p.$['android:name'] !== WRITE);

    const manifest = setDownloadPermission(input);

    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(permissions(manifest)).toEqual([...others.map((p) => p.$), OURS]);
  });

  // The short name must be expanded to the full one before it can match.
  it.each(['WRITE_EXTERNAL_STORAGE', WRITE])('refuses a config that blocks %s', (name) => {
    expect(() => withWebViewDownloads(baseConfig(['android.permission.VIBRATE', name]))).toThrow(
      /blockedPermissions/,
    );
  });
});
