/*
 * Checks how far a promo code's text shrinks to fit its cell, and the room a grid leaves that
 * cell. The rooms 182 and 79 from the last table are also widths the first one tries.
 */
import { sizes } from '../theme';
import { fittedCodeSize, promoCodeRoom, SMALLEST_CODE_SIZE } from './codeFit';

const own = sizes.codeText;

// With an own size of 18, a code 89 wide in a room of 79 needs 18 * 79 / 89 = 15.98, cut to 15.75.
// Quarters are exact in binary, so `toBe` can compare them.
test.each([
  { name: 'fits: its own size', natural: 89, available: 182, size: own },
  { name: 'exactly as wide as the room: its own size', natural: 89, available: 89, size: own },
  { name: 'a little too wide: just small enough, rounded down', natural: 89, available: 79, size: 15.75 },
  {
    name: 'five sixths of the room it needs: five sixths of the size',
    natural: 120,
    available: 100,
    size: (own * 5) / 6,
  },
  {
    name: 'would need less than the smallest size: its own size, and it breaks',
    natural: 216,
    available: 79,
    size: own,
  },
  {
    name: 'just at the smallest size: shrunk to it',
    natural: own * 10,
    available: SMALLEST_CODE_SIZE * 10,
    size: SMALLEST_CODE_SIZE,
  },
  { name: 'width not measured: its own size', natural: 0, available: 79, size: own },
  { name: 'room not laid out yet: its own size', natural: 89, available: 0, size: own },
])('$name', ({ natural, available, size }) => {
  expect(fittedCodeSize(natural, available)).toBe(size);
});

test('the size it gives always fits, whatever the rounding', () => {
  for (let available = 40; available <= 120; available += 0.5) {
    const size = fittedCodeSize(100, available);
    // A size equal to `own` is skipped: the code either fits unshrunk or is left to break. At 70
    // the size is 12.6 cut to 12.5, drawn 69.4 wide.
    if (size < own) expect((100 * size) / own).toBeLessThanOrEqual(available);
  }
});

test.each([
  { name: 'a phone', width: 412, room: 182 },
  { name: 'a phone at 200 %', width: 206, room: 79 },
  { name: 'not laid out yet', width: 0, room: 0 },
])('the room for a code in a grid on $name ($width px)', ({ width, room }) => {
  expect(promoCodeRoom(width)).toBe(room);
});
