// Renders the first screen into the exported web page at build time, so the
// browser paints it before the app's script has loaded; the script then takes
// the page over (see src/app/registerRoot.web.ts).
//
//   node scripts/prerender-web.mjs [dist]
//
// The app's modules are compiled as Metro compiles them for the web
// (babel-preset-expo, `.web` files first, react-native as react-native-web).
import babel from '@babel/core';
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { applyContentHost } from '../src/home/contentHost.js';
import { withContentSecurityPolicy } from './csp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.argv[2] ?? 'dist');
const require = createRequire(import.meta.url);

const PLATFORM_EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];
const ESM_SYNTAX = /^\s*(import|export)\s/m;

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
const moved = EXPECTED_SHIMS.filter((file) => !fs.existsSync(file));
if (moved.length > 0) {
  throw new Error(
    `prerender: ${moved.join(', ')} missing: @expo/cli has moved its react-native-web shims; ` +
      'update shimOf() in scripts/prerender-web.mjs to where they are now',
  );
}
const shimOf = (file) => {
  const match = /node_modules[\\/](react-native-web[\\/]dist[\\/].*)$/.exec(file);
  const shim = match && path.join(shims, match[1]);
  return shim && fs.existsSync(shim) ? shim : file;
};

// Resolve the way Metro does for the web.
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  return shimOf(resolveForWeb.call(this, request, parent, ...rest));
};
function resolveForWeb(request, parent, ...rest) {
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
    presets: ['babel-preset-expo'],
    caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true, isDev: false },
  }).code;

// Babel loads its plugins lazily: load them all before it compiles anything through the hook.
transform('export const x = <a />;', path.join(root, 'src/warm-up.tsx'));

function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const inNodeModules = filename.includes(`${path.sep}node_modules${path.sep}`);
  if (inNodeModules && filename.endsWith('.js')) {
    // Most packages ship CommonJS; only those that ship modules need compiling.
    try {
      module._compile(source, filename);
      return;
    } catch (error) {
      if (!(error instanceof SyntaxError && ESM_SYNTAX.test(source))) throw error;
    }
  }
  module._compile(transform(source, filename), filename);
}
for (const ext of ['.ts', '.tsx', '.js']) Module._extensions[ext] = compile;

globalThis.__DEV__ = false;
process.env.NODE_ENV = 'production';
process.env.EXPO_OS = 'web';
// Babel inlines it as it does for the bundle; .env counts as it does for Expo.
applyContentHost();

const { renderToString, renderToStaticMarkup } = require('react-dom/server');
const { AppRegistry } = require('react-native-web');
const { MyApp } = require(path.join(root, 'src/app/MyApp.tsx'));

AppRegistry.registerComponent('main', () => MyApp);
const { element, getStyleElement } = AppRegistry.getApplication('main', {});
const html = renderToString(element);
const css = renderToStaticMarkup(getStyleElement());

const indexFile = path.join(dist, 'index.html');
const page = fs.readFileSync(indexFile, 'utf8');
if (!page.includes('<div id="root"></div>')) {
  throw new Error(`${indexFile} has no empty root: was it rendered already?`);
}
const rendered = page
  .replace('</head>', `${css}</head>`)
  .replace('<div id="root"></div>', `<div id="root">${html}</div>`);
const { contentHost } = require(path.join(root, 'src/home/content.ts')).content;
fs.writeFileSync(indexFile, withContentSecurityPolicy(rendered, { contentHost }).html);
console.log(
  `prerender: first screen written into ${path.relative(root, indexFile)} (${html.length} bytes of markup)`,
);
