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
//
// Each check is a module of scripts/android-checks/ exporting a rule:
// `{ name, check(project) }`, where `name` is a text or a function of the
// project and `check` answers `{ pass, found }` (or a promise of it) from the
// project described in scripts/android-checks/project.js. To add a check,
// write such a module with a test beside it against a small fake project
// (see the other tests there), and list it in RULES below, in the order the
// summary should print it. A check that throws is reported as failed, with
// its message.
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

const args = new Set(process.argv.slice(2));
const requireFromRoot = createRequire(path.join(ROOT, 'package.json'));
const rule = (name) => requireFromRoot(`./scripts/android-checks/${name}.js`);
const { filesUnder } = requireFromRoot('./scripts/lib/files.js');
const { scratchCopy } = requireFromRoot('./scripts/lib/scratchCopy.js');
const { HBC_MAGIC } = rule('hermesBundle');

/** @typedef {import('./android-checks/project.js').AndroidProject} AndroidProject */

/**
 * The checks, in the order of the summary. Each entry is a rule module, or a
 * function that reports one or more results itself.
 */
const RULES = [
  rule('applicationId'),
  rule('versionCode'),
  rule('label'),
  rule('architectures'),
  rule('minSdk'),
  rule('permissions'),
  rule('storageCap'),
  rule('libraryPermissions'),
  rule('releaseCleartext'),
  rule('debugCleartext'),
  rule('backupsOff'),
  rule('backupRules'),
  rule('iconFont'),
  rule('launcherIcon'),
  // The launcher's name per language and Android's language setting, two results.
  (project, report) => checkLauncherNames(project.android, mainApplication(project), report),
  rule('startScreen'),
  rule('lightTheme'),
  rule('signingBlock'),
  rule('signingBranches'),
  rule('uploadKeyKept'),
  rule('keyEvents'),
  rule('hermesBundle'),
  {
    name: 'Hermes bundle within budget',
    needsBundle: true,
    check: (project) => {
      const budget = checkHermesBudget((project.bundles ?? []).reduce((n, b) => n + b.size, 0));
      return { name: budget.name, pass: budget.ok, found: budget.found };
    },
  },
];
const { mainApplication } = rule('project');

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
const { getConfig } = requireFromRoot('expo/config');

const results = [];
function report(name, pass, found) {
  results.push({ name, pass });
  // A finding of several lines (one per image, say) stays readable under its check.
  console.log(`${pass ? 'ok  ' : 'FAIL'}  ${name}: ${String(found).replace(/\n/g, '\n      ')}`);
}

/** Runs one rule against the project and reports what it answers, or what stopped it. */
async function runRule(entry, project) {
  if (typeof entry === 'function') {
    try {
      await entry(project, report);
    } catch (error) {
      report(entry.name || 'check', false, `could not check: ${error.message}`);
    }
    return;
  }
  let name = entry.name;
  try {
    if (typeof name === 'function') name = name(project);
    const finding = await entry.check(project);
    report(finding.name ?? name, finding.pass, finding.found);
  } catch (error) {
    report(typeof name === 'string' ? name : 'check', false, `could not check: ${error.message}`);
  }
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

/**
 * A made-up upload key for the prebuild's environment (plugins/withReleaseSigning.js):
 * Gradle must read the key at build time, so none of it may end up in the project.
 */
function madeUpKey() {
  const { UPLOAD_KEY_PROPERTIES: names } = requireFromRoot('./plugins/withReleaseSigning.js');
  const tag = randomBytes(9).toString('hex');
  return {
    [names.storeFile]: `/nonexistent/upload-${tag}.jks`,
    [names.storePassword]: `store-secret-${tag}`,
    [names.keyAlias]: `alias-${tag}`,
    [names.keyPassword]: `key-secret-${tag}`,
  };
}

/** The exported Hermes bundles: name, size and whether each starts as Hermes bytecode. */
function exportBundles(dir) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-export-'));
  try {
    const res = run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], dir);
    if (!res.ok) {
      console.error(res.out.trim().split('\n').slice(-30).join('\n'));
      return { bundles: [], bundleError: 'expo export failed' };
    }
    const bundles = filesUnder(out)
      .filter((file) => file.endsWith('.hbc'))
      .map((file) => {
        const head = Buffer.alloc(HBC_MAGIC.length);
        const fd = fs.openSync(file, 'r');
        fs.readSync(fd, head, 0, head.length, 0);
        fs.closeSync(fd);
        return {
          name: path.relative(out, file),
          size: fs.statSync(file).size,
          hermes: head.equals(HBC_MAGIC),
        };
      });
    return { bundles };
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
  return mods;
}

/** Generates the project in the scratch copy and gathers what the checks read. @returns {AndroidProject} */
function generate(dir) {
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
  return {
    dir,
    android: path.join(dir, 'android'),
    exp,
    manifest: intro.manifest,
    gradleProperties: intro.gradleProperties,
    strings: intro.strings,
    settings: {
      applicationId: storeIdentity.applicationId,
      versionCode: androidSettings.versionCodeOf(storeIdentity),
      versionCodeSet: storeIdentity.versionCode !== undefined,
      versionCodeVariable: androidSettings.VERSION_CODE_VARIABLE,
    },
    navy: paletteColour('navy'),
    libraryManifests: libraryManifests(dir),
    uploadKey,
    prebuildLog: prebuild.out,
  };
}

async function main() {
  const { scratch, dir } = makeScratchCopy();
  try {
    const project = generate(dir);
    const exporting = !args.has('--skip-export');
    for (const entry of RULES) {
      if (entry.needsBundle) {
        if (!exporting) continue;
        if (!project.bundles && !project.bundleError) Object.assign(project, exportBundles(dir));
        // The budget of a bundle that is not there says nothing.
        if (entry !== rule('hermesBundle') && (project.bundleError || !project.bundles.length)) continue;
      }
      await runRule(entry, project);
    }
  } finally {
    if (args.has('--keep')) console.log(`scratch copy kept: ${dir}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }

  const failed = results.filter((r) => !r.pass);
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
    console.error(`FAIL  ${error.message}`);
  }
  process.exitCode = 1;
});
