/*
 * Table-driven checks of the padding picked for a label width and room, and of the one-line width
 * summed from the laid-out lines.
 */
import { BUTTON_SIDE_PADDING, NARROW_SIDE_PADDING, oneLineWidth, sidePaddingFor } from './buttonFit';

describe('sidePaddingFor', () => {
  const wide = BUTTON_SIDE_PADDING;
  const narrow = NARROW_SIDE_PADDING;
  // In 156 of room, Material's sides leave 156 - 48 = 108: a label of 108 still gets 24, 108.5
  // drops to 8, and 130 fits only with 8 (130 + 16 = 146).
  it.each([
    ['not measured yet', undefined, 156, wide],
    ['no room measured yet', 124, undefined, wide],
    ['room to spare', 66, 156, wide],
    ['exactly room for Material sides', 156 - 2 * wide, 156, wide],
    ['a hair too wide for them', 156 - 2 * wide + 0.5, 156, narrow],
    ['the largest font on a small phone', 130, 156, narrow],
    // Too wide even then: the label wraps; wider sides would only break it more.
    ['too wide for any sides', 170, 156, narrow],
  ])('%s: label %p in %p gives %p', (_, label, room, expected) => {
    expect(sidePaddingFor(label, room)).toBe(expected);
  });
});

describe('oneLineWidth', () => {
  it.each([
    ['one line', [{ width: 66.6 }], 66.6],
    ['a word broken in two', [{ width: 80 }, { width: 44 }], 124],
    ['no lines', [], 0],
  ])('%s', (_, lines, expected) => {
    expect(oneLineWidth(lines)).toBeCloseTo(expected);
  });
});
