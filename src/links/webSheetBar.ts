import { RING_EXTENT } from './webSheetStyles';

export type BarLayout = 'row' | 'twoRows' | 'stacked';

/**
 * Close, the host and "Open in browser" side by side on a phone; on narrower
 * screens (zoomed in, say) the host moves below the two controls, then
 * everything stacks. The host wraps rather than being cut short, so below the
 * widest layout it comes after both controls: however long it is, it cannot
 * push them off the screen. Each layout from the least width, in CSS pixels,
 * at which it fits; the narrowest screens get the last.
 */
export const BAR_BREAKPOINTS: readonly { readonly minWidth: number; readonly layout: BarLayout }[] = [
  { minWidth: 380, layout: 'row' },
  { minWidth: 180, layout: 'twoRows' },
];
export const NARROWEST: BarLayout = 'stacked';

/** The bar's layout, given whether the screen is at least `minWidth` wide. */
export function barLayout(atLeast: (minWidth: number) => boolean): BarLayout {
  return BAR_BREAKPOINTS.find(({ minWidth }) => atLeast(minWidth))?.layout ?? NARROWEST;
}

// The bar's cells, row by row, and its columns, for each layout.
const BARS: Record<BarLayout, { rows: string[][]; columns: string }> = {
  row: { rows: [['close', 'title', 'open']], columns: 'auto minmax(0, 1fr) auto' },
  twoRows: {
    rows: [
      ['close', 'open'],
      ['title', 'title'],
    ],
    columns: 'auto minmax(0, 1fr)',
  },
  stacked: { rows: [['close'], ['open'], ['title']], columns: 'minmax(0, 1fr)' },
};

/** Where each part of the sheet goes, for one bar layout, as CSS declarations by part. */
export function sheetGrid(layout: BarLayout) {
  const { rows, columns } = BARS[layout];
  const across = (area: string) => `"${rows[0].map(() => area).join(' ')}"`;
  return {
    sheet: {
      gridTemplateColumns: columns,
      gridTemplateRows: `${rows.map(() => 'auto').join(' ')} 3px minmax(160px, 1fr) auto auto auto`,
      gridTemplateAreas: [
        ...rows.map((cells) => `"${cells.join(' ')}"`),
        ...['track', 'frame', 'notice', 'kept', 'hint'].map(across),
      ].join(' '),
    },
    // Below the controls, in line with Close's icon where there is room.
    title: { margin: { row: '0 8px', twoRows: '0 16px 8px', stacked: '0 8px 8px' }[layout] },
    // Far enough from the screen's edge for its ring to show whole.
    openTab:
      layout === 'row'
        ? { margin: '0 8px 0 0' }
        : layout === 'twoRows'
          ? { justifySelf: 'end', margin: `0 ${RING_EXTENT}px 0 0` }
          : { justifySelf: 'start', margin: `0 ${RING_EXTENT}px 4px` },
    // At the narrowest, its words need the icon's room not to break mid-word.
    openTabIcon: layout !== 'stacked',
  } as const;
}

/** The class names the bar's rules select its parts by. */
export const BAR_CLASSES = { sheet: 'sheet-grid', title: 'sheet-title', openTab: 'sheet-open' } as const;

const declarations = (style: Readonly<Record<string, string | undefined>>) =>
  Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`)
    .join(';');

/**
 * The bar's rules, one media query per layout, each over the range of widths
 * that `barLayout` gives it: the layout follows the screen's width in CSS,
 * for the sheet the app draws and the one the page drew before it (the same
 * markup, rendered once). The ranges do not overlap, so no layout's rules
 * leak into another's.
 */
export function barRules(): string {
  const edges = [0, ...BAR_BREAKPOINTS.map(({ minWidth }) => minWidth).sort((a, b) => a - b)];
  return edges
    .map((from, i) => {
      const to = edges[i + 1];
      const grid = sheetGrid(barLayout((minWidth) => from >= minWidth));
      const range =
        to === undefined
          ? `(width >= ${from}px)`
          : from === 0
            ? `(width < ${to}px)`
            : `(${from}px <= width < ${to}px)`;
      // Its icon's own style is inline, and inline styles win over a class's.
      const icon = grid.openTabIcon ? '' : `.${BAR_CLASSES.openTab}>svg{display:none!important}`;
      return (
        `@media ${range}{.${BAR_CLASSES.sheet}{${declarations(grid.sheet)}}` +
        `.${BAR_CLASSES.title}{${declarations(grid.title)}}` +
        `.${BAR_CLASSES.openTab}{${declarations(grid.openTab)}}${icon}}`
      );
    })
    .join('');
}
