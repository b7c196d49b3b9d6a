import { sizes } from '../theme';

/** The room a promo cell's content leaves at each side. */
export const CONTENT_SIDE = 4;

/**
 * How wide a code may be drawn in a grid `gridWidth` wide: half the row, the
 * gap and the page's padding taken off, less the cell's sides.
 */
export const promoCodeRoom = (gridWidth: number): number =>
  Math.max(0, (gridWidth - 2 * sizes.pagePadding - sizes.gridGap) / 2 - 2 * CONTENT_SIDE);

/** The smallest size a code is shrunk to; below it, a code keeps its own size and breaks instead. */
export const SMALLEST_CODE_SIZE = 12;

/**
 * The font size a promo code is drawn at: its own, unless at that size it is
 * wider (`natural`) than its cell leaves it (`available`); then as much smaller
 * as makes it fit on one line, in quarter pixels rounded down, so that no code
 * breaks inside its word on a narrow screen (a phone at 200 % zoom). A code
 * that would need less than `SMALLEST_CODE_SIZE` keeps its size and breaks
 * between characters, still readable. Unknown widths (0) change nothing.
 */
export function fittedCodeSize(natural: number, available: number, own: number = sizes.codeText): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return own;
  const size = Math.floor(((own * available) / natural) * 4) / 4;
  return size >= SMALLEST_CODE_SIZE ? size : own;
}
