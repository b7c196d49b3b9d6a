import { barLayout } from './webSheetBar';

// The widths the bar is built for, in CSS pixels: a phone at 100 % zoom, a
// small phone, the narrowest screen WCAG asks content to reflow to, and the
// phone at 200 % and 400 % zoom.
describe('barLayout', () => {
  it.each<[string, number, string]>([
    ['a 412 px phone', 412, 'row'],
    ['a 360 px phone', 360, 'twoRows'],
    ['a 320 px screen', 320, 'twoRows'],
    ['the phone at 200 % zoom', 206, 'twoRows'],
    ['the phone at 400 % zoom', 103, 'stacked'],
  ])('on %s: %s', (_, width, expected) => {
    expect(barLayout((minWidth) => width >= minWidth)).toBe(expected);
  });
});
