#!/usr/bin/env node
// Checks the Android build without the Android SDK. What the config plugins
// make of the main manifest, gradle.properties and strings comes from
// `expo config --type introspect`; what introspection cannot show (the
// applicationId in build.gradle, the libraries' manifests, the debug source
// set, the embedded font) from `expo prebuild` in a scratch copy of the
// repository (the repo never gets an android/ folder from this). Then it
// exports the JS bundle and checks that it is Hermes bytecode within budget.
//
//   node scripts/check-android.mjs [--keep] [--skip-export]
//
// --keep leaves the scratch copy in place and prints its path.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkHermesBudget } from './check-budgets.mjs';
import { checkLauncherNames } from './check-launcher-names.mjs';
import { paletteColour } from './palette.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const ARCHITECTURES = ['arm64-v8a'];
// Everything the release app may ask for; the value is the maxSdkVersion it must carry.
const ALLOWED_PERMISSIONS = new Map([
  ['android.permission.INTERNET', undefined],
  ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
]);
const ICON_FONT = 'assets/fonts/AppIcons.ttf';
// Android 8.0: below it a web view's lost renderer kills the app, with no recovery.
const MIN_SDK = '26';
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HBC_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

// The start screen and the window behind the app: the app's navy.
const NAVY = paletteColour('navy');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// An adaptive icon's layers are 108 dp squares; masks may show only the central 66 dp circle.
const SAFE_REACH = 33 / 108;

const args = new Set(process.argv.slice(2));
const requireFromRoot = createRequire(path.join(ROOT, 'package.json'));
const { inkSummary, readPng } = requireFromRoot('./scripts/lib/images.js');
const { checkIconImage, splashOf } = requireFromRoot('./scripts/lib/iconRules.js');
const { filesUnder, sha256 } = requireFromRoot('./scripts/lib/files.js');
const { scratchCopy } = requireFromRoot('./scripts/lib/scratchCopy.js');

// The build settings as this checkout resolves them (environment, then .env), put
// into the environment: the scratch copy has no .env, and every command run
// in it must build what a build here would.
const { applyContentHost } = requireFromRoot('./src/content/contentHost.js');
const { readSetting } = requireFromRoot('./src/content/readSetting.js');
const androidSettings = requireFromRoot('./scripts/android-settings.js');
applyContentHost();
const languages = readSetting('EXPO_PUBLIC_LANGUAGES');
if (languages) process.env.EXPO_PUBLIC_LANGUAGES = languages;
const storeIdentity = androidSettings.resolveAndroidSettings();
process.env[androidSettings.APPLICATION_ID_VARIABLE] = storeIdentity.applicationId;
if (storeIdentity.versionCode !== undefined)
  process.env[androidSettings.VERSION_CODE_VARIABLE] = storeIdentity.versionCode;
// The store identity: the app config and the generated project must both carry it.
const APPLICATION_ID = storeIdentity.applicationId;
const VERSION_CODE = androidSettings.versionCodeOf(storeIdentity);
const { AndroidConfig } = requireFromRoot('expo/config-plugins');
const { getConfig } = requireFromRoot('expo/config');

const results = [];
function check(name, ok, found) {
  results.push({ name, ok });
  console.log(`${ok ? 'ok  ' : 'FAIL'}  ${name}: ${found}`);
}

function run(cmd, cmdArgs, cwd, env = {}) {
  const res = spawnSync(cmd, cmdArgs, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  return { ok: res.status === 0, out: `${res.stdout ?? ''}${res.stderr ?? ''}${res.error ?? ''}` };
}

/** Stops the run: a step that the checks depend on did not work. */
class StepFailed extends Error {
  constructor(message, output) {
    super(message);
    this.output = output;
  }
}
function fail(message, output) {
  throw new StepFailed(message, output);
}

/** A scratch copy of the repository, in a folder of its own. */
function makeScratchCopy() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-'));
  try {
    return { scratch, dir: scratchCopy(scratch) };
  } catch (error) {
    fs.rmSync(scratch, { recursive: true, force: true });
    fail(error.message);
  }
}

const attr = (node, name) => node?.$?.[name];
const isRemoval = (node) => attr(node, 'tools:node') === 'remove';
const usesPermissions = (manifest) => [
  ...(manifest.manifest['uses-permission'] ?? []),
  ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
];
const short = (name) => name.replace(/^android\.permission\./, '');

