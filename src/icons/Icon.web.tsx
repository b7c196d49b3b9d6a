import glyphs from './glyphs.json';
import type { IconProps } from './Icon.types';

export type { IconName, IconProps } from './Icon.types';

/**
 * The same Material glyphs as inline SVG: no icon font to download on the web.
 * Forced colours leave an SVG's own colours alone by default; these glyphs
 * take the system's text colour there, as the labels beside them do (navy on
 * a high-contrast black background all but vanishes).
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={svgStyle}>
      <path d={glyphs[name].path} fill={color} />
    </svg>
  );
}

const svgStyle = { display: 'block', flexShrink: 0, forcedColorAdjust: 'auto' } as const;
