import { ALLOW, clientErrorStatus, rawAnswer, refusalOf } from './http-answers';

describe('clientErrorStatus', () => {
  it.each<[string, string | undefined, string | undefined, number]>([
    ['a request line too long', 'HPE_HEADER_OVERFLOW', 'GET /aaaa', 431],
    ['a header too long', 'HPE_HEADER_OVERFLOW', 'GET / HTTP/1.1\r\nX: aaaa', 431],
    ['chunk extensions too long', 'HPE_CHUNK_EXTENSIONS_OVERFLOW', 'POST / HTTP/1.1\r\n', 413],
    ['headers that never finish', 'ERR_HTTP_REQUEST_TIMEOUT', undefined, 408],
    ['a method Node does not know', 'HPE_INVALID_METHOD', 'FOO / HTTP/1.1\r\n', 405],
    ['a lower-case method', 'HPE_INVALID_METHOD', 'get / HTTP/1.1\r\n', 405],
    ['a method of token characters only', 'HPE_INVALID_METHOD', "M-S_E.A~R'C!H / HTTP/1.1", 405],
    ['a NUL before the method', 'HPE_INVALID_METHOD', '\0GET / HTTP/1.1\r\n', 400],
    ['a tab after the method', 'HPE_INVALID_METHOD', 'GET\t/ HTTP/1.1\r\n', 400],
    ['a method with no target after it', 'HPE_INVALID_METHOD', 'FOO', 400],
    ['an unknown method, bytes unknown', 'HPE_INVALID_METHOD', undefined, 400],
    ['a NUL in the path', 'HPE_INVALID_URL', 'GET /\0 HTTP/1.1\r\n', 400],
    ['a bare LF', 'HPE_INVALID_VERSION', 'GET / HTTP/1.1\nHost: a\n\n', 400],
    ['an HTTP/2 preface', 'HPE_PAUSED_H2_UPGRADE', 'PRI * HTTP/2.0\r\n', 400],
    ['an error with no code', undefined, undefined, 400],
  ])('answers %s with %i', (_, code, raw, status) => {
    expect(clientErrorStatus(code, raw === undefined ? undefined : Buffer.from(raw, 'latin1'))).toBe(status);
  });
});

describe('refusalOf', () => {
  const request = (method: string, version: string, rawHeaders: string[]) => {
    const [major, minor] = version.split('.').map(Number);
    return { method, httpVersionMajor: major, httpVersionMinor: minor, rawHeaders };
  };
  it.each<[string, string, string, string[], number | null]>([
    ['GET with one Host', 'GET', '1.1', ['Host', 'a'], null],
    ['HEAD with one Host', 'HEAD', '1.1', ['host', 'a'], null],
    ['HTTP/1.0 without a Host', 'GET', '1.0', [], null],
    ['HTTP/1.1 without a Host', 'GET', '1.1', ['Accept', '*/*'], 400],
    ['HTTP/1.1 with two Hosts', 'GET', '1.1', ['Host', 'a', 'HOST', 'b'], 400],
    ['a header whose value is "host"', 'GET', '1.1', ['Host', 'a', 'X-Name', 'host'], null],
    ['a Host-less POST (the Host first)', 'POST', '1.1', [], 400],
    ['POST', 'POST', '1.1', ['Host', 'a'], 405],
    ['OPTIONS', 'OPTIONS', '1.1', ['Host', 'a'], 405],
    ['PROPFIND', 'PROPFIND', '1.0', [], 405],
    ['CONNECT', 'CONNECT', '1.1', ['Host', 'a:443'], 405],
  ])('%s: %p', (_, method, version, headers, status) => {
    expect(refusalOf(request(method, version, headers))).toBe(status);
  });
});

describe('rawAnswer', () => {
  /** The answer as a client reads it. */
  const read = (raw: string) => {
    const [head, body] = raw.split('\r\n\r\n');
    const [statusLine, ...lines] = head.split('\r\n');
    const headers = Object.fromEntries(lines.map((line) => line.split(': ')));
    return { statusLine, headers, body };
  };

  it.each<[number, string]>([
    [400, 'Bad Request'],
    [405, 'Method Not Allowed'],
    [431, 'Request Header Fields Too Large'],
  ])('writes %i as a whole response that closes the connection', (status, reason) => {
    const answer = read(rawAnswer(status, { 'x-content-type-options': 'nosniff' }));
    expect(answer).toEqual({
      statusLine: `HTTP/1.1 ${status} ${reason}`,
      headers: {
        'x-content-type-options': 'nosniff',
        'content-type': 'text/plain; charset=utf-8',
        'content-length': String(reason.length),
        connection: 'close',
        ...(status === 405 ? { allow: ALLOW } : {}),
      },
      body: reason,
    });
  });
});
