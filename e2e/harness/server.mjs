// @ts-check
// A static server for the exported web build, on 127.0.0.1; nothing is cached,
// so every test loads the build as it is.
import fs from 'node:fs';
import path from 'node:path';

import { guardedServer, serveStatic } from '../../scripts/static-files.mjs';

/**
 * Serves `root` on 127.0.0.1, at `port` or else a free one.
 * @param {string} root
 * @param {{ port?: number }} [options]
 * @returns {Promise<{ origin: string, close: () => Promise<void> }>}
 */
export async function startStaticServer(root, { port = 0 } = {}) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  if (!fs.existsSync(index)) {
    throw new Error(`${index} is missing: build the web app first with "npm run build:web"`);
  }
  const headers = { 'cache-control': 'no-store' };
  const server = guardedServer(base, serveStatic(base, { headers }), { headers });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('static server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
