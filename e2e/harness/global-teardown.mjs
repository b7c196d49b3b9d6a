// @ts-check
import fs from 'node:fs';

export default function globalTeardown() {
  const copy = process.env.E2E_DIST;
  // Without E2E_DIST nothing is removed; force tolerates a copy already gone.
  if (copy) fs.rmSync(copy, { recursive: true, force: true });
}
