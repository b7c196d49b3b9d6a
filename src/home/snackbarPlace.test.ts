/*
 * Runs the placement rule over boxes around one fixed foot box, and expects the top bar only where
 * the focused box shares area with it.
 */
import { snackbarPlace, type Box } from './snackbarPlace';

// The content from 56 to 835 on a 412 px wide phone; the foot spot is its lowest 80 px.
const foot: Box = { top: 755, bottom: 835, left: 0, right: 412 };
/**
 * The default sides, 12 to 200, lie within the foot's 0 to 412, so a case that gives only top and
 * bottom is decided by its vertical position alone.
 */
const at = (top: number, bottom: number, left = 12, right = 200): Box => ({ top, bottom, left, right });

test.each([
  { name: 'nothing focused', focused: null, place: 'foot' },
  { name: 'a control well above the foot', focused: at(100, 290), place: 'foot' },
  { name: 'a control ending where the foot starts', focused: at(565, 755), place: 'foot' },
  { name: 'a control reaching into the foot by a pixel', focused: at(566, 756), place: 'topBar' },
  { name: 'a control behind the foot', focused: at(700, 890), place: 'topBar' },
  { name: 'a control filling the content (a short window)', focused: at(40, 900), place: 'topBar' },
  { name: 'a control below the content (a tab)', focused: at(835, 915), place: 'foot' },
  {
    name: 'a control level with the foot but off to its side',
    focused: at(700, 890, 412, 600),
    place: 'foot',
  },
] as const)('$name: $place', ({ focused, place }) => {
  expect(snackbarPlace(focused, foot)).toBe(place);
});
