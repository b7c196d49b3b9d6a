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
      '#!/bin/sh\nmkdir -p "$DIST" && echo "<p>built</p>" > "$DIST/index.html" && touch "$DIST/../built"\n',
      { mode: 0o755 },
    );
  });
  afterEach(() => {
    child?.kill();
    child = undefined;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Starts it; answers once it serves (the URL) or has stopped (its exit code and errors). */
  function start(env: Record<string, string>): Promise<{ url?: string; code?: number; stderr: string }> {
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
    return new Promise((resolve) => {
      child!.stdout!.on('data', (chunk) => {
        stdout += chunk;
        const url = /serving \S+ on (http:\/\/\S+)/.exec(stdout)?.[1];
        if (url) resolve({ url, stderr });
      });
      child!.stderr!.on('data', (chunk) => (stderr += chunk));
      child!.on('exit', (code) => resolve({ code: code ?? -1, stderr }));
    });
  }

  const get = (url: string) =>
    new Promise<string>((resolve, reject) =>
      http
        .get(url, (res) => {
          let body = '';
          res.on('data', (c) => (body += c)).on('end', () => resolve(body));
        })
        .on('error', reject),
    );

  it.each([
    ['on 127.0.0.1 by default', {}, '127.0.0.1'],
    ['on the address WEB_HOST names', { WEB_HOST: '127.0.0.2' }, '127.0.0.2'],
  ])(
    'builds, then serves the build %s',
    async (_, env, address) => {
      const { url, stderr } = await start({ PORT: '0', ...env });
      expect({ url: url && new URL(url).hostname, stderr }).toEqual({ url: address, stderr: '' });
      expect(await get(`${url}/any/page`)).toContain('<p>built</p>');
    },
    30_000,
  );

  it('stops before building when PORT is taken', async () => {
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
