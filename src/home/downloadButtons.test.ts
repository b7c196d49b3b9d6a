/*
 * Checks when a card's buttons stand side by side, from widths given as plain numbers.
 */
import { downloadButtonsSideBySide } from './downloadButtons';

describe('downloadButtonsSideBySide', () => {
  const GAP = 8;
  // Two buttons need three gaps: 138 + 138 + 3 * 8 = 300 just fits in 300, while 138.5 for one
  // makes 300.5 and stacks them.
  it.each([
    ['nothing measured yet', undefined, [undefined, undefined], true],
    ['one button not measured yet', 352, [199, undefined], true],
    ['a usual phone', 404, [134, 130], true],
    ['exactly room for the three gaps', 300, [138, 138], true],
    ['a hair too wide for the gaps', 300, [138, 138.5], false],
    // They would fit touching, but not apart: stacked, not squeezed.
    ['room for both, none for the gaps', 280, [138, 138], false],
    ['the largest font on a small phone', 352, [199, 191], false],
  ])('%s', (_, row, buttons, sideBySide) => {
    expect(downloadButtonsSideBySide(row, buttons, GAP)).toBe(sideBySide);
  });
});
