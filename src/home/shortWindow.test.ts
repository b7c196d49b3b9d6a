/*
 * Pins the cut-off between full and compact bars from both sides, then sweeps window heights one
 * pixel at a time to hold the bars to at most half the window.
 */
import { barHeights, isShortWindow, SHORT_WINDOW_BELOW } from './shortWindow';

test.each([
  { height: 200, short: true },
  { height: SHORT_WINDOW_BELOW - 1, short: true },
  { height: SHORT_WINDOW_BELOW, short: false },
  { height: 640, short: false },
  { height: 915, short: false },
])('a window $height high is short: $short', ({ height, short }) => {
  expect(isShortWindow(height)).toBe(short);
});

test('the bars leave the content at least half of any window from 200 high up, and are full wherever they can be', () => {
  for (let height = 200; height <= 1200; height++) {
    const { top, tabs } = barHeights(isShortWindow(height));
    // The height sits in both objects so that a failure names the window that broke the rule.
    expect({ height, fits: top + tabs <= height / 2 }).toEqual({ height, fits: true });
    const full = barHeights(false);
    if (full.top + full.tabs <= height / 2)
      expect({ height, full: top === full.top && tabs === full.tabs }).toEqual({ height, full: true });
  }
});
