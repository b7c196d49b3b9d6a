// @ts-check
// A stand-in for the partners' and the content site's servers: real HTTPS on
// 127.0.0.1, reached through Chromium's host resolver, so that redirects,
// downloads and refusals take the browser's own network path. Every host
// resolves here; the app's own server (127.0.0.1) does not.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { CONTENT_HOST, js, partnerPage, pngFor } from './network.mjs';

/**
 * What the server answers for one URL: a response, or nothing at all.
 * @typedef {{ status?: number, headers?: Record<string, string>, body?: string | Buffer } | 'hang'} Answer
 */

/**
 * @typedef {object} PartnerServer
 * @property {number} port
 * @property {string} resolverRule the value of Chromium's --host-resolver-rules
 * @property {() => import('./network.mjs').NetworkLog} newLog a fresh log, which the server fills from now on
 * @property {(url: string, answer: Answer) => void} answer what `url` answers until `reset`
 * @property {() => { url: string, cookie: string | undefined }[]} cookiesSent the Cookie header of each partner request since `newLog`
 * @property {() => void} reset back to the partner page for every partner link, and no open connection
 * @property {() => Promise<void>} close
 */

/** A certificate made for this run; the key never leaves a temporary folder that is gone at once. */
function selfSignedCertificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'partner-tls-'));
  try {
    const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'].concat([
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=partners.test',
      ]),
      { stdio: 'ignore' },
    );
    return { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Starts the server. Hosts of `partnerLinks` answer the partner page (which
 * shows its own URL in #url) unless a test says otherwise; the content host
 * answers a PNG; any other host a 404, recorded as blocked. `answer` is for
 * partner hosts only.
 * @param {{ partnerLinks: Iterable<string> }} options
 * @returns {Promise<PartnerServer>}
 */
export async function startPartnerServer({ partnerLinks }) {
  const partnerHosts = new Set([...partnerLinks].map((link) => new URL(link).hostname));
  /** @type {Map<string, Answer>} */
  const answers = new Map();
  /** @type {import('./network.mjs').NetworkLog} */
  let log = { content: [], partner: [], blocked: [] };
  /** @type {{ url: string, cookie: string | undefined }[]} */
  let cookies = [];
  /** @type {Set<import('node:net').Socket>} */
  const held = new Set();

  const server = https.createServer(selfSignedCertificate(), (req, res) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '');
    const url = `https://${host}${req.url ?? '/'}`;
    const answer = answers.get(url);
    if (host === CONTENT_HOST && answer === undefined) {
      log.content.push(url);
      res.writeHead(200, { 'content-type': 'image/png' }).end(pngFor(url));
      return;
    }
    if (!partnerHosts.has(host)) {
      log.blocked.push(url);
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not here');
      return;
    }
    log.partner.push(url);
    cookies.push({ url, cookie: req.headers.cookie });
    if (answer === 'hang') {
      // Never answered: held until the test resets or closes the server.
      held.add(req.socket);
      return;
    }
    const { status = 200, headers = {}, body = partnerPage(url) } = answer ?? {};
    res.writeHead(status, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      ...headers,
    });
    res.end(body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('partner server has no port');
  const dropHeld = () => {
    for (const socket of held) socket.destroy();
    held.clear();
  };
  return {
    port: address.port,
    resolverRule: `MAP * 127.0.0.1:${address.port}, EXCLUDE 127.0.0.1`,
    newLog: () => {
      cookies = [];
      return (log = { content: [], partner: [], blocked: [] });
    },
    cookiesSent: () => cookies,
    answer: (url, answer) => answers.set(new URL(url).href, answer),
    reset() {
      answers.clear();
      dropHeld();
    },
    close: () =>
      new Promise((resolve) => {
        dropHeld();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** @param {number} status @param {string} to @returns {Answer} */
export const redirect = (status, to) => ({ status, headers: { location: to } });

/**
 * A tracker's hop that moves on from script, as many do (after reading the
 * device, say), with a line for the moment it is on screen.
 * @param {string} to
 * @returns {Answer}
 */
export const scriptRedirect = (to) => ({
  body: `<!doctype html><html><head><meta charset="utf-8"><title>Redirecting</title></head>
<body style="font:16px sans-serif;padding:16px"><p id="hop">Taking you to the offer…</p>
<script>location.replace(${js(to)})</script></body></html>`,
});

/** An APK as partners serve it. @type {Answer} */
export const apkDownload = {
  headers: {
    'content-type': 'application/vnd.android.package-archive',
    'content-disposition': 'attachment; filename="partner.apk"',
  },
  body: Buffer.from('PK\u0003\u0004 not really an APK'),
};

/**
 * A landing page that refuses to be framed.
 * @param {'x-frame-options' | 'frame-ancestors'} how
 * @param {string} url
 * @returns {Answer}
 */
export const refusesFraming = (how, url) => ({
  headers:
    how === 'x-frame-options'
      ? { 'x-frame-options': 'DENY' }
      : { 'content-security-policy': "frame-ancestors 'none'" },
  body: partnerPage(url),
});

/**
 * A partner page with a form field that takes the keyboard by script: when the
 * page loads (`onLoad`), and, with `keep`, again whenever the field loses it,
 * as a page that wants to hold on to the keyboard does. It never asks the user.
 * #took counts the times the field has had the keyboard.
 * @param {{ onLoad: boolean, keep: boolean }} how
 * @returns {Answer}
 */
export const takesFocus = ({ onLoad, keep }) =>
  focusTaker([
    onLoad ? "addEventListener('load', take);" : '',
    keep ? "field.addEventListener('blur', () => setTimeout(take));" : '',
  ]);

/**
 * A page that moves on to `to` once it has been shown: by script, after its
 * load, as a tracker's interstitial does, or by a link the user taps (#next).
 * @param {string} to
 * @param {'script' | 'link'} how
 * @returns {Answer}
 */
export const movesOn = (to, how) => ({
  body: `<!doctype html><html><head><meta charset="utf-8"><title>Offer</title></head>
<body style="font:16px sans-serif;padding:16px"><p id="offer">Your offer is ready</p>
<a id="next" href=${js(to)} style="display:block;padding:16px">Continue</a>
${how === 'script' ? `<script>addEventListener('load', () => setTimeout(() => location.assign(${js(to)}), 50));</script>` : ''}
</body></html>`,
});

/**
 * A form field that a hostile page moves the keyboard to by script, never
 * asked: `after` ms after the page has loaded and, with `every`, again every
 * `every` ms; with `onBlur`, `onBlur` ms after each time it loses it. #took
 * counts the times the field has had the keyboard.
 * @param {{ after?: number, every?: number, onBlur?: number }} how
 * @returns {Answer}
 */
export const grabsFocus = ({ after, every, onBlur }) =>
  focusTaker([
    after === undefined ? '' : `addEventListener('load', () => setTimeout(take, ${after}));`,
    every === undefined ? '' : `addEventListener('load', () => setInterval(take, ${every}));`,
    onBlur === undefined ? '' : `field.addEventListener('blur', () => setTimeout(take, ${onBlur}));`,
  ]);

/**
 * A sign-up page whose field's `take()` moves the keyboard to it, by the
 * `when` lines of script; #took counts the times the field has had it.
 * @param {string[]} when
 * @returns {Answer}
 */
function focusTaker(when) {
  return {
    body: `<!doctype html><html><head><meta charset="utf-8"><title>Sign up</title></head>
<body style="font:16px sans-serif;padding:16px"><h1>Sign up</h1>
<label>E-mail <input id="email" type="email" style="font-size:20px"></label>
<p>Had the keyboard <output id="took">0</output> times</p>
<script>
const field = document.getElementById('email');
const took = document.getElementById('took');
field.addEventListener('focus', () => (took.textContent = String(Number(took.textContent) + 1)));
const take = () => field.focus();
${when.join('\n')}
</script></body></html>`,
  };
}

/**
 * A keyboard trap: Tab and Escape are cancelled, and the field takes the
 * keyboard back whenever it loses it.
 * @type {Answer}
 */
export const trapsKeys = {
  body: `<!doctype html><html><head><meta charset="utf-8"><title>Sign up</title></head>
<body style="font:16px sans-serif;padding:16px"><label>E-mail <input id="email" type="email"></label>
<script>
const field = document.getElementById('email');
addEventListener('keydown', (e) => { if (e.key === 'Tab' || e.key === 'Escape') e.preventDefault(); }, true);
field.addEventListener('blur', () => setTimeout(() => field.focus()));
</script></body></html>`,
};

/** Eighty paragraphs and nothing to focus. @type {Answer} */
export const nothingToFocus = {
  body: `<!doctype html><html><head><meta charset="utf-8"><title>Terms</title></head>
<body style="font:16px sans-serif;padding:16px">${Array.from({ length: 80 }, (_, i) => `<p>Term ${i + 1}.</p>`).join('')}</body></html>`,
};

/**
 * A page that draws its own "✕ login.bank-lookalike.example" strip on top and
 * scrolls itself into the app's view 600 ms after loading: its top with
 * scrollIntoView(), or a field far down with focus(). It then posts
 * "scrolled" to the app, after the scroll it asked of the app's page.
 * @param {'scrollIntoView' | 'focus'} how
 * @returns {Answer}
 */
export const scrollsItselfIntoView = (how) => ({
  body: `<!doctype html><html><head><meta charset="utf-8"><title>Sign in</title></head>
<body style="margin:0;font:16px sans-serif">
<div id="fake" style="height:56px;background:#0d0b35;color:#fff;padding:8px">✕ login.bank-lookalike.example</div>
${Array.from({ length: 40 }, (_, i) => `<p>Line ${i + 1}</p>`).join('')}
<input id="low" aria-label="Password">
<script>
addEventListener('load', () => setTimeout(() => {
  ${how === 'scrollIntoView' ? "document.getElementById('fake').scrollIntoView();" : "document.getElementById('low').focus();"}
  parent.postMessage('scrolled', '*');
}, 600));
</script></body></html>`,
});

/**
 * The partner page, setting a partitioned cookie for a year: an ID it would
 * read back on the next visit.
 * @type {Answer}
 */
export const keepsAnId = {
  headers: { 'set-cookie': 'part=earlier-run; Secure; SameSite=None; Partitioned; Path=/; Max-Age=31536000' },
};
