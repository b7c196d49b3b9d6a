/*
 * Runs two static servers as child processes over one temporary build folder and puts the same
 * cases to each, over real sockets. The folder, the page and its policy are made while the module
 * loads, because the case tables below already read `PAGE`. A case sends its request through an
 * HTTP client, or as raw bytes when no client would write it, and both give the same answer shape,
 * so one check of the security headers fits all. Refusal cases end with a plain page request,
 * which proves that the server outlived them. The server is shared between cases and replaced only
 * when it no longer answers.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { content } from '../src/content/content';

/**
 * The children run from here, so the relative `scripts/serve-web.mjs` in `SERVERS` resolves
 * whatever folder the tests were started in.
 */
const ROOT = path.join(__dirname, '..');

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** Sends one request as written: no client rewrites the path. Rejects when the connection is cut. */
function send(origin: string, method: string, target: string): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so a socket that an earlier case
    // left closed or broken is never reused.
    const req = http.request({ hostname, port, method, path: target, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('error', reject);
      res.on('end', () => {
        // A body can stop before its declared end; `complete` tells that apart from a whole one,
        // so a cut response never passes as a short body.
        if (res.complete) resolve({ status: res.statusCode!, headers: res.headers, body });
        else reject(new Error('response cut short'));
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** The body of a chunked answer, once the last chunk is in. */
function unchunk(bytes: Buffer): Buffer | undefined {
  // For `5\r\nhello\r\n0\r\n\r\n` the first size line ends at 1 and gives 5, the data is bytes 3
  // to 8, and the next size line starts at 1 + 2 + 5 + 2 = 10. The size there is 0, so the result
  // is `hello`.
  const chunks: Buffer[] = [];
  for (let at = 0; ;) {
    const lineEnd = bytes.indexOf('\r\n', at);
    if (lineEnd < 0) return undefined;
    // Chunk sizes are hexadecimal: `1a` is 26 bytes.
    const size = parseInt(bytes.subarray(at, lineEnd).toString('latin1'), 16);
    if (size === 0) return Buffer.concat(chunks);
    // The chunk and the line end after it must both be in. If not, `undefined` makes the caller
    // wait and parse again from the start when more bytes arrive.
    if (bytes.length < lineEnd + 2 + size + 2) return undefined;
    chunks.push(bytes.subarray(lineEnd + 2, lineEnd + 2 + size));
    at = lineEnd + 2 + size + 2;
  }
}

/**
 * Writes `bytes` on a fresh connection as they are, and reads the first
 * answer: for requests no HTTP client would send. Rejects when the connection
 * ends before a whole answer.
 */
function sendRaw(origin: string, bytes: string): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    // Everything received so far. Each chunk triggers a fresh parse of the whole buffer, so it
    // does not matter where the network splits the answer.
    let got = Buffer.alloc(0);
    /** The answer, once all of it is in; with `closed`, what came before the end. */
    const answer = (closed: boolean): Answer | undefined => {
      const end = got.indexOf('\r\n\r\n');
      if (end < 0) return undefined;
      const [statusLine, ...lines] = got.subarray(0, end).toString('latin1').split('\r\n');
      const headers: http.IncomingHttpHeaders = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        // Names are lowercased as Node's client does, so the same header checks work on both kinds
        // of answer. A repeated header keeps its last value.
        headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
      }
      const rest = got.subarray(end + 4);
      const length = headers['content-length'];
      // The body's end is found in one of three ways: the zero chunk, the declared length, or the
      // close of the connection when neither is given. In that last case nothing counts as whole
      // until `closed` is true.
      const body =
        headers['transfer-encoding'] === 'chunked'
          ? unchunk(rest)
          : length !== undefined
            ? rest.length >= Number(length)
              ? rest.subarray(0, Number(length))
              : undefined
            : closed
              ? rest
              : undefined;
      // An empty body is still a Buffer object and so truthy: an answer with `Content-Length: 0`
      // is whole, and only `undefined` means there is more to wait for.
      return body && { status: Number(statusLine.split(' ')[1]), headers, body: body.toString('utf8') };
    };
    // May run more than once, since destroying the socket brings on `close`, which calls it again.
    // The promise keeps its first outcome, so the later calls change nothing.
    const settle = (result: Answer | undefined, error?: Error) => {
      socket.destroy();
      if (result) resolve(result);
      else reject(error ?? new Error(`cut short: ${JSON.stringify(got.toString('latin1'))}`));
    };
    socket.on('data', (chunk) => {
      got = Buffer.concat([got, chunk]);
      const whole = answer(false);
      if (whole) settle(whole);
    });
    socket.on('error', (error) => settle(undefined, error));
    // The last chance to accept an answer whose body is ended by the close; with no complete head
    // or body by now, the request rejects.
    socket.on('close', () => settle(answer(true)));
    // `latin1` writes one byte per character, so a NUL or a bare LF in a case reaches the server
    // exactly as listed.
    socket.write(bytes, 'latin1');
  });
}

