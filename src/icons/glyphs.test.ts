/*
 * Reads the built font's binary tables by hand and compares them with `glyphs.json`. `tables`
 * splits the file by table tag; `names` and `characterMap` then decode two of those tables, one
 * for the digest stamped into the font's version text, the other for the glyph each code point
 * draws.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sha256 } from '../../scripts/lib/files';
import glyphs from './glyphs.json';

// The Android build draws icons from this font by code point; the web draws
// the paths in glyphs.json. Both must name the same glyphs.
const FONT = path.join(__dirname, '../../assets/fonts/AppIcons.ttf');
const TABLE = path.join(__dirname, 'glyphs.json');

function tables(font: Buffer): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    // The directory follows a 12-byte header, 16 bytes a record, with the tag at 0, the offset at
    // 8 and the length at 12: the third record starts at 12 + 2 * 16 = 44.
    const record = 12 + i * 16;
    const offset = font.readUInt32BE(record + 8);
    out.set(
      font.toString('latin1', record, record + 4),
      font.subarray(offset, offset + font.readUInt32BE(record + 12)),
    );
  }
  return out;
}

/** Code point to glyph index, from the Windows Unicode BMP subtable (format 4). */
function characterMap(cmap: Buffer): Map<number, number> {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const [platform, encoding] = [cmap.readUInt16BE(4 + i * 8), cmap.readUInt16BE(6 + i * 8)];
    if (platform !== 3 || encoding !== 1) continue;
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    expect(sub.readUInt16BE(0)).toBe(4);
    // The subtable stores twice the segment count. Its arrays follow one another from byte 14,
    // with two bytes of padding after the ends: for 3 segments they start at 14, 22, 28 and 34.
    const segments = sub.readUInt16BE(6) / 2;
    const ends = 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    const map = new Map<number, number>();
    for (let s = 0; s < segments; s++) {
      const [start, end] = [sub.readUInt16BE(starts + 2 * s), sub.readUInt16BE(ends + 2 * s)];
      const delta = sub.readInt16BE(deltas + 2 * s);
      const rangeOffset = sub.readUInt16BE(rangeOffsets + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // A range offset counts from its own place in the array, not from the start of the
        // subtable.
        const at = rangeOffsets + 2 * s + rangeOffset + 2 * (c - start);
        const raw = rangeOffset === 0 ? c : sub.readUInt16BE(at);
        // The sum wraps at 16 bits: 0xe000 with a delta of 0x2001 makes 0x10001, so glyph 1. A raw
        // 0 means no glyph and takes no delta.
        const glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        if (glyph !== 0) map.set(c, glyph);
      }
    }
    return map;
  }
  throw new Error('the font has no Windows Unicode character map');
}

/** The Windows (UTF-16) entries of the naming table, by name id. */
function names(name: Buffer): Map<number, string> {
  const [count, strings] = [name.readUInt16BE(2), name.readUInt16BE(4)];
  const out = new Map<number, string>();
  for (let i = 0; i < count; i++) {
    const r = 6 + i * 12;
    if (name.readUInt16BE(r) !== 3) continue;
    const [length, offset] = [name.readUInt16BE(r + 8), name.readUInt16BE(r + 10)];
    const utf16be = name.subarray(strings + offset, strings + offset + length);
    // `swap16` works in place, so it is given a copy; the font's own bytes stay as read.
    out.set(name.readUInt16BE(r + 6), Buffer.from(utf16be).swap16().toString('utf16le'));
  }
  return out;
}

describe('the icon font', () => {
  it('was built from the glyph table as it is now', () => {
    const digest = sha256(TABLE);
    const version = names(tables(fs.readFileSync(FONT)).get('name')!).get(5);
    // When this fails, rebuild the font: /usr/bin/python3 scripts/build-icon-font.py
    expect(version).toBe(`Version 1.0; glyphs.json sha256 ${digest}`);
  });

  it('maps exactly the glyph table’s code points, each to the glyph built for it', () => {
    const font = tables(fs.readFileSync(FONT));
    // scripts/build-icon-font.py adds the glyphs in the table's order, after .notdef.
    const order = ['.notdef', ...Object.keys(glyphs)];
    // An index beyond the table stays a number, so the failure shows it.
    const mapped = Object.fromEntries(
      [...characterMap(font.get('cmap')!)].map(([codepoint, glyph]) => [codepoint, order[glyph] ?? glyph]),
    );
    const expected = Object.fromEntries(Object.entries(glyphs).map(([name, g]) => [g.codepoint, name]));
    expect(mapped).toEqual(expected);
    // Counting the glyphs, .notdef included, also catches an extra one that no code point maps to.
    expect(font.get('maxp')!.readUInt16BE(4)).toBe(order.length);
  });
});
