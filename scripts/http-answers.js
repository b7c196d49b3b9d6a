// @ts-check
// What the web servers answer to a request they do not serve, whether Node's
// parser refused it or it parsed. Kept pure (no sockets) so that every case is
// one row of a table test; scripts/static-files.mjs does the wiring.
const { Buffer } = require('node:buffer');
const { STATUS_CODES } = require('node:http');

const SERVED_METHODS = ['GET', 'HEAD'];
const ALLOW = SERVED_METHODS.join(', ');

// A request line that starts with a method as HTTP spells one (a token, RFC
// 9110) and a space: one Node's parser does not know (FOO, get) is still a
// method we do not serve, not noise.
const METHOD_THEN_SPACE = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+ /;

/**
 * The status for a request Node's parser gave up on, from the error's code
 * and the bytes it had read: the statuses Node itself would send, but 405 for
 * a method it does not know.
 * @param {string | undefined} code
 * @param {Buffer | string | undefined} rawPacket
 * @returns {number}
 */
function clientErrorStatus(code, rawPacket) {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return 431;
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return 413;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return 408;
    case 'HPE_INVALID_METHOD': {
      const start = rawPacket === undefined ? '' : rawPacket.toString('latin1').slice(0, 64);
      return METHOD_THEN_SPACE.test(start) ? 405 : 400;
    }
    default:
      return 400;
  }
}

/**
 * Why a parsed request is not served, as a status, or null when it may be:
 * 400 for an HTTP/1.1 request without exactly one Host (RFC 9112 asks for it;
 * Node's own check answers without our headers, so the server turns it off),
 * 405 for any method but GET and HEAD.
 * @param {{ method?: string, httpVersionMajor: number, httpVersionMinor: number, rawHeaders: string[] }} req
 * @returns {number | null}
 */
function refusalOf({ method, httpVersionMajor, httpVersionMinor, rawHeaders }) {
  const hosts = rawHeaders.filter((_, i) => i % 2 === 0 && rawHeaders[i].toLowerCase() === 'host');
  const needsHost = httpVersionMajor > 1 || (httpVersionMajor === 1 && httpVersionMinor >= 1);
  if (needsHost && hosts.length !== 1) return 400;
  if (!SERVED_METHODS.includes(method ?? '')) return 405;
  return null;
}

/**
 * The headers an answer of `status` adds to the server's own: `Allow` for 405.
 * @param {number} status
 * @returns {Record<string, string>}
 */
const headersFor = (status) => (status === 405 ? { allow: ALLOW } : {});

/**
 * A whole response as bytes to write on a socket no response object owns (a
 * parse error, CONNECT), with `headers` and the status text as its body. It
 * closes the connection: after such a request, nothing more on it can be read.
 * @param {number} status
 * @param {Record<string, string>} headers
 * @returns {string}
 */
function rawAnswer(status, headers) {
  const reason = STATUS_CODES[status] ?? 'Error';
  const all = {
    ...headers,
    ...headersFor(status),
    'content-type': 'text/plain; charset=utf-8',
    'content-length': String(Buffer.byteLength(reason)),
    connection: 'close',
  };
  const lines = Object.entries(all).map(([name, value]) => `${name}: ${value}`);
  return [`HTTP/1.1 ${status} ${reason}`, ...lines, '', reason].join('\r\n');
}

module.exports = { ALLOW, clientErrorStatus, refusalOf, headersFor, rawAnswer };