/** Starts a server in its own process; answers its origin once it serves. */
function start(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn('node', args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is gathered and searched as a whole, because one line may arrive in several chunks.
  let out = '';
  let err = '';
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const origin = /serving .*?on (http:\/\/\S+)/.exec(out)?.[1];
      if (origin) resolve({ child, origin });
    });
    child.stderr!.on('data', (chunk) => (err += chunk));
    // Once the origin is known the promise is settled, so the exit caused by a later `kill`
    // rejects nothing.
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}) before serving: ${err}`)));
  });
}

// A build as the export and the pre-render leave it, and the things a file
// system can hold that no request may trip over.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-files-'));
// The page's policy is written by the pre-render's own code (an ES module).
const PAGE: { html: string; policy: string } = JSON.parse(
  execFileSync(
    'node',
    [
      '--input-type=module',
      '-e',
      `const { withContentSecurityPolicy } = await import(${JSON.stringify(path.join(__dirname, 'csp.mjs'))});
       const page = '<!doctype html><html><head><meta charset="utf-8" /><title></title></head><body>' +
         '<div id="root">the app</div><script>boot()</script><script src="/assets/app.js"></script></body></html>';
       const host = ${JSON.stringify(content.contentHost)};
       console.log(JSON.stringify(withContentSecurityPolicy(page, { contentHost: host, inlineScripts: ['boot()'] })));`,
    ],
    { encoding: 'utf8' },
  ),
);
// Must exist before any server starts: with `--no-build`, serve-web.mjs exits with code 1 when the
// folder has no index.html.
fs.writeFileSync(path.join(dir, 'index.html'), PAGE.html);
fs.mkdirSync(path.join(dir, 'assets'));
fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'boot = () => {};\n');
// A folder with no index.html in it: the lookup ends in ENOENT, and the `.png` extension keeps it
// from falling back to the page.
fs.mkdirSync(path.join(dir, 'logo.png'));
fs.mkdirSync(path.join(dir, 'nested', 'index.html'), { recursive: true });
// The link's target is relative to its own folder, so it points at itself and `stat` fails with
// ELOOP.
fs.symlinkSync('loop.js', path.join(dir, 'loop.js'));
// Opens, then fails on the first read (EIO): a file that breaks while it is sent.
const FAILS_WHILE_READ = '/proc/self/mem';
/**
 * Systems without `/proc` have no such file; the case that needs it is skipped there.
 */
const canFailARead = fs.existsSync(FAILS_WHILE_READ);
if (canFailARead) fs.symlinkSync(FAILS_WHILE_READ, path.join(dir, 'broken.txt'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Each row is a name and the arguments for `node`. Both commands must print a line that `start`
 * recognises, which is why the inline module logs `serving on`.
 */
const SERVERS: [string, string[]][] = [
  ['npm run web', [path.join('scripts', 'serve-web.mjs'), '--no-build', dir]],
  [
    "the tests' server",
    [
      '--input-type=module',
      '-e',
      `const { startStaticServer } = await import(${JSON.stringify(path.join(ROOT, 'e2e/harness/server.mjs'))});
       console.log('serving on', (await startStaticServer(${JSON.stringify(dir)})).origin);`,
    ],
  ],
];

describe.each(SERVERS)('%s', (_, args) => {
  let server: { child: ChildProcess; origin: string } | undefined;
  // One server for every row; a row that stopped it fails, and the next gets a new one.
  beforeEach(async () => {
    // Any complete answer counts as alive, whatever its status; a refused or cut connection
    // becomes `false` instead of failing the hook.
    const serving =
      server !== undefined &&
      (await send(server.origin, 'GET', '/').then(
        () => true,
        () => false,
      ));
    if (serving) return;
    // A server that has stopped answering may still be running, so it is ended before its
    // replacement starts.
    server?.child.kill();
    // Port 0 lets the system pick a free port, so the origin has to be read from the output.
    server = await start(args, { PORT: '0' });
  }, 30_000);
  afterAll(() => {
    server?.child.kill();
  });

  const expectStillServing = async () =>
    expect(await send(server!.origin, 'GET', '/')).toMatchObject({ status: 200, body: PAGE.html });

  const expectGuarded = (answer: Answer) =>
    expect(answer.headers).toMatchObject({
      'content-security-policy': `${PAGE.policy}; frame-ancestors 'none'`,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });

  // In `lookUp`, `/..%2f..%2f..%2fetc%2fpasswd` splits into a single segment that decodes to
  // `../../../etc/passwd`; the slash inside it gives 400. The 300-letter name has no extension,
  // yet gets 404 rather than the page, because only ENOENT leads to that fallback.
  it.each<[string, string, string, number]>([
    ['a file used as a folder (ENOTDIR)', 'GET', '/index.html/x', 404],
    ['a name too long for a file (ENAMETOOLONG)', 'GET', `/${'a'.repeat(300)}`, 404],
    ['an asset name too long for a file', 'GET', `/assets/${'a'.repeat(300)}.js`, 404],
    ['a NUL byte', 'GET', '/%00', 400],
    ['a NUL byte in an asset name', 'GET', '/assets/app.js%00.png', 400],
    ['a folder named like a file (EISDIR)', 'GET', '/logo.png', 404],
    ['a folder whose index.html is a folder', 'GET', '/nested', 404],
    ['a link that loops (ELOOP)', 'GET', '/loop.js', 404],
    ['encoded slashes that climb out', 'GET', '/..%2f..%2f..%2fetc%2fpasswd', 400],
    ['encoded backslashes that climb out', 'GET', '/..%5c..%5cetc%5cpasswd', 400],
    ['broken percent-encoding', 'GET', '/%E0%A4%A', 400],
    ['a missing asset', 'GET', '/assets/missing.js', 404],
    ['a missing asset, by HEAD', 'HEAD', '/assets/missing.js', 404],
    ['POST', 'POST', '/', 405],
    ['PUT', 'PUT', '/index.html', 405],
    ['DELETE', 'DELETE', '/assets/app.js', 405],
    ['PATCH', 'PATCH', '/', 405],
    ['TRACE', 'TRACE', '/', 405],
    ['OPTIONS', 'OPTIONS', '/', 405],
    ['a method it does not know', 'PROPFIND', '/', 405],
  ])('answers %s with its status, guarded, and serves on', async (_, method, target, status) => {
    const answer = await send(server!.origin, method, target);
    expect(answer.status).toBe(status);
    expectGuarded(answer);
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
    if (method === 'HEAD') expect(answer.body).toBe('');
    await expectStillServing();
  });

  // Requests Node's own parser answers unless the server does, and a CONNECT it
  // would drop unanswered.
  it.each<[string, string, number]>([
    ['a raw NUL in the path', 'GET /\0 HTTP/1.1\r\nHost: a\r\n\r\n', 400],
    ['a raw NUL before the method', '\0GET / HTTP/1.1\r\nHost: a\r\n\r\n', 400],
    ['a raw NUL in a header', 'GET / HTTP/1.1\r\nHost: a\r\nX: a\0b\r\n\r\n', 400],
    ['a method Node does not know', 'FOO / HTTP/1.1\r\nHost: a\r\n\r\n', 405],
    ['a lower-case method', 'get / HTTP/1.1\r\nHost: a\r\n\r\n', 405],
    ['a tab for the space after the method', 'GET\t/ HTTP/1.1\r\nHost: a\r\n\r\n', 400],
    ['no Host', 'GET / HTTP/1.1\r\n\r\n', 400],
    ['two Hosts', 'GET / HTTP/1.1\r\nHost: a\r\nHost: b\r\n\r\n', 400],
    ['bare LF line ends', 'GET / HTTP/1.1\nHost: a\n\n', 400],
    ['a bare LF after a header', 'GET / HTTP/1.1\r\nHost: a\n\r\n', 400],
    ['a space before a colon', 'GET / HTTP/1.1\r\nHost : a\r\n\r\n', 400],
    ['an unknown HTTP version', 'GET / HTTP/9.9\r\nHost: a\r\n\r\n', 400],
    ['an HTTP/2 preface', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', 400],
    [
      'both Content-Length and chunked',
      'POST / HTTP/1.1\r\nHost: a\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
    ['a 100 KB path', `GET /${'a'.repeat(100_000)} HTTP/1.1\r\nHost: a\r\n\r\n`, 431],
    ['a 20 KB header', `GET / HTTP/1.1\r\nHost: a\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['an Expect it cannot meet', 'GET / HTTP/1.1\r\nHost: a\r\nExpect: teapot\r\n\r\n', 417],
    ['CONNECT', 'CONNECT partner.example:443 HTTP/1.1\r\nHost: partner.example:443\r\n\r\n', 405],
    ['OPTIONS *', 'OPTIONS * HTTP/1.1\r\nHost: a\r\n\r\n', 405],
    ['a POST with a body', 'POST / HTTP/1.1\r\nHost: a\r\nContent-Length: 3\r\n\r\na=b', 405],
  ])(
    'answers %s, as written on the wire, with its status, guarded, and serves on',
    async (_, bytes, status) => {
      const answer = await sendRaw(server!.origin, bytes);
      expect(answer.status).toBe(status);
      expectGuarded(answer);
      // Checked both ways: a 405 must name the allowed methods, and no other status may carry
      // `Allow`.
      expect(answer.headers.allow).toBe(status === 405 ? 'GET, HEAD' : undefined);
      await expectStillServing();
    },
  );

  it('serves an HTTP/1.0 request, which needs no Host', async () => {
    // Node does not chunk an answer to HTTP/1.0, and a streamed file is sent without a length, so
    // this body ends with the connection and is accepted on `close`.
    const answer = await sendRaw(server!.origin, 'GET / HTTP/1.0\r\n\r\n');
    expect({ status: answer.status, body: answer.body }).toEqual({ status: 200, body: PAGE.html });
    expectGuarded(answer);
  });

  (canFailARead ? it : it.skip)(
    'cuts the response of a file that fails while it is sent, and serves on',
    async () => {
      // The file opens, so the 200 is already written when the first read fails. It is too late
      // for a 404; the response is destroyed and the client sees an error.
      await expect(send(server!.origin, 'GET', '/broken.txt')).rejects.toThrow();
      await expectStillServing();
    },
  );

  it('sends the policy of the page as it is now, after a rebuild too', async () => {
    const index = path.join(dir, 'index.html');
    // Only the policy inside the page changes, so the new header can come from nowhere but
    // index.html read again.
    const rebuilt = PAGE.html.replace(PAGE.policy, "script-src 'self'; img-src 'self'");
    try {
      fs.writeFileSync(index, rebuilt);
      const answer = await send(server!.origin, 'GET', '/');
      expect({ body: answer.body, policy: answer.headers['content-security-policy'] }).toEqual({
        body: rebuilt,
        policy: "script-src 'self'; img-src 'self'; frame-ancestors 'none'",
      });
    } finally {
      // The folder is shared by later cases and by the other server's row, so the original page
      // goes back even when an expectation fails.
      fs.writeFileSync(index, PAGE.html);
    }
    // The policy cache must let go of the rebuilt page as well, once the file changes back.
    expectGuarded(await send(server!.origin, 'GET', '/'));
  });

  // `/promo/codes` names nothing and has no extension, so it gets the page. `/assets` is a folder,
  // but its index.html gives ENOENT and the path has no extension, so it ends the same way.
  it.each<[string, string, string, string, string]>([
    ['the page', 'GET', '/', 'text/html; charset=utf-8', PAGE.html],
    ['the page for a route of the app', 'GET', '/promo/codes', 'text/html; charset=utf-8', PAGE.html],
    ['the page for a folder without one', 'GET', '/assets', 'text/html; charset=utf-8', PAGE.html],
    ['an asset', 'GET', '/assets/app.js', 'text/javascript; charset=utf-8', 'boot = () => {};\n'],
    ['the page, by HEAD, without a body', 'HEAD', '/', 'text/html; charset=utf-8', ''],
    ['an asset, by HEAD, without a body', 'HEAD', '/assets/app.js', 'text/javascript; charset=utf-8', ''],
  ])('serves %s, guarded', async (_, method, target, type, body) => {
    const answer = await send(server!.origin, method, target);
    expect({ status: answer.status, type: answer.headers['content-type'], body: answer.body }).toEqual({
      status: 200,
      type,
      body,
    });
    expectGuarded(answer);
  });
});
