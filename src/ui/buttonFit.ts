/** A Material button's side padding. */
export const BUTTON_SIDE_PADDING = 24;
/** The least side padding a button takes before its label wraps instead. */
export const NARROW_SIDE_PADDING = 8;

/**
 * The width a label takes on one line, from the lines Android laid it out in:
 * a word too long for its box is broken across lines, and its pieces add up
 * to the whole word.
 */
export const oneLineWidth = (lines: readonly { readonly width: number }[]): number =>
  lines.reduce((sum, line) => sum + line.width, 0);

/**
 * The side padding of a button whose label is `labelWidth` wide on one line,
 * in a box `room` wide: Material's where the label fits beside it, narrower
 * where that keeps the label on one line (at the largest font sizes). Until
 * both are measured, Material's.
 */
export function sidePaddingFor(labelWidth: number | undefined, room: number | undefined): number {
  if (labelWidth === undefined || room === undefined) return BUTTON_SIDE_PADDING;
  return labelWidth + 2 * BUTTON_SIDE_PADDING <= room ? BUTTON_SIDE_PADDING : NARROW_SIDE_PADDING;
}
