// @ts-check
// Debian's Chromium driven by playwright-core, as a phone-sized touch screen.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 915 };

/** @returns {string} the Chromium binary: $CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  try {
    const onPath = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (onPath) return onPath;
  } catch {
    // not on PATH
  }
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'Chromium was not found (set CHROMIUM_PATH or install it with: sudo apt-get install -y chromium)',
  );
}

/** Flags for every headless Chromium the tests and the bench start: no GPU, nothing in the background. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The browser's language for each of the app's. */
export const BROWSER_LANGUAGES = /** @type {const} */ ({ en: 'en-US', fr: 'fr-FR' });

/**
 * The app language the browser tests speak to the app in: English, or what
 * the test project sets (jest.config.js runs the tests of the app's words in
 * French too).
 * @type {keyof typeof BROWSER_LANGUAGES}
 */
export const TEST_LANGUAGE = /** @type {any} */ (globalThis).E2E_LANGUAGE ?? 'en';

/**
 * @param {string[]} [extraArgs] flags beside CHROMIUM_ARGS, such as a host resolver rule
 * @param {string} [browserLanguage] the browser's own language (`--lang`)
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchChromium(extraArgs = [], browserLanguage = BROWSER_LANGUAGES[TEST_LANGUAGE]) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--lang=${browserLanguage}`, ...extraArgs],
  });
}

/**
 * A fresh phone-like context, whose pages ask for the tests' language
 * (`navigator.languages`, Accept-Language) unless `options.locale` says otherwise.
 * @param {import('playwright-core').Browser} browser
 * @param {import('playwright-core').BrowserContextOptions} [options] anything else the test needs
 */
export function newPhoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: BROWSER_LANGUAGES[TEST_LANGUAGE],
    ...options,
  });
}
