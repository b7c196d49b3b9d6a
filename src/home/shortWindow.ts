import { sizes } from '../theme';

/**
 * Windows lower than this, in CSS pixels, are short: the bars at full size
 * would take more than half of them (a desktop at 400 % zoom is 200 high), so
 * they go compact and leave the content at least half.
 */
export const SHORT_WINDOW_BELOW = 2 * (sizes.toolbarHeight + sizes.tabBarHeight);

export const isShortWindow = (height: number) => height < SHORT_WINDOW_BELOW;

/** The heights the top bar and the tab bar take, full or compact. */
export const barHeights = (short: boolean) =>
  short
    ? { top: sizes.compactToolbarHeight, tabs: sizes.compactTabBarHeight }
    : { top: sizes.toolbarHeight, tabs: sizes.tabBarHeight };
