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
import { PLACEHOLDER_HOST, PLACEHOLDER_URL } from './early-taps.mjs';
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
const { withLanguages } = require('./page-language.js');

// The first screen in each language the build ships; the page picks one
// before the app runs (page-language.js), and the app hydrates it.
AppRegistry.registerComponent('main', () => MyApp);
const { element, getStyleElement } = AppRegistry.getApplication('main', {});
const screens = SHIPPED_LANGUAGES.map((language) => {
  setLanguage(language);
  return [language, renderToString(element)];
});
// After every render: react-native-web's sheet holds the rules of all of them.
const css = renderToStaticMarkup(getStyleElement());

// The in-app browser's sheet, as the app draws it in its own root beside the
// screen's, in each language (its bar's layout follows the screen's width in
// its own rules): the page shows it for a tap made before the app is on
// screen (early-taps.mjs), and the app adopts it as it is.
const { inAppBrowser } = require(path.join(root, 'src/links/inAppBrowser.ts'));
const { InAppBrowserHost } = require(path.join(root, 'src/links/InAppBrowserHost.tsx'));
const { SHEETS_ID } = require(path.join(root, 'src/app/earlyTaps.ts'));
const { createElement } = require('react');
const { IN_APP_WEB_VIEW } = require(path.join(root, 'src/links/UrlOpener.ts'));
const { hostOf } = require(path.join(root, 'src/links/webUrl.ts'));
const { betItems, promoCodes, registrationLink } = require(path.join(root, 'src/content/content.ts'));
const { linkControls } = require(path.join(root, 'src/home/linkControls.ts'));
const { testIds } = require(path.join(root, 'src/testIds.ts'));
const { SHEET_CONTROLS, wrapTab } = require(path.join(root, 'src/links/tabWrap.ts'));
if (hostOf(PLACEHOLDER_URL) !== PLACEHOLDER_HOST)
  throw new Error("the early sheet's host placeholder is not its link's host");
// By language.
const templates = Object.fromEntries(
  SHIPPED_LANGUAGES.map((language) => {
    setLanguage(language);
    const id = inAppBrowser.adopt(PLACEHOLDER_URL, IN_APP_WEB_VIEW);
    const sheet = renderToString(createElement(InAppBrowserHost));
    inAppBrowser.close(id);
    if (!sheet.includes(PLACEHOLDER_URL)) throw new Error('the in-app browser does not show its link');
    return [language, sheet];
  }),
);
const early = {
  templates,
  wrap: wrapTab,
  data: {
    links: Object.fromEntries(
      linkControls(betItems, promoCodes, registrationLink).map(([id, url]) => [id, [url, hostOf(url)]]),
    ),
    close: testIds.browserClose,
    controls: SHEET_CONTROLS,
    languages: SHIPPED_LANGUAGES,
    sheets: SHEETS_ID,
  },
};

const indexFile = path.join(dist, 'index.html');
const page = fs.readFileSync(indexFile, 'utf8');
if (!page.includes('<div id="root"></div>')) {
  throw new Error(`${indexFile} has no empty root: was it rendered already?`);
}
const localised = withLanguages(
  page.replace('</head>', `${css}</head>`).replace('</body>', `<div id="${SHEETS_ID}"></div></body>`),
  screens,
);
const { contentHost } = require(path.join(root, 'src/content/content.ts')).content;
const startup = prepareStartup(dist, localised.page, early);
fs.writeFileSync(
  indexFile,
  withContentSecurityPolicy(startup.page, {
    contentHost,
    inlineScripts: [...localised.inlineScripts, ...startup.inlineScripts],
  }).html,
);
const sizes = screens.map(([language, html]) => `${language} ${html.length}`).join(', ');
console.log(
  `prerender: first screen written into ${path.relative(root, indexFile)} (bytes of markup: ${sizes})`,
);
