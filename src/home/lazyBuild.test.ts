/*
 * Checks how many items a list must build for its scroll position, the length it keeps for the
 * rest, and when it is done. The rows change single fields of one base span, and the three
 * functions share the mean length of the built items, which is 0 while nothing is laid out.
 */
import { buildSettled, itemsToBuild, unbuiltLength, type ListSpan } from './lazyBuild';

// Eight items of 100 from 0, three built, a view of 400: half a view ahead
// reaches 600 when the view starts at 0.
const span = (over: Partial<ListSpan>): ListSpan => ({
  count: 8,
  built: 3,
  start: 0,
  builtEnd: 300,
  viewStart: 0,
  viewLength: 400,
  ...over,
});

describe('itemsToBuild', () => {
  // In the base span the reach is 400 * 1.5 = 600, 300 past the built end, so 3 + 3 = 6. With a
  // view of 401 it is 601.5, and the part item rounds up to 7.
  test.each([
    {
      name: 'at the top: what the view shows and half a view more, to where an item starts',
      over: {},
      built: 6,
    },
    { name: 'the reach just past where an item starts: that item too', over: { viewLength: 401 }, built: 7 },
    { name: 'the view at the end: every item', over: { viewStart: 400 }, built: 8 },
    {
      name: 'scrolled far past the built ones at once: all of them up to the view',
      over: { viewStart: 1000 },
      built: 8,
    },
    { name: 'the reach within the built ones: nothing more', over: { built: 6, builtEnd: 600 }, built: 6 },
    {
      name: 'scrolled back up: nothing is taken down',
      over: { built: 8, builtEnd: 800, viewStart: 0 },
      built: 8,
    },
    { name: 'items laid out from an offset (padding above)', over: { start: 12, builtEnd: 312 }, built: 6 },
    { name: 'nothing laid out yet: as built', over: { builtEnd: 0 }, built: 3 },
    { name: 'nothing built yet: nothing to measure by', over: { built: 0, builtEnd: 0 }, built: 0 },
    { name: 'never more than there are', over: { count: 4, viewStart: 2000 }, built: 4 },
    { name: 'fewer items than were built (content changed): the count', over: { count: 2 }, built: 2 },
  ])('$name', ({ over, built }) => {
    expect(itemsToBuild(span(over))).toBe(built);
  });
});

describe('unbuiltLength', () => {
  // Five items are unbuilt: 5 * 100 = 500, or 5 * 110 = 550 when three items end at 330.
  test.each([
    { name: 'the unbuilt items at the built ones’ mean length', over: {}, length: 500 },
    { name: 'items of unequal length: their mean', over: { builtEnd: 330 }, length: 550 },
    { name: 'all built: none', over: { built: 8, builtEnd: 800 }, length: 0 },
    { name: 'nothing laid out yet: none', over: { builtEnd: 0 }, length: 0 },
  ])('$name', ({ over, length }) => {
    expect(unbuiltLength(span(over))).toBe(length);
  });
});

describe('buildSettled', () => {
  // Before layout `itemsToBuild` gives back the 3 already built, which alone would look settled;
  // the mean length of 0 is what keeps it false. An empty list has no length either, but counts as
  // fully built.
  test.each([
    { name: 'the reach within the built ones', over: { built: 6, builtEnd: 600 }, settled: true },
    { name: 'every item built', over: { built: 8, builtEnd: 800, viewStart: 400 }, settled: true },
    { name: 'the reach past the built ones: more to build', over: {}, settled: false },
    { name: 'nothing laid out yet: not known', over: { builtEnd: 0 }, settled: false },
    { name: 'more built than there are now: the count to come', over: { count: 2 }, settled: false },
    { name: 'an empty list', over: { count: 0, built: 0, builtEnd: 0 }, settled: true },
  ])('$name: $settled', ({ over, settled }) => {
    expect(buildSettled(span(over))).toBe(settled);
  });
});
