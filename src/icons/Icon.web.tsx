import glyphs from './glyphs.json';
import type { IconProps } from './Icon';

export type { IconName, IconProps } from './Icon';

/**
 * The same Material glyphs as inline SVG: no icon font to download on the web.
 * The glyph is filled with the text colour, which forced colours replace with
 * the system's (they leave an SVG's own fill alone, and navy on a black
 * background all but vanishes).
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ ...svgStyle, color }}
    >
      <path d={glyphs[name].path} fill="currentColor" />
    </svg>
  );
}

const svgStyle = { display: 'block', flexShrink: 0, forcedColorAdjust: 'auto' } as const;
