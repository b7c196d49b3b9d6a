import { barLayout, sheetGrid, type BarLayout } from './webSheetBar';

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

// A host may be of any length and wraps: wherever it does not share a row
// with both controls, it must come below them, or it could push them off the
// screen.
describe('sheetGrid', () => {
  const rowsOf = (layout: BarLayout) =>
    sheetGrid(layout)
      .sheet.gridTemplateAreas.split('" "')
      .map((row) => row.replace(/"/g, '').split(' '));
  const firstRow = (rows: string[][], area: string) => rows.findIndex((cells) => cells.includes(area));

  it.each<BarLayout>(['row', 'twoRows', 'stacked'])(
    '%s: the host is never above Close or "Open in browser"',
    (layout) => {
      const rows = rowsOf(layout);
      const title = firstRow(rows, 'title');
      expect({ close: firstRow(rows, 'close') <= title, open: firstRow(rows, 'open') <= title }).toEqual({
        close: true,
        open: true,
      });
    },
  );
});
