import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { sha256 } from '../scripts/lib/files.js';
import { readPng } from '../scripts/lib/images.js';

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

/** The record's files, each with whether it is still as the script wrote it. */
function recorded(dir: string) {
  const record = path.join(dir, 'icons.sha256');
  if (!fs.existsSync(record)) return new Map<string, boolean>();
  const lines = fs.readFileSync(record, 'utf8').split('\n').filter(Boolean);
  return new Map(
    lines.map((line) => {
      const [hash, file] = line.split(/\s+/);
      const kept = path.join(dir, file);
      const same = fs.existsSync(kept) && sha256(kept) === hash;
      return [file, same] as const;
    }),
  );
}

describe('scripts/make-icons.mjs', () => {
  let out: string;
  beforeAll(async () => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    await promisify(execFile)('node', [path.join(ROOT, 'scripts/make-icons.mjs'), '--out', out]);
  }, 120_000);
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it('records every image it draws', () => {
    const images = fs.readdirSync(out).filter((f) => f.endsWith('.png'));
    expect([...recorded(out)].sort()).toEqual(images.sort().map((f) => [f, true]));
  });

  // Images put in by hand since (their hash differs from the record) are the operator's own.
  it('draws the images in assets/ that it recorded there, as they are', () => {
    const drawnHere = [...recorded(ASSETS)].filter(([, same]) => same).map(([file]) => file);
    for (const file of drawnHere) {
      const fresh = readPng(fs.readFileSync(path.join(out, file)));
      const kept = readPng(fs.readFileSync(path.join(ASSETS, file)));
      expect({ file, size: [kept.width, kept.height] }).toEqual({ file, size: [fresh.width, fresh.height] });
      expect({ file, asDrawn: changedShare(fresh.rgba, kept.rgba) <= CHANGED_SHARE }).toEqual({
        file,
        asDrawn: true,
      });
    }
  });
});
