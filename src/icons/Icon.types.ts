/*
 * Takes the icon names from the glyph table's own keys.
 */
import type glyphs from './glyphs.json';

export type IconName = keyof typeof glyphs;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}
