/*
 * Runs `wrapTab` over a table of control lists, with plain strings for the controls: it compares
 * with `!==` and never touches the DOM, so strings do as well as elements.
 */
import { wrapTab } from './tabWrap';

// Close, the frame's neighbour "Open in browser", and a notice's link.
const [close, open, notice] = ['close', 'open', 'notice'];

describe('wrapTab', () => {
  it.each<[string, string[], string | null, boolean, string | null]>([
    ['Tab on the last control goes round to the first', [close, open, notice], notice, false, close],
    ['Shift+Tab on the first goes round to the last', [close, open, notice], close, true, notice],
    ['Tab on the first stays the browser’s', [close, open, notice], close, false, null],
    ['Shift+Tab on the last stays the browser’s', [close, open, notice], notice, true, null],
    ['Tab in between stays the browser’s', [close, open, notice], open, false, null],
    ['Shift+Tab in between stays the browser’s', [close, open, notice], open, true, null],
    ['focus outside the controls (in the frame) stays put', [close, open], null, false, null],
    ['a lone control keeps focus on Tab', [close], close, false, close],
    ['a lone control keeps focus on Shift+Tab', [close], close, true, close],
    ['no controls: nothing to go to', [], null, true, null],
  ])('%s', (_, controls, active, back, expected) => {
    // With three controls, Tab on `notice` has edge 2 and goes to index 2 - 2 = 0, `close`. A lone
    // control is both edges, so it gets itself back.
    expect(wrapTab(controls, active, back)).toBe(expected);
  });
});