async function readManifest(file) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

/** Source manifests of the native modules that Gradle autolinks, plus React Native's own. */
function libraryManifests(dir) {
  const found = new Map();
  const add = (name, sourceDir) => {
    const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(file)) found.set(file, name);
  };
  const expoModules = run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    dir,
  );
  if (!expoModules.ok) fail('expo-modules-autolinking resolve failed', expoModules.out);
  for (const mod of JSON.parse(expoModules.out.slice(expoModules.out.indexOf('{'))).modules) {
    for (const project of mod.projects ?? []) add(mod.packageName, project.sourceDir);
  }
  const community = run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    dir,
  );
  if (!community.ok) fail('expo-modules-autolinking react-native-config failed', community.out);
  const rnConfig = JSON.parse(community.out.slice(community.out.indexOf('{')));
  for (const [name, dep] of Object.entries(rnConfig.dependencies ?? {})) {
    const sourceDir = dep.platforms?.android?.sourceDir;
    if (sourceDir) add(name, sourceDir);
  }
  const reactNative = path.dirname(requireFromRoot.resolve('react-native/package.json'));
  add('react-native', path.join(reactNative, 'ReactAndroid'));
  return found;
}

async function checkPermissions(main, dir) {
  const requested = usesPermissions(main).filter((p) => !isRemoval(p));
  const names = requested.map((p) => attr(p, 'android:name'));
  const extra = names.filter((n) => !ALLOWED_PERMISSIONS.has(n));
  const missing = [...ALLOWED_PERMISSIONS.keys()].filter((n) => !names.includes(n));
  check(
    'main manifest asks for INTERNET and WRITE_EXTERNAL_STORAGE only',
    extra.length === 0 && missing.length === 0 && new Set(names).size === names.length,
    `requests ${names.map(short).join(', ') || 'nothing'}` +
      (extra.length ? `; not allowed: ${extra.map(short).join(', ')}` : '') +
      (missing.length ? `; missing: ${missing.map(short).join(', ')}` : ''),
  );

  const caps = [...ALLOWED_PERMISSIONS].filter(([, max]) => max !== undefined);
  for (const [name, max] of caps) {
    const entry = requested.find((p) => attr(p, 'android:name') === name);
    const found = attr(entry, 'android:maxSdkVersion');
    const replace = (attr(entry, 'tools:replace') ?? '').split(',').map((s) => s.trim());
    check(
      `${short(name)} is capped at maxSdkVersion ${max} and overrides libraries' caps`,
      found === max && replace.includes('android:maxSdkVersion'),
      entry
        ? `maxSdkVersion=${found ?? 'none'}, tools:replace=${attr(entry, 'tools:replace') ?? 'none'}`
        : 'not declared',
    );
  }

  // What the manifest merger would make of the libraries' declarations: the
  // main manifest's tools:node="remove" entries drop them; anything else stays.
  const removed = new Set(
    usesPermissions(main)
      .filter(isRemoval)
      .map((p) => attr(p, 'android:name')),
  );
  const problems = [];
  const dropped = [];
  const manifests = libraryManifests(dir);
  for (const [file, library] of manifests) {
    const lib = await readManifest(file);
    for (const p of usesPermissions(lib)) {
      const name = attr(p, 'android:name');
      if (isRemoval(p)) continue;
      if (removed.has(name)) {
        dropped.push(`${library} ${short(name)}`);
      } else if (!ALLOWED_PERMISSIONS.has(name)) {
        problems.push(`${library} adds ${short(name)}`);
      } else if (ALLOWED_PERMISSIONS.get(name) !== undefined && !attr(p, 'android:maxSdkVersion')) {
        // Expo's Gradle plugin then strips maxSdkVersion from the merged manifest.
        problems.push(`${library} asks for ${short(name)} on every API level`);
      }
    }
    for (const app of lib.manifest.application ?? []) {
      if (attr(app, 'android:usesCleartextTraffic') === 'true') {
        problems.push(`${library} turns on cleartext traffic`);
      }
    }
  }
  check(
    'library manifests add no permission and no cleartext traffic',
    problems.length === 0,
    (problems.length ? problems.join('; ') : `${manifests.size} autolinked manifests read`) +
      (dropped.length ? `; removed by the main manifest: ${dropped.join(', ')}` : ''),
  );
}

