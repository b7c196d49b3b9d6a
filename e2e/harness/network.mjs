// @ts-check
// Keeps every request on this machine: the app comes from the local server,
// logos from small generated PNGs, partner pages from a fixture page, and
// anything else is refused and recorded.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

import { resolveContentHost } from '../../src/home/contentHost.js';

// The host the build was made with, read as the build reads it.
export const CONTENT_HOST = resolveContentHost();

/** @param {Buffer} buf */
function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A solid-colour RGB PNG with a darker band, so it is visible in screenshots.
 * @param {number} width @param {number} height @param {[number, number, number]} rgb
 */
export function makePng(width, height, rgb) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    const band = y > height / 3 && y < (2 * height) / 3 ? 0.6 : 1;
    for (let x = 0; x < width; x++)
      raw.set(
        rgb.map((v) => Math.round(v * band)),
        y * row + 1 + x * 3,
      );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
function pngFor(url) {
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
 * @typedef {object} NetworkLog
 * @property {string[]} content every request to the content host
 * @property {string[]} partner every request to a partner host (*.example)
 * @property {string[]} blocked everything else that left the local server
 */

/**
 * Routes every request of `context`.
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ origin: string, failing?: Iterable<string> }} options
 *   origin: the local server; failing: content URLs answered with 404
 * @returns {Promise<NetworkLog>}
 */
export async function routeOffline(context, { origin, failing = [] }) {
  const fail = new Set(failing);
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
    if (host.endsWith('.example')) {
      log.partner.push(url);
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: partnerPage(url) });
    }
    log.blocked.push(url);
    return route.abort('blockedbyclient');
  });
  return log;
}
