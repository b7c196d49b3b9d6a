/*
 * Builds a throwaway node_modules in a temporary directory, then starts a Node process that
 * installs the loader and requires each made-up package from there. The child prints one JSON
 * object saying what each package got as react-native and which packages were transformed, and the
 * test compares both with what it expects. Running in a child keeps the loader's changes to Node's
 * module resolution and extension handlers out of the Jest process.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');
/**
 * A file URL, because the child imports it from inline code: an absolute Windows path is not a
 * valid import specifier there.
 */
const LOADER = pathToFileURL(path.join(__dirname, 'web-loader.mjs')).href;
const run = promisify(execFile);

/**
 * `os` is read while the module loads, so it records which react-native the package was given.
 * `StyleSheet` is passed through untouched so that the child can compare it by identity.
 */
const ESM = `import { Platform, StyleSheet } from 'react-native';
export const os = Platform.OS;
export { StyleSheet };
`;
/**
 * Same exports as the ES module text, so one expectation covers all the packages.
 */
const CJS = `const { Platform, StyleSheet } = require('react-native');
exports.os = Platform.OS;
exports.StyleSheet = StyleSheet;
`;

// Packages as they ship, each reading react-native: ES modules in the three
// ways Node recognises them, and plain CommonJS.
const PACKAGES: Record<string, Record<string, string>> = {
  'typed-esm': {
    'package.json': '{ "name": "typed-esm", "type": "module", "main": "index.js" }',
    'index.js': ESM,
  },
  'detected-esm': { 'package.json': '{ "name": "detected-esm", "main": "index.js" }', 'index.js': ESM },
  'mjs-esm': { 'package.json': '{ "name": "mjs-esm", "main": "index.mjs" }', 'index.mjs': ESM },
  'plain-cjs': { 'package.json': '{ "name": "plain-cjs", "main": "index.js" }', 'index.js': CJS },
};

describe('the pre-render loader', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-loader-'));
    const modules = path.join(dir, 'node_modules');
    for (const [name, files] of Object.entries(PACKAGES)) {
      fs.mkdirSync(path.join(modules, name), { recursive: true });
      for (const [file, text] of Object.entries(files))
        fs.writeFileSync(path.join(modules, name, file), text);
    }
    // The app's own react-native-web, as a package manager would link it.
    fs.symlinkSync(
      path.join(ROOT, 'node_modules/react-native-web'),
      path.join(modules, 'react-native-web'),
      'dir',
    );
  });
  // Removes the react-native-web link itself, not the app's package it points to.
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("compiles every package's ES modules to the web's react-native, the one copy the app renders with", async () => {
    // With `-e` there is no script path in `process.argv`, so the directory is at index 1 and the
    // package names start at 2. The `index.js` given to `createRequire` need not exist: it only
    // sets where the lookup of packages begins. The loader is installed before the first
    // `require`, and a package that fails is recorded under its name, so the others are still
    // tried.
    const program = `import { installWebLoader } from ${JSON.stringify(LOADER)};
      import { createRequire } from 'node:module';
      import path from 'node:path';
      const transformed = [];
      installWebLoader({ onTransform: (file) => transformed.push(path.basename(path.dirname(file))) });
      const require = createRequire(path.join(process.argv[1], 'index.js'));
      const rnw = require('react-native-web');
      const seen = {};
      for (const name of process.argv.slice(2)) {
        try {
          const m = require(name);
          seen[name] = { os: m.os, sameStyleSheet: m.StyleSheet === rnw.StyleSheet };
        } catch (error) {
          seen[name] = { error: String(error.message).split("\\n")[0] };
        }
      }
      console.log(JSON.stringify({ seen, transformed }));`;
    const names = Object.keys(PACKAGES);
    const { stdout } = await run('node', ['--input-type=module', '-e', program, dir, ...names], {
      cwd: ROOT,
      // The helpers the transform imports (@babel/runtime) come from the app's own packages.
      env: {
        ...process.env,
        NODE_ENV: 'production',
        EXPO_OS: 'web',
        NODE_PATH: path.join(ROOT, 'node_modules'),
      },
    });
    // Only the last line is parsed, so anything printed before the JSON does no harm.
    const { seen, transformed } = JSON.parse(stdout.trim().split('\n').pop()!);
    expect(seen).toEqual(
      Object.fromEntries(names.map((name) => [name, { os: 'web', sameStyleSheet: true }])),
    );
    // CommonJS runs as shipped; only the ES modules pay for the transform.
    expect(transformed.sort()).toEqual(['detected-esm', 'mjs-esm', 'typed-esm']);
  }, 60_000);
});
