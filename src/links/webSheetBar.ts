import { useSyncExternalStore } from 'react';

import { RING_EXTENT, sheetStyles } from './webSheetStyles';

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

// Read through media queries: reading the window's width in the tap's task
// would lay out the whole page there.
let queries: Map<number, MediaQueryList> | undefined;
const widthQueries = () =>
  (queries ??= new Map(
    BAR_BREAKPOINTS.map(({ minWidth }) => [minWidth, window.matchMedia(`(min-width: ${minWidth}px)`)]),
  ));
const layoutNow = () => {
  const byWidth = widthQueries();
  return barLayout((minWidth) => byWidth.get(minWidth)!.matches);
};
const onWidth = (changed: () => void) => {
  const all = [...widthQueries().values()];
  for (const query of all) query.addEventListener('change', changed);
  return () => all.forEach((query) => query.removeEventListener('change', changed));
};

// A phone's, unless the pre-render asks for another (it renders the sheet in each).
let buildTimeLayout: BarLayout = 'row';
export const renderBarLayoutAtBuild = (layout: BarLayout) => {
  buildTimeLayout = layout;
};

/** The bar's layout for the screen's width now, following it; a phone's when rendered at build time. */
export function useBarLayout(): BarLayout {
  return useSyncExternalStore(onWidth, layoutNow, () => buildTimeLayout);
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

/** Where each part of the sheet goes, for one bar layout. */
function gridFor(layout: BarLayout) {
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
    title: {
      ...sheetStyles.title,
      margin: { row: '0 8px', twoRows: '0 16px 8px', stacked: '0 8px 8px' }[layout],
    },
    openTab: {
      ...sheetStyles.openTab,
      // Far enough from the screen's edge for its ring to show whole.
      ...(layout === 'row'
        ? { margin: '0 8px 0 0' }
        : layout === 'twoRows'
          ? { justifySelf: 'end', margin: `0 ${RING_EXTENT}px 0 0` }
          : { justifySelf: 'start', margin: `0 ${RING_EXTENT}px 4px` }),
    },
    // At the narrowest, its words need the icon's room not to break mid-word.
    openTabIcon: layout !== 'stacked',
  } as const;
}

const GRIDS = { row: gridFor('row'), twoRows: gridFor('twoRows'), stacked: gridFor('stacked') };

/** The sheet's grid and the bar's placements, for one layout. */
export function sheetGrid(layout: BarLayout) {
  return GRIDS[layout];
}
