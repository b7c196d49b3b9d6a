import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'serve-web.mjs');

/**
 * `npm run web` with `npm` replaced by a stand-in whose "build" writes a page
 * into the folder served and notes that it ran.
 */
describe('npm run web', () => {
  let dir: string;
  let dist: string;
  let child: ChildProcess | undefined;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
    dist = path.join(dir, 'dist');
    const bin = path.join(dir, 'bin');
    fs.mkdirSync(bin);
    fs.writeFileSync(
      path.join(bin, 'npm'),
      [
        '#!/bin/sh',
        // With HOLD set, the build waits until that file exists (or its folder
        // is gone: a failed case must not leave it waiting).
        'while [ -n "$HOLD" ] && [ ! -e "$HOLD" ] && [ -d "${HOLD%/*}" ]; do sleep 0.05; done',
        'mkdir -p "$DIST" && echo "<p>built</p>" > "$DIST/index.html" && touch "$DIST/../built"',
        '',
      ].join('\n'),
      { mode: 0o755 },
    );
  });
  afterEach(() => {
    child?.kill();
    child = undefined;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /**
   * Starts it; answers once it prints `ready` (the URL it names) or has
   * stopped (its exit code and errors).
   */
  function start(
    env: Record<string, string>,
    ready = /serving \S+ on (http:\/\/\S+)/,
  ): Promise<{ url?: string; code?: number; stderr: string }> {
    // Without the caller's own PORT or WEB_HOST: each case says what it sets.
    const base = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => k !== 'PORT' && k !== 'WEB_HOST'),
    );
    child = spawn('node', [SCRIPT, dist], {
      env: {
        ...base,
        PATH: `${path.join(dir, 'bin')}:${process.env.PATH}`,
        DIST: dist,
        ...env,
      } as unknown as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    // Only the first resolve counts, so the exit caused by the clean-up changes nothing once a URL
    // was found. Output is gathered because a match may span two chunks.
    return new Promise((resolve) => {
      child!.stdout!.on('data', (chunk) => {
        stdout += chunk;
        const url = ready.exec(stdout)?.[1];
        if (url) resolve({ url, stderr });
      });
      child!.stderr!.on('data', (chunk) => (stderr += chunk));
      // The code is null when a signal ended the process; -1 stands for that.
      child!.on('exit', (code) => resolve({ code: code ?? -1, stderr }));
    });
  }

  const request = (url: string, method = 'GET') =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) =>
      http
        .request(url, { method }, (res) => {
          let body = '';
          res
            .on('data', (c) => (body += c))
            .on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body }));
        })
        .on('error', reject)
        .end(),
    );
  const get = async (url: string) => (await request(url)).body;

  // The stand-in build has no policy of its own; the header still keeps framers out.
  const GUARDED = {
    'content-security-policy': "frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };

  it.each([
    ['on 127.0.0.1 by default', {}, '127.0.0.1'],
    ['on the address WEB_HOST names', { WEB_HOST: '127.0.0.2' }, '127.0.0.2'],
  ])(
    'builds, then serves the build %s',
    async (_, env, address) => {
      // PORT "0" is a non-empty string, so the script's default of 8080 does not apply, and port 0
      // lets the system pick a free one. The real port is read from the printed URL.
      const { url, stderr } = await start({ PORT: '0', ...env });
      // Compared as one object, so a start that failed shows its error output in the diff.
      expect({ url: url && new URL(url).hostname, stderr }).toEqual({ url: address, stderr: '' });
      expect(await get(`${url}/any/page`)).toContain('<p>built</p>');
    },
    30_000,
  );

  it('answers 503 while it builds (405 to a POST), guarded like every answer, then serves the build', async () => {
    const go = path.join(dir, 'go');
    const { url } = await start({ PORT: '0', HOLD: go }, /(http:\/\/\S+) is held while the app builds/);
    expect(await request(`${url}/`)).toMatchObject({
      status: 503,
      headers: { 'retry-after': '5', ...GUARDED },
    });
    expect(await request(`${url}/`, 'POST')).toMatchObject({
      status: 405,
      headers: { allow: 'GET, HEAD', ...GUARDED },
    });
    let after = '';
    const serving = new Promise<void>((resolve) =>
      child!.stdout!.on('data', (chunk) => (after += chunk).includes('web: serving') && resolve()),
    );
    fs.writeFileSync(go, '');
    await serving;
    expect(await request(`${url}/`)).toMatchObject({ status: 200, headers: GUARDED, body: '<p>built</p>\n' });
  }, 30_000);

  it('stops before building when PORT is taken', async () => {
    // Takes a system-chosen port on the script's default address and keeps it until the case ends,
    // so the script's own listen must fail.
    const holder = http.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = holder.address() as AddressInfo;
      const result = await start({ PORT: String(port) });
      expect(result).toEqual({ code: 1, stderr: expect.stringContaining(`port ${port} is in use`) });
      expect(fs.existsSync(path.join(dir, 'built'))).toBe(false);
    } finally {
      holder.close();
    }
  }, 30_000);
});
