import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { decodePng } from '../scripts/png.js';

const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');

// Another Chromium may smooth an edge differently; anything beyond that is a change of drawing.
const EDGE_TOLERANCE = 32;
const CHANGED_SHARE = 0.005;

/** Share of the pixels whose colour or coverage differs beyond anti-aliasing noise. */
function changedShare(a: Buffer, b: Buffer) {
  let changed = 0;
  for (let i = 0; i < a.length; i += 4) {
    const alpha = Math.abs(a[i + 3] - b[i + 3]);
    // A transparent pixel's colour is not drawn.
    const colour =
      a[i + 3] && b[i + 3] ? Math.max(...[0, 1, 2].map((c) => Math.abs(a[i + c] - b[i + c]))) : 0;
    if (Math.max(alpha, colour) > EDGE_TOLERANCE) changed++;
  }
  return changed / (a.length / 4);
}

describe('scripts/make-icons.mjs', () => {
  let out: string;
  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    await promisify(execFile)('node', [path.join(ROOT, 'scripts/make-icons.mjs'), '--out', out]);
  }, 120_000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it('draws the images that are in assets/, as they are there', () => {
    const drawnFiles = fs.readdirSync(out).sort();
    const committed = fs
      .readdirSync(ASSETS)
      .filter((f) => f.endsWith('.png'))
      .sort();
    expect(drawnFiles).toEqual(committed);
    for (const file of drawnFiles) {
      const fresh = decodePng(fs.readFileSync(path.join(out, file)));
      const kept = decodePng(fs.readFileSync(path.join(ASSETS, file)));
      expect({ file, size: [kept.width, kept.height] }).toEqual({ file, size: [fresh.width, fresh.height] });
      expect({ file, asDrawn: changedShare(fresh.rgba, kept.rgba) <= CHANGED_SHARE }).toEqual({
        file,
        asDrawn: true,
      });
    }
  });
});
