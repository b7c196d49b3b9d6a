// @ts-check
// The app's colours for the build scripts, read from src/theme.ts, where the
// app itself takes them from.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const THEME = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/theme.ts');

/** @param {string} name a key of `colors` in src/theme.ts, written there as '#RRGGBB' @returns {string} */
export function paletteColour(name) {
  const theme = fs.readFileSync(THEME, 'utf8');
  const hex = theme.match(new RegExp(`^\\s*${name}: '(#[0-9A-Fa-f]{6})'`, 'm'))?.[1];
  if (!hex) throw new Error(`src/theme.ts has no colour "${name}" written as '#RRGGBB'`);
  return hex.toUpperCase();
}
