// Renders the first screen into the exported web page at build time, so the
// browser paints it before the app's script has loaded; the script then takes
// the page over (see src/app/registerRoot.web.ts).
//
//   node scripts/prerender-web.mjs [dist]
//
// The app's modules, and every ES module of the packages it uses, are
// compiled as Metro compiles them for the web (scripts/web-loader.mjs).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { applyContentHost } from '../src/content/contentHost.js';
import { readSetting } from '../src/content/readSetting.js';
import { withContentSecurityPolicy } from './csp.mjs';
import { installWebLoader } from './web-loader.mjs';
import { prepareStartup } from './web-startup.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(root, process.argv[2] ?? 'dist');
const require = createRequire(import.meta.url);

installWebLoader();
globalThis.__DEV__ = false;
process.env.NODE_ENV = 'production';
process.env.EXPO_OS = 'web';
// Babel inlines it as it does for the bundle; .env counts as it does for Expo.
applyContentHost();
const languages = readSetting('EXPO_PUBLIC_LANGUAGES');
if (languages) process.env.EXPO_PUBLIC_LANGUAGES = languages;

const { renderToString, renderToStaticMarkup } = require('react-dom/server');
const { AppRegistry } = require('react-native-web');
const { MyApp } = require(path.join(root, 'src/app/MyApp.tsx'));
const { setLanguage } = require(path.join(root, 'src/i18n/appLanguage.ts'));
const { SHIPPED_LANGUAGES } = require(path.join(root, 'src/i18n/shippedLanguages.ts'));

// The page is in the language for everyone else, and says so: the app reads it back as it starts.
const [language] = SHIPPED_LANGUAGES;
setLanguage(language);

AppRegistry.registerComponent('main', () => MyApp);
const { element, getStyleElement } = AppRegistry.getApplication('main', {});
const html = renderToString(element);
const css = renderToStaticMarkup(getStyleElement());

const indexFile = path.join(dist, 'index.html');
const page = fs.readFileSync(indexFile, 'utf8');
if (!page.includes('<div id="root"></div>')) {
  throw new Error(`${indexFile} has no empty root: was it rendered already?`);
}
if (!/<html lang="[^"]*">/.test(page)) throw new Error(`${indexFile} has no <html lang>`);
const rendered = page
  .replace(/<html lang="[^"]*">/, `<html lang="${language}">`)
  .replace('</head>', `${css}</head>`)
  .replace('<div id="root"></div>', `<div id="root">${html}</div>`);
const { contentHost } = require(path.join(root, 'src/content/content.ts')).content;
const startup = prepareStartup(dist, rendered);
fs.writeFileSync(
  indexFile,
  withContentSecurityPolicy(startup.page, { contentHost, inlineScripts: startup.inlineScripts }).html,
);
console.log(
  `prerender: first screen written into ${path.relative(root, indexFile)} (${html.length} bytes of markup)`,
);
