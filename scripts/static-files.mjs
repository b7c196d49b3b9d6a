// @ts-check
// Serves the exported web build as a host set up for a single-page app does:
// a path without a file extension gets index.html; a missing asset stays a 404,
// so a broken build shows up as an error. Used by `npm run web` and the tests.
//
// Every answer carries the security headers, those Node would write itself
// included: a request its parser refuses, one without a Host, CONNECT and an
// unknown Expect get ours instead, from the rules of http-answers.js.
//
// No request can stop the server: a name no file can have is a 400, anything
// the file system cannot give (a file used as a folder, a name too long, a
// folder named like a file, a link loop) a 404, and a file that fails while it
// is sent ends that response alone.
import fs from 'node:fs';
import http, { STATUS_CODES } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';

import { FRAME_ANCESTORS, headerPolicyOf } from './csp.mjs';
import { clientErrorStatus, headersFor, rawAnswer, refusalOf } from './http-answers.js';

const TYPES = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
});

/** The file's stats, or the code of the error that stat gave. @param {string} file */
function statOf(file) {
  try {
    return fs.statSync(file);
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code ?? 'EINVAL';
  }
}

/** @type {Map<string, { key: string, policy: string }>} */
const policies = new Map();

/** The page's policy as a header, read again only when index.html changes. @param {string} base */
function policyOf(base) {
  const index = path.join(base, 'index.html');
  const stats = statOf(index);
  const key = typeof stats === 'string' ? stats : `${stats.mtimeMs}:${stats.size}`;
  const known = policies.get(index);
  if (known?.key === key) return known.policy;
  // With no page yet (before the first build), the header still keeps framers out.
  let policy = FRAME_ANCESTORS;
  try {
    if (typeof stats !== 'string') policy = headerPolicyOf(fs.readFileSync(index, 'utf8'));
  } catch (error) {
    console.warn(`static files: ${/** @type {Error} */ (error).message}`);
  }
  policies.set(index, { key, policy });
  return policy;
}

/**
 * The headers every response of a server for `root` carries: the page's
 * policy with `frame-ancestors 'none'` (a <meta> policy cannot carry it), no
 * type sniffing and no referrer.
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function securityHeaders(root) {
  return {
    'content-security-policy': policyOf(path.resolve(root)),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/**
 * The file a request path names under `base`, or the status to answer.
 * @param {string} base
 * @param {string} url
 * @returns {string | 400 | 404}
 */
function lookUp(base, url) {
  let segments;
  try {
    segments = new URL(url, 'http://host').pathname.split('/').map(decodeURIComponent);
  } catch {
    return 400;
  }
  // The URL parser has resolved "." and ".." already; a decoded separator, a
  // NUL or a climb left over is a name no file of the build can have.
  if (segments.some((s) => /[/\\\0]/.test(s) || s === '..')) return 400;
  let file = path.join(base, ...segments);
  if (file !== base && !file.startsWith(base + path.sep)) return 400;

  let stats = statOf(file);
  if (typeof stats !== 'string' && stats.isDirectory()) {
    file = path.join(file, 'index.html');
    stats = statOf(file);
  }
  if (typeof stats !== 'string') return stats.isFile() ? file : 404;
  if (stats !== 'ENOENT' || path.extname(segments.join('/'))) return 404;
  // A route of the app, not a file: the page.
  file = path.join(base, 'index.html');
  stats = statOf(file);
  return typeof stats !== 'string' && stats.isFile() ? file : 404;
}

/** How long a connection is read after its error answer, so the answer is not lost to a reset. */
const LINGER_MS = 2000;

/**
 * An HTTP server for `root` that hands `handle` only the requests it may
 * serve (GET and HEAD, with one Host) and answers every other one itself,
 * with the headers of `securityHeaders` and `headers`.
 * @param {string} root
 * @param {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void} handle
 * @param {{ headers?: Record<string, string> }} [options] headers: sent with every response
 * @returns {import('node:http').Server}
 */
export function guardedServer(root, handle, { headers = {} } = {}) {
  const base = path.resolve(root);
  const common = () => ({ ...securityHeaders(base), ...headers });
  /** @type {WeakSet<import('node:stream').Duplex>} */
  const answered = new WeakSet();
  /** @param {import('node:stream').Duplex} socket @param {number} status */
  const answerOn = (socket, status) => {
    answered.add(socket);
    socket.end(rawAnswer(status, common()));
    // What the client still sends is read (and dropped) for a moment: closing
    // on unread bytes would reset the connection, and the answer with it.
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  };

  const server = http.createServer({ requireHostHeader: false }, (req, res) => {
    const refusal = refusalOf(req);
    if (refusal === null) {
      handle(req, res);
      return;
    }
    res.writeHead(refusal, {
      ...common(),
      ...headersFor(refusal),
      'content-type': 'text/plain; charset=utf-8',
      ...(refusal === 400 ? { connection: 'close' } : {}),
    });
    res.end(STATUS_CODES[refusal]);
  });
  server.on('clientError', (/** @type {NodeJS.ErrnoException & { rawPacket?: Buffer }} */ error, socket) => {
    // The parser goes on failing on every later chunk: the first answer stands.
    if (answered.has(socket)) return;
    // A response already under way cannot be followed by another: cut it.
    const inFlight = /** @type {{ _httpMessage?: { headersSent: boolean } }} */ (socket)._httpMessage;
    if (!socket.writable || inFlight?.headersSent) {
      socket.destroy();
      return;
    }
    answerOn(socket, clientErrorStatus(error.code, error.rawPacket));
  });
  // Without these, Node drops a CONNECT unanswered and answers an unknown
  // Expect with a bare 417.
  server.on('connect', (_req, socket) => answerOn(socket, 405));
  server.on('checkExpectation', (_req, res) => {
    res.writeHead(417, { ...common(), 'content-type': 'text/plain; charset=utf-8' }).end(STATUS_CODES[417]);
  });
  return server;
}

/**
 * A request handler for the files under `root`, for a `guardedServer`, which
 * lets through GET and HEAD only.
 * @param {string} root
 * @param {{ headers?: Record<string, string> }} [options] headers: sent with every response
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void}
 */
export function serveStatic(root, { headers = {} } = {}) {
  const base = path.resolve(root);
  return (req, res) => {
    try {
      respond(base, headers, req, res);
    } catch (error) {
      // A fault of ours ends this response, never the server.
      console.error(`static files: ${req.method} ${req.url}:`, error);
      if (res.headersSent) res.destroy();
      else res.writeHead(500, { ...securityHeaders(base), ...headers }).end();
    }
  };
}

/**
 * @param {string} base
 * @param {Record<string, string>} headers
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function respond(base, headers, req, res) {
  const common = { ...securityHeaders(base), ...headers };
  /** @param {number} status */
  const answer = (status) => {
    res.writeHead(status, { ...common, 'content-type': 'text/plain; charset=utf-8' });
    res.end(req.method === 'HEAD' ? undefined : STATUS_CODES[status]);
  };
  const file = lookUp(base, req.url ?? '/');
  if (typeof file === 'number') {
    answer(file);
    return;
  }
  const ok = {
    ...common,
    'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
  };
  if (req.method === 'HEAD') {
    res.writeHead(200, ok).end();
    return;
  }
  const stream = fs.createReadStream(file);
  // Until the file is open nothing is sent, so a failure is still a 404;
  // after that, pipeline destroys the response, and the client sees it cut.
  stream.once('error', () => {
    if (!res.headersSent) answer(404);
  });
  stream.once('open', () => {
    res.writeHead(200, ok);
    pipeline(stream, res, () => {});
  });
}
