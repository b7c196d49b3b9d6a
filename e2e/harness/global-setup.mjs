// @ts-check
// Fails once, with the fix, instead of in every test file.
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './browser.mjs';

/** @param {unknown} _global @param {{ rootDir: string }} project */
export default function globalSetup(_global, project) {
  findChromium();
  const index = path.join(project.rootDir, 'dist', 'index.html');
  if (!fs.existsSync(index)) {
    throw new Error(`${index} is missing: "npm test" builds it, or run "npm run build:web" first`);
  }
}
