// Loads the app's modules in Node as Metro compiles them for the web
// (babel-preset-expo, `.web` files first, react-native as react-native-web,
// Expo's react-native-web shims), for the pre-render (prerender-web.mjs).
//
// Every ES module goes through the same transform, the packages' ones
// included. Node (20.19 and 22.12 on) would otherwise load an ES module that
// is required itself, with its own resolver: past the web resolution, so it
// would get react-native, or a second copy of react-native-web, and the page
// rendered here would not be the page the bundle hydrates.
import babel from '@babel/core';
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

const PLATFORM_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];
const require = createRequire(import.meta.url);

// Expo's web bundle swaps some react-native-web modules for its own shims
// (the root container without its wrapper views, above all): do the same.
const expoCli = path.dirname(
  require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }),
);
const shims = path.join(expoCli, 'static/shims');
// Resolved through expo on purpose: the shims of the CLI that built the bundle.
// The page must match what that bundle hydrates, so if Expo has moved them,
// stop rather than write a page that does not match.
const EXPECTED_SHIMS = ['exports/AppRegistry/AppContainer.js', 'exports/BackHandler/index.js'].map((file) =>
  path.join(shims, 'react-native-web/dist/cjs', file),
);
const shimOf = (file) => {
  const match = /node_modules[\\/](react-native-web[\\/]dist[\\/].*)$/.exec(file);
  const shim = match && path.join(shims, match[1]);
  return shim && fs.existsSync(shim) ? shim : file;
};

function resolveForWeb(resolveFilename, request, parent, ...rest) {
  if (request === 'react-native') request = 'react-native-web';
  request = request.replace(/^react-native-web\/dist\/(?!cjs\/)/, 'react-native-web/dist/cjs/');
  if ((request.startsWith('.') || path.isAbsolute(request)) && parent?.filename) {
    const base = path.resolve(path.dirname(parent.filename), request);
    for (const candidate of [base, ...PLATFORM_EXTENSIONS.map((ext) => base + ext)]) {
      const withPlatform = candidate.replace(/\.(tsx?|js)$/, '.web.$1');
      for (const file of [withPlatform, candidate]) {
        if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
      }
    }
  }
  return resolveFilename.call(this, request, parent, ...rest);
}

const transform = (source, filename) =>
  babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    // A package's CommonJS file that reaches here stays a script (no strict mode added).
    sourceType: 'unambiguous',
    presets: [require.resolve('babel-preset-expo')],
    caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true, isDev: false },
  }).code;

/** Whether Node would run `source` as CommonJS: it compiles as a module wrapper's body. */
function compilesAsCommonJS(source, filename) {
  try {
    new vm.Script(Module.wrap(source), { filename });
    return true;
  } catch (error) {
    if (error instanceof SyntaxError) return false;
    throw error;
  }
}

/**
 * A package's CommonJS runs as shipped; its ES modules (.mjs, or import and
 * export in a .js file, whatever its package's type) and the app's own code
 * are compiled. A .js file that compiles as CommonJS runs the same either way.
 */
function needsTransform(source, filename) {
  if (!filename.includes(`${path.sep}node_modules${path.sep}`)) return true;
  return filename.endsWith('.mjs') || !compilesAsCommonJS(source, filename);
}

/**
 * Installs the web resolution and the transform into Node's CommonJS loader.
 * `onTransform` is told of every file that went through the transform.
 * @param {{ onTransform?: (filename: string) => void }} [options]
 */
export function installWebLoader({ onTransform } = {}) {
  const moved = EXPECTED_SHIMS.filter((file) => !fs.existsSync(file));
  if (moved.length > 0) {
    throw new Error(
      `prerender: ${moved.join(', ')} missing: @expo/cli has moved its react-native-web shims; ` +
        'update shimOf() in scripts/web-loader.mjs to where they are now',
    );
  }
  const resolveFilename = Module._resolveFilename;
  Module._resolveFilename = function (request, parent, ...rest) {
    return shimOf(resolveForWeb.call(this, resolveFilename, request, parent, ...rest));
  };

  // Babel loads its plugins lazily: load them all before it compiles anything through the hook.
  transform('export const x = <a />;', path.join(process.cwd(), 'warm-up.tsx'));

  function compile(module, filename) {
    const source = fs.readFileSync(filename, 'utf8');
    if (!needsTransform(source, filename)) {
      module._compile(source, filename);
      return;
    }
    onTransform?.(filename);
    module._compile(transform(source, filename), filename);
  }
  // .mjs too: Node would otherwise hand a required .mjs file to its own ES module loader.
  for (const ext of ['.ts', '.tsx', '.js', '.mjs']) Module._extensions[ext] = compile;
}
