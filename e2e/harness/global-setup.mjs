// @ts-check
// Fails once, with the fix, instead of in every test file, and serves the tests
// a copy of the build so that a rebuild during the run cannot pull files away.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './browser.mjs';

/** @param {unknown} _global @param {{ rootDir: string }} project */
export default function globalSetup(_global, project) {
  findChromium();
  const dist = path.join(project.rootDir, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist}/index.html is missing: "npm test" builds it, or run "npm run build:web" first`);
  }
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-dist-'));
  fs.cpSync(dist, copy, { recursive: true });
  process.env.E2E_DIST = copy;
}
