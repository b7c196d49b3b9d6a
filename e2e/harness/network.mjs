// @ts-check
// Keeps every request on this machine: the app comes from the local server,
// logos from small generated PNGs, partner pages from a fixture page, and
// anything else is refused and recorded.
import { Buffer } from 'node:buffer';

import { resolveContentHost } from '../../src/content/contentHost.js';
import { writePng } from '../../scripts/lib/images.js';

// The host the build was made with, read as the build reads it.
export const CONTENT_HOST = resolveContentHost();

/**
 * A solid-colour PNG with a darker band, so it is visible in screenshots.
 * @param {number} width @param {number} height @param {[number, number, number]} rgb
 */
export function makePng(width, height, rgb) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const band = y > height / 3 && y < (2 * height) / 3 ? 0.6 : 1;
    for (let x = 0; x < width; x++)
      rgba.set([...rgb.map((v) => Math.round(v * band)), 255], (y * width + x) * 4);
  }
  return writePng({ width, height, rgba });
}

/** @type {[number, number, number][]} */
const PALETTE = [
  [0x1e, 0x88, 0xe5],
  [0x43, 0xa0, 0x47],
  [0xfb, 0x8c, 0x00],
  [0x8e, 0x24, 0xaa],
  [0xe5, 0x39, 0x35],
  [0x00, 0x89, 0x7b],
];

/** @param {string} url */
export function pngFor(url) {
  let h = 0;
  for (const ch of url) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return makePng(96, 48, PALETTE[h % PALETTE.length]);
}

/** @param {string} url */
export function partnerPage(url) {
  const safe = url.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html><head><meta charset="utf-8"><title>Partner</title></head>
<body style="font:16px sans-serif;padding:16px"><h1 id="partner">Partner page</h1><p id="url">${safe}</p></body></html>`;
}

/**
 * Every link the app opens: the routes serve a partner page on their hosts.
 * @param {{ betItems: readonly { androidUrl: string, iosUrl: string }[], registrationLink: string }} content
 * @returns {string[]}
 */
export function linksOpenedBy({ betItems, registrationLink }) {
  return [...betItems.flatMap((item) => [item.androidUrl, item.iosUrl]), registrationLink];
}

/**
 * @typedef {object} NetworkLog
 * @property {string[]} content every request to the content host
 * @property {string[]} partner every request to a partner host (one the content links to)
 * @property {string[]} blocked everything else that left the local server
 */

/**
 * Routes every request of `context`.
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ origin: string, partnerLinks: Iterable<string>, failing?: Iterable<string> }} options
 *   origin: the local server; partnerLinks: every link the content opens, whose
 *   hosts get the fixture page; failing: content URLs answered with 404
 * @returns {Promise<NetworkLog>}
 */
export async function routeOffline(context, { origin, partnerLinks, failing = [] }) {
  const fail = new Set(failing);
  const partnerHosts = new Set([...partnerLinks].map((link) => new URL(link).hostname));
  /** @type {NetworkLog} */
  const log = { content: [], partner: [], blocked: [] };
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (url.startsWith(`${origin}/`)) return route.continue();
    let host = '';
    try {
      host = new URL(url).hostname;
    } catch {
      // data: and the like have no host
    }
    if (host === CONTENT_HOST) {
      log.content.push(url);
      if (fail.has(url)) return route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' });
      return route.fulfill({ status: 200, contentType: 'image/png', body: pngFor(url) });
    }
    if (partnerHosts.has(host)) {
      log.partner.push(url);
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: partnerPage(url) });
    }
    log.blocked.push(url);
    return route.abort('blockedbyclient');
  });
  return log;
}

/**
 * @typedef {object} Fixture
 * @property {string | Buffer} body
 * @property {string} [contentType] text/html unless given
 * @property {Record<string, string>} [headers]
 */

/**
 * Answers the given URLs with fixed responses, over what `routeOffline`
 * answers: pages a test puts on a partner host. Each request is recorded as a
 * partner request.
 * @param {import('playwright-core').BrowserContext} context
 * @param {NetworkLog} log
 * @param {Record<string, Fixture>} fixtures by absolute URL
 */
export async function routeFixtures(context, log, fixtures) {
  const byUrl = new Map(Object.entries(fixtures).map(([url, fixture]) => [new URL(url).href, fixture]));
  // Routes added later are asked first.
  await context.route(
    (url) => byUrl.has(url.href),
    (route) => {
      const url = route.request().url();
      log.partner.push(url);
      const { body, contentType = 'text/html; charset=utf-8', headers = {} } = byUrl.get(url) ?? { body: '' };
      return route.fulfill({ status: 200, contentType, headers, body });
    },
  );
}

/** An APK as a partner serves it: a download, whatever frame asks for it. */
export const apkFile = /** @type {Fixture} */ ({
  body: Buffer.from('PK\u0003\u0004 not really an APK'),
  contentType: 'application/vnd.android.package-archive',
  headers: { 'content-disposition': 'attachment; filename="partner.apk"' },
});

/** @param {string} text */
export const js = (text) => JSON.stringify(text).replace(/</g, '\\u003c');

/**
 * A partner page with a download link, as the partners' APK pages have.
 * @param {string} apkUrl
 */
export function downloadPage(apkUrl) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Get the app</title></head>
<body style="font:16px sans-serif;padding:16px"><h1>Get the app</h1>
<a id="download" href=${js(apkUrl)} style="display:block;padding:16px;background:#eee">Download the APK</a></body></html>`;
}

