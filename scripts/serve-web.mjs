#!/usr/bin/env node
// Builds the web app and serves it, for `npm run web`. The port is taken
// before the build starts, so a busy port fails at once instead of after the
// build, and nobody can take it meanwhile. It listens on 127.0.0.1 only unless
// WEB_HOST says otherwise (`expo serve` listens on every interface). Every
// answer, the 503 while it builds and Node's own error answers included,
// carries the headers of static-files.mjs.
//
//   PORT=8080 WEB_HOST=127.0.0.1 node scripts/serve-web.mjs [--no-build] [dist]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { guardedServer, securityHeaders, serveStatic } from './static-files.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const dist = path.resolve(ROOT, args.find((a) => !a.startsWith('--')) ?? 'dist');
const host = process.env.WEB_HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);

let ready = false;

const files = serveStatic(dist);

function serve(req, res) {
  if (!ready) {
    res
      .writeHead(503, { ...securityHeaders(dist), 'content-type': 'text/plain', 'retry-after': '5' })
      .end('building, try again');
    return;
  }
  files(req, res);
}

const server = guardedServer(dist, serve);
server.once('error', (error) => {
  const why =
    error.code === 'EADDRINUSE'
      ? `port ${port} is in use on ${host}: stop what holds it or pick another with PORT=...`
      : error.message;
  console.error(`web: ${why}`);
  process.exit(1);
});
server.listen(port, host, async () => {
  const address = server.address();
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${shown}:${address.port}`;
  if (build) {
    console.log(`web: ${url} is held while the app builds`);
    const code = await new Promise((resolve) =>
      spawn('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' }).on('exit', resolve),
    );
    if (code !== 0) {
      console.error('web: the build failed');
      process.exit(1);
    }
  }
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    console.error(`web: ${path.join(dist, 'index.html')} is missing: run "npm run build:web" first`);
    process.exit(1);
  }
  ready = true;
  console.log(`web: serving ${path.relative(ROOT, dist) || '.'} on ${url}`);
});
