// Serves the exported web build (dist/) on http://localhost:8080, or PORT.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../e2e/harness/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const port = Number(process.env.PORT ?? 8080);
const { origin } = await startStaticServer(root, { port });
console.log(
  `Serving ${path.relative(process.cwd(), root) || '.'} on ${origin.replace('127.0.0.1', 'localhost')} (Ctrl+C stops)`,
);