/**
 * A page that tries, at once, everything a framed page must not do, and writes
 * each outcome into #results as JSON, "refused: <error>" or "allowed: <value>".
 * The links and the button are for a tap: a navigation of the top window, a
 * popup (which runs the same attempts), and a download.
 * @param {{ topUrl: string, popupUrl: string, apkUrl: string }} urls
 */
export function hostilePage({ topUrl, popupUrl, apkUrl }) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Hostile</title></head>
<body style="font:16px sans-serif;padding:16px">
<a id="top" href=${js(topUrl)} target="_top" style="display:block;padding:16px">Claim your prize</a>
<button id="popup" style="display:block;padding:16px">Open the offer</button>
<a id="download" href=${js(apkUrl)} style="display:block;padding:16px">Download</a>
<pre id="results"></pre>
<script>
${hostileAttempts(topUrl)}
document.getElementById('popup').addEventListener('click', () => {
  window.open(${js(popupUrl)}, '_blank');
});
</script></body></html>`;
}

/**
 * The page a hostile popup shows: the same attempts, from a window of its own.
 * @param {string} topUrl
 */
export function hostilePopup(topUrl) {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Popup</title></head>
<body><pre id="results"></pre><script>${hostileAttempts(topUrl)}</script></body></html>`;
}

/**
 * Tries storage, then the app's window: seen from a frame, its parent; from a
 * popup, the top window of whatever opened it.
 * @param {string} topUrl
 */
function hostileAttempts(topUrl) {
  return `
const results = { origin: String(window.origin) };
const attempt = (name, act) => {
  try {
    results[name] = 'allowed: ' + String(act());
  } catch (e) {
    results[name] = 'refused: ' + e.name;
  }
};
const app = window.opener ? window.opener.top : window.parent;
attempt('localStorage', () => (localStorage.setItem('kept', '1'), localStorage.getItem('kept')));
attempt('sessionStorage', () => (sessionStorage.setItem('kept', '1'), sessionStorage.getItem('kept')));
attempt('cookie', () => ((document.cookie = 'kept=1; Secure; SameSite=None'), document.cookie));
attempt('indexedDB', () => (indexedDB.open('kept'), 'opened'));
attempt('app document', () => app.document.title);
attempt('app navigation', () => ((app.location.href = ${js(topUrl)}), 'started'));
attempt('message to the app', () => {
  for (const data of ['close', { type: 'close' }, { url: ${js(topUrl)} }]) app.postMessage(data, '*');
  return 'sent';
});
document.getElementById('results').textContent = JSON.stringify(results);`;
}