async function checkCleartext(android, mainApp) {
  const value = attr(mainApp, 'android:usesCleartextTraffic');
  let config = 'no networkSecurityConfig';
  let configAllows = false;
  const nsc = attr(mainApp, 'android:networkSecurityConfig');
  if (nsc) {
    const file = path.join(android, 'app/src/main/res', `${nsc.replace(/^@/, '')}.xml`);
    configAllows =
      !fs.existsSync(file) || /cleartextTrafficPermitted\s*=\s*"true"/.test(fs.readFileSync(file, 'utf8'));
    config = `networkSecurityConfig ${nsc}${configAllows ? ' permits cleartext (or is missing)' : ''}`;
  }
  check(
    'release manifest allows no cleartext traffic',
    value !== 'true' && !configAllows,
    `usesCleartextTraffic=${value ?? 'unset'}, ${config}`,
  );

  // Only the debug source sets (development server over plain HTTP) may turn it on.
  const sourceSets = fs.readdirSync(path.join(android, 'app/src'));
  const allowing = [];
  for (const set of sourceSets) {
    const file = path.join(android, 'app/src', set, 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const manifest = await readManifest(file);
    const on = (manifest.manifest.application ?? []).some(
      (app) => attr(app, 'android:usesCleartextTraffic') === 'true',
    );
    if (on) allowing.push(set);
  }
  const outsideDebug = allowing.filter((set) => !set.startsWith('debug'));
  check(
    'cleartext traffic only in debug source sets',
    outsideDebug.length === 0,
    allowing.length ? `allowed in ${allowing.join(', ')}` : 'allowed nowhere',
  );
}

/**
 * allowBackup="false" leaves device-to-device transfer on from Android 12: both
 * rule files must exist and exclude every domain, with nothing included.
 */
async function checkBackupRules(android, mainApp) {
  const { XML } = requireFromRoot('expo/config-plugins');
  const domains = [
    ...['root', 'file', 'database', 'sharedpref'].flatMap((d) => [d, `device_${d}`]),
    'external',
  ];
  // Manifest attribute, the rule file's root element, the sections that must exclude everything.
  const rules = [
    ['android:fullBackupContent', 'full-backup-content', [null]],
    ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
  ];
  const found = [];
  const problems = [];
  for (const [attribute, rootElement, sections] of rules) {
    const value = mainApp?.$?.[attribute];
    found.push(`${attribute}=${value ?? 'unset'}`);
    const file = /^@xml\/\w+$/.test(value ?? '')
      ? path.join(android, 'app/src/main/res/xml', `${value.slice('@xml/'.length)}.xml`)
      : null;
    if (!file || !fs.existsSync(file)) {
      problems.push(`${attribute} ${value ? 'names no rule file' : 'is not set'}`);
      continue;
    }
    const top = (await XML.readXMLAsync({ path: file }))[rootElement];
    for (const section of sections) {
      const name = section ?? rootElement;
      const block = section ? top?.[section]?.[0] : top;
      const excluded = new Set(
        (block?.exclude ?? [])
          .filter((rule) => [undefined, '', '.'].includes(rule.$?.path))
          .map((rule) => rule.$?.domain),
      );
      const kept = domains.filter((d) => !excluded.has(d));
      if (!block) problems.push(`${name} missing`);
      else if (block.include) problems.push(`${name} includes files`);
      else if (kept.length) problems.push(`${name} keeps ${kept.join(', ')}`);
    }
  }
  check(
    'backup and device-transfer rules exclude everything',
    problems.length === 0,
    found.join(', ') + (problems.length ? `; ${problems.join('; ')}` : ''),
  );
}

/**
 * The minimum Android version: gradle.properties feeds Expo's version catalog
 * (settings.gradle), whose minSdk the root project plugin hands the app module.
 */
function checkMinSdk(android, intro, app) {
  const props = intro.gradleProperties.filter(
    (p) => p.type === 'property' && p.key === 'android.minSdkVersion',
  );
  const written = fs
    .readFileSync(path.join(android, 'gradle.properties'), 'utf8')
    .match(/^android\.minSdkVersion=(.*)$/m)?.[1];
  const settings = fs.readFileSync(path.join(android, 'settings.gradle'), 'utf8');
  const root = fs.readFileSync(path.join(android, 'build.gradle'), 'utf8');
  const wired =
    /useExpoVersionCatalog\(\)/.test(settings) &&
    /apply plugin: ["']expo-root-project["']/.test(root) &&
    /^\s*minSdkVersion rootProject\.ext\.minSdkVersion\s*$/m.test(app);
  check(
    `minimum Android API level is ${MIN_SDK}`,
    props.length === 1 && props[0].value === MIN_SDK && written === MIN_SDK && wired,
    `android.minSdkVersion=${props.map((p) => p.value).join(',') || 'unset'} (gradle.properties ${written ?? 'unset'})` +
      (wired ? '' : '; app/build.gradle does not take it from the version catalog'),
  );
}

// Release signing (plugins/withReleaseSigning.js). The prebuild runs with a
// made-up upload key in its environment: the key must be read by Gradle at
// build time, so the project must come out as the plugin writes it with no key
// set, and none of the key's values may appear in it or in the prebuild's log.
const signing = requireFromRoot('./plugins/withReleaseSigning.js');
const madeUpKey = () => {
  const tag = randomBytes(9).toString('hex');
  return {
    [signing.UPLOAD_KEY_PROPERTIES.storeFile]: `/nonexistent/upload-${tag}.jks`,
    [signing.UPLOAD_KEY_PROPERTIES.storePassword]: `store-secret-${tag}`,
    [signing.UPLOAD_KEY_PROPERTIES.keyAlias]: `alias-${tag}`,
    [signing.UPLOAD_KEY_PROPERTIES.keyPassword]: `key-secret-${tag}`,
  };
};

/** Where the block opened at `open` (the index of its `{`) closes. */
function closingBrace(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i;
  }
  return -1;
}

function checkReleaseSigning(android, gradle, key, prebuildLog) {
  const starts = gradle.split(signing.BEGIN).length - 1;
  const begin = gradle.indexOf(signing.BEGIN);
  const end = gradle.indexOf(signing.END, begin) + signing.END.length;
  const block = begin >= 0 && end > begin ? gradle.slice(begin, end) : '';
  const templateAndroid = gradle.search(/^android \{/m);
  const templateEnd = templateAndroid >= 0 ? closingBrace(gradle, gradle.indexOf('{', templateAndroid)) : -1;
  // Anything after the block that sets the release signing would win over it.
  const later = block
    ? [...gradle.slice(end).matchAll(/^\s*signingConfig\b.*$/gm)].map((m) => m[0].trim())
    : [];
  check(
    "release signing added once, after the template's android block, with nothing overriding it",
    starts === 1 && templateEnd >= 0 && begin > templateEnd && later.length === 0,
    `${starts} signing block(s)` +
      (templateEnd < 0
        ? '; no android block found'
        : begin > templateEnd
          ? ''
          : '; not after the android block') +
      (later.length ? `; set again later: ${later.join(' | ')}` : ''),
  );

  // With the key set and without it, Gradle gets the same code: upload key if
  // all four properties are set, else the debug key and a warning.
  const expected = signing.signingBlock();
  const branches = [
    ['upload', /signingConfig uploadKeySet \? signingConfigs\.upload : signingConfigs\.debug/],
    [
      'fallback warning',
      new RegExp(`logger\\.warn\\(".*${signing.FALLBACK_WARNING.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"\\)`),
    ],
    ...Object.values(signing.UPLOAD_KEY_PROPERTIES).map((name) => [
      name,
      new RegExp(`uploadKeyValue\\('${name}'\\)`),
    ]),
  ];
  const absent = branches.filter(([, pattern]) => !pattern.test(block)).map(([name]) => name);
  check(
    'release build signs with the upload key when set, else with the debug key and says so',
    block === expected &&
      absent.length === 0 &&
      /findProperty\(name\) \?: System\.getenv\(name\)/.test(block),
    block === expected
      ? absent.length
        ? `block lacks ${absent.join(', ')}`
        : 'Gradle properties or environment; the same code with a key in the environment as without'
      : block
        ? 'the block differs from what the plugin writes without a key: a value was written at prebuild'
        : 'no signing block',
  );

  const leaks = [];
  const values = Object.entries(key);
  for (const file of filesUnder(android)) {
    const text = fs.readFileSync(file).toString('latin1');
    for (const [name, value] of values)
      if (text.includes(value)) leaks.push(`${name} in ${path.relative(android, file)}`);
  }
  for (const [name, value] of values)
    if (prebuildLog.includes(value)) leaks.push(`${name} in the prebuild log`);
  check(
    'no upload key value in the generated project or the prebuild log',
    leaks.length === 0,
    leaks.length ? leaks.join('; ') : "none of the made-up key's four values found",
  );
}

/** A generated image, read back; null when it is not PNG data (WebP from a global sharp-cli). */
function readImage(file) {
  if (!fs.existsSync(file)) return undefined;
  try {
    return inkSummary(readPng(fs.readFileSync(file)));
  } catch {
    return null;
  }
}

/** An image the app config names, held to its role: its summary and its problems. */
function sourceImage(role, file, exp, dir) {
  if (!file) return { summary: undefined, problems: [`the app config names no ${role} image`] };
  if (!fs.existsSync(path.join(dir, file))) {
    return { summary: undefined, problems: [`${file}: missing; fix: node scripts/make-icons.mjs`] };
  }
  return checkIconImage(role, file, fs.readFileSync(path.join(dir, file)), {
    splashWidth: splashOf(exp)?.imageWidth,
    backgroundColor: exp.android?.adaptiveIcon?.backgroundColor,
  });
}

/** The colour most fully opaque pixels have. */
const dominant = (image) => [...image.opaque].sort((a, b) => b[1] - a[1])[0]?.[0];

/** The value of a resource file's `type` entry called `name` (colors.xml, strings.xml). */
async function resourceValue(file, type, name) {
  if (!fs.existsSync(file)) return undefined;
  const { XML } = requireFromRoot('expo/config-plugins');
  const xml = await XML.readXMLAsync({ path: file });
  return xml.resources?.[type]?.find((entry) => attr(entry, 'name') === name)?._;
}

/**
 * The launcher icon prebuild made from the app config's images, at every
 * density: an adaptive icon whose background and foreground layers have the
 * colours of the configured ones, the mark and the themed layer inside the
 * safe circle, the legacy icon from `icon`, and the manifest pointing at it.
 */
async function checkLauncherIcon(android, mainApp, exp, dir) {
  const res = path.join(android, 'app/src/main/res');
  const adaptive = exp.android?.adaptiveIcon ?? {};
  const problems = [];
  const source = (role, file) => {
    const image = sourceImage(role, file, exp, dir);
    problems.push(...image.problems);
    return image.summary;
  };
  const want = {
    icon: dominant(source('icon', exp.icon)),
    background: dominant(source('background', adaptive.backgroundImage)),
    foreground: dominant(source('foreground', adaptive.foregroundImage)),
  };
  source('monochrome', adaptive.monochromeImage);
  const icons = [attr(mainApp, 'android:icon'), attr(mainApp, 'android:roundIcon')];
  if (icons[0] !== '@mipmap/ic_launcher' || icons[1] !== '@mipmap/ic_launcher_round') {
    problems.push(`manifest icon ${icons.join(' / ')}`);
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const file = path.join(res, 'mipmap-anydpi-v26', `${name}.xml`);
    const xml = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    for (const layer of ['background', 'foreground', 'monochrome']) {
      if (!xml.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`)) {
        problems.push(`${name}.xml has no ${layer} layer`);
      }
    }
  }
  let unread = 0;
  for (const density of DENSITIES) {
    const read = (name) => readImage(path.join(res, `mipmap-${density}`, `${name}.webp`));
    const images = {
      icon: read('ic_launcher'),
      background: read('ic_launcher_background'),
      foreground: read('ic_launcher_foreground'),
      monochrome: read('ic_launcher_monochrome'),
    };
    const values = Object.values(images);
    if (values.includes(undefined)) {
      problems.push(
        `${density}: ${Object.keys(images)
          .filter((k) => !images[k])
          .join(', ')} missing`,
      );
      continue;
    }
    if (values.includes(null)) {
      unread++;
      continue;
    }
    for (const name of ['icon', 'background', 'foreground']) {
      const found = dominant(images[name]);
      if (found !== want[name])
        problems.push(`${density}: ${name} is ${found ?? 'empty'}, not ${want[name]}`);
    }
    if (images.background.transparent > 0) problems.push(`${density}: background layer not opaque`);
    for (const name of ['foreground', 'monochrome']) {
      if (images[name].reach > SAFE_REACH) {
        problems.push(
          `${density}: ${name} reaches ${(images[name].reach * 108).toFixed(1)} dp from the centre`,
        );
      }
    }
  }
  check(
    "launcher icon is the app's, its mark inside the adaptive icon's 66 dp safe circle",
    problems.length === 0,
    problems.length
      ? problems.join('; ')
      : `${DENSITIES.length} densities; background ${want.background}, mark ${want.foreground}, themed layer` +
          (unread ? `; ${unread} densities written as WebP, pixels not read` : ''),
  );
}

/**
 * The start screen (expo-splash-screen): the configured mark on navy, the
 * window behind the app navy too, in dark mode as well; and the native theme
 * kept light (expo-system-ui), as the app is.
 */
async function checkStartScreen(android, mainActivity, exp, dir) {
  const res = path.join(android, 'app/src/main/res');
  const { XML } = requireFromRoot('expo/config-plugins');
  const problems = [];
  const theme = attr(mainActivity, 'android:theme');
  const styles =
    (await XML.readXMLAsync({ path: path.join(res, 'values/styles.xml') })).resources?.style ?? [];
  const items = (name) =>
    Object.fromEntries(
      (styles.find((s) => attr(s, 'name') === name)?.item ?? []).map((item) => [attr(item, 'name'), item._]),
    );
  const splash = items(theme?.replace(/^@style\//, ''));
  const expected = {
    windowSplashScreenBackground: '@color/splashscreen_background',
    windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    postSplashScreenTheme: '@style/AppTheme',
  };
  for (const [name, value] of Object.entries(expected)) {
    if (splash[name] !== value) problems.push(`${theme} ${name}=${splash[name] ?? 'unset'}`);
  }
  if (items('AppTheme')['android:windowBackground'] !== '@color/activityBackground') {
    problems.push('AppTheme has no window background colour');
  }
  const colours = {};
  for (const name of ['splashscreen_background', 'activityBackground']) {
    colours[name] = await resourceValue(path.join(res, 'values/colors.xml'), 'color', name);
    const night = await resourceValue(path.join(res, 'values-night/colors.xml'), 'color', name);
    if (colours[name]?.toUpperCase() !== NAVY) problems.push(`${name} is ${colours[name] ?? 'unset'}`);
    if (night !== undefined && night.toUpperCase() !== NAVY)
      problems.push(`${name} is ${night} in dark mode`);
  }
  const splashImage = splashOf(exp)?.image;
  const source = sourceImage('splash', splashImage, exp, dir);
  problems.push(...source.problems);
  const mark = source.summary && dominant(source.summary);
  const logo = readImage(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png'));
  if (!logo) problems.push('drawable-xxxhdpi/splashscreen_logo.png missing or not PNG');
  else if (!mark || dominant(logo) !== mark || logo.transparent === 0) {
    problems.push(
      `the splash mark is ${dominant(logo) ?? 'empty'}, not ${splashImage ?? 'a configured image'}'s ${mark}`,
    );
  }
  check(
    "start screen is navy with the app's mark, and so is the window behind the app",
    problems.length === 0,
    problems.length
      ? problems.join('; ')
      : `activity theme ${theme}, splashscreen_background ${colours.splashscreen_background}, ` +
          `activityBackground ${colours.activityBackground}, mark ${mark} ${logo.width}x${logo.height} px at xxxhdpi`,
  );

  const style = await resourceValue(
    path.join(res, 'values/strings.xml'),
    'string',
    'expo_system_ui_user_interface_style',
  );
  check(
    'native theme kept light in dark mode (expo-system-ui)',
    style === 'light',
    `expo_system_ui_user_interface_style=${style ?? 'unset'}`,
  );
}

function checkBundle(dir) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-export-'));
  try {
    const res = run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], dir);
    const bundles = res.ok ? filesUnder(out).filter((file) => file.endsWith('.hbc')) : [];
    if (!res.ok || bundles.length === 0) {
      if (!res.ok) console.error(res.out.trim().split('\n').slice(-30).join('\n'));
      check('Hermes bundle exported', false, res.ok ? 'export produced no .hbc file' : 'expo export failed');
      return;
    }
    const budget = checkHermesBudget(bundles.reduce((n, file) => n + fs.statSync(file).size, 0));
    const details = bundles.map((file) => {
      const head = Buffer.alloc(HBC_MAGIC.length);
      const fd = fs.openSync(file, 'r');
      fs.readSync(fd, head, 0, head.length, 0);
      fs.closeSync(fd);
      const size = fs.statSync(file).size;
      return { name: path.relative(out, file), size, hermes: head.equals(HBC_MAGIC) };
    });
    check(
      'Hermes bundle exported',
      details.every((d) => d.hermes),
      details
        .map(
          (d) =>
            `${d.name} ${d.size} bytes (${(d.size / 1024).toFixed(1)} KiB)${d.hermes ? '' : ', not Hermes bytecode'}`,
        )
        .join('; '),
    );
    check(budget.name, budget.ok, budget.found);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The native files as the config plugins would write them, without writing them. */
function introspect(dir) {
  const res = run('npx', ['expo', 'config', '--type', 'introspect', '--json'], dir);
  if (!res.ok) fail('expo config --type introspect failed', res.out);
  const json = JSON.parse(res.out.slice(res.out.indexOf('{')));
  const mods = json._internal?.modResults?.android;
  if (!mods?.manifest || !mods.gradleProperties || !mods.strings) {
    fail('expo config --type introspect shows no Android manifest, gradle.properties or strings', res.out);
  }
  return { exp: json, ...mods };
}

/**
 * React Native's key events are turned on in MainApplication.kt once it has
 * loaded and before anything else (plugins/withKeyEvents.js). Without the
 * Android SDK nothing compiles the Kotlin, so every React Native class and
 * method it names is looked up in React Native's own sources.
 */
function checkKeyEvents(android, dir) {
  const javaRoot = path.join(android, 'app/src/main/java');
  const file = filesUnder(javaRoot).find((f) => path.basename(f) === 'MainApplication.kt');
  const source = file ? fs.readFileSync(file, 'utf8') : '';
  const load = source.indexOf('loadReactNative(this)');
  const turnOn = source.indexOf('ReactNativeFeatureFlags.dangerouslyForceOverride(');
  const lifecycle = source.indexOf('ApplicationLifecycleDispatcher.onApplicationCreate(this)');
  const overrides = source.split('dangerouslyForceOverride(').length - 1;
  const flagOn = /override fun enableKeyEvents\(\): Boolean = true/.test(source);
  const rnJava = path.join(dir, 'node_modules/react-native/ReactAndroid/src/main/java');
  const { IMPORTS: named } = requireFromRoot('./plugins/withKeyEvents.js');
  const missing = named.filter((name) => {
    const base = path.join(rnJava, ...name.split('.'));
    return !source.includes(`import ${name}\n`) || !['.kt', '.java'].some((ext) => fs.existsSync(base + ext));
  });
  const flags = fs.readFileSync(
    path.join(rnJava, 'com/facebook/react/internal/featureflags/ReactNativeFeatureFlags.kt'),
    'utf8',
  );
  const provider = fs.readFileSync(
    path.join(rnJava, 'com/facebook/react/internal/featureflags/ReactNativeFeatureFlagsProvider.kt'),
    'utf8',
  );
  const apiKnown =
    flags.includes('fun dangerouslyForceOverride(provider: ReactNativeFeatureFlagsProvider): String?') &&
    provider.includes('fun enableKeyEvents(): Boolean');
  check(
    'hardware key events turned on right after React Native loads',
    file !== undefined &&
      overrides === 1 &&
      load >= 0 &&
      load < turnOn &&
      turnOn < lifecycle &&
      flagOn &&
      missing.length === 0 &&
      apiKnown,
    file === undefined
      ? 'MainApplication.kt not found'
      : `${overrides} override(s)${load < turnOn && turnOn < lifecycle ? ' after loadReactNative' : ' out of place'}` +
          `, enableKeyEvents ${flagOn ? 'on' : 'not on'}` +
          `, ${named.length} React Native imports${missing.length ? `, missing or unknown: ${missing.join(', ')}` : ' in place and found'}` +
          `, React Native's flag API ${apiKnown ? 'as expected' : 'changed'}`,
  );
}

async function main() {
  const { scratch, dir } = makeScratchCopy();
  try {
    const uploadKey = madeUpKey();
    const prebuild = run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
      dir,
      uploadKey,
    );
    if (!prebuild.ok) fail('expo prebuild failed', prebuild.out);
    console.log(`prebuild: ${TEMPLATE} in ${dir}`);

    const { exp } = getConfig(dir, { skipSDKVersionRequirement: true });
    const intro = introspect(dir);
    console.log('introspect: main manifest, gradle.properties and strings');
    const android = path.join(dir, 'android');
    const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
    const appId = gradle.match(/^\s*applicationId\s+['"]([^'"]+)['"]/m)?.[1];
    const namespace = gradle.match(/^\s*namespace\s+['"]([^'"]+)['"]/m)?.[1];
    check(
      `application id is ${APPLICATION_ID}`,
      exp.android?.package === APPLICATION_ID && appId === APPLICATION_ID && namespace === APPLICATION_ID,
      `app config ${exp.android?.package}, applicationId ${appId}, namespace ${namespace}`,
    );
    const versionCode = gradle.match(/^\s*versionCode\s+(\S+)\s*$/m)?.[1];
    check(
      `version code is ${VERSION_CODE} (${androidSettings.VERSION_CODE_VARIABLE}${storeIdentity.versionCode === undefined ? ' unset' : ''})`,
      versionCode === String(VERSION_CODE),
      `versionCode ${versionCode ?? 'not found'} in app/build.gradle`,
    );

    const main = intro.manifest;
    const mainApp = AndroidConfig.Manifest.getMainApplication(main);
    const strings = intro.strings;
    const appName = strings.resources.string?.find((s) => attr(s, 'name') === 'app_name')?._;
    const label = attr(mainApp, 'android:label');
    const unescaped = appName?.replace(/\\(['"@?])/g, '$1');
    check(
      'label is the app config name',
      label === '@string/app_name' && unescaped === exp.name,
      `android:label=${label}, app_name="${appName}", app config name "${exp.name}"`,
    );

    const props = intro.gradleProperties
      .filter((p) => p.type === 'property' && p.key === 'reactNativeArchitectures')
      .map((p) => `${p.key}=${p.value}`);
    const archs = props.map((line) => line.slice(line.indexOf('=') + 1));
    check(
      `architectures are ${ARCHITECTURES.join(',')} only`,
      archs.length === 1 &&
        archs[0]
          .split(',')
          .map((a) => a.trim())
          .join(',') === ARCHITECTURES.join(','),
      props.length ? props.join(' | ') : 'reactNativeArchitectures not set in gradle.properties',
    );

    checkMinSdk(android, intro, gradle);
    await checkPermissions(main, dir);
    await checkCleartext(android, mainApp);

    const backup = attr(mainApp, 'android:allowBackup');
    check('backups are off', backup === 'false', `android:allowBackup=${backup ?? 'unset'}`);
    await checkBackupRules(android, mainApp);

    const embedded = path.join(android, 'app/src/main/assets/fonts', path.basename(ICON_FONT));
    const fontOk = fs.existsSync(embedded) && sha256(embedded) === sha256(path.join(dir, ICON_FONT));
    check(
      'icon font embedded in the app assets',
      fontOk,
      fs.existsSync(embedded)
        ? `${path.relative(android, embedded)} ${fs.statSync(embedded).size} bytes${fontOk ? '' : ', differs from ' + ICON_FONT}`
        : `${path.relative(android, embedded)} missing`,
    );

    await checkLauncherIcon(android, mainApp, exp, dir);
    await checkLauncherNames(android, mainApp, check);
    const mainActivity = mainApp?.activity?.find((a) => attr(a, 'android:name') === '.MainActivity');
    await checkStartScreen(android, mainActivity, exp, dir);

    checkReleaseSigning(android, gradle, uploadKey, prebuild.out);
    checkKeyEvents(android, dir);

    if (!args.has('--skip-export')) checkBundle(dir);
  } finally {
    if (args.has('--keep')) console.log(`scratch copy kept: ${dir}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }

  const failed = results.filter((r) => !r.ok);
  console.log(`check-android: ${results.length - failed.length} passed, ${failed.length} failed`);
  if (failed.length) {
    console.error(`failed: ${failed.map((r) => r.name).join('; ')}`);
    process.exit(1);
  }
}

main().catch((error) => {
  if (error instanceof StepFailed) {
    if (error.output) console.error(error.output.trim().split('\n').slice(-40).join('\n'));
    console.error(`FAIL  ${error.message}`);
  } else {
    console.error(error);
  }
  process.exitCode = 1;
});
