import { useSyncExternalStore } from 'react';

import { SHORT_WINDOW_BELOW } from './shortWindow';

// Read through a media query, which follows zoom and resizing without a
// layout read of our own.
let query: MediaQueryList | undefined;
const shortQuery = () => (query ??= window.matchMedia(`not all and (min-height: ${SHORT_WINDOW_BELOW}px)`));
const subscribe = (changed: () => void) => {
  shortQuery().addEventListener('change', changed);
  return () => shortQuery().removeEventListener('change', changed);
};

/** Whether the window is short now, following it; a phone's (not short) when rendered at build time. */
export function useShortWindow(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => shortQuery().matches,
    () => false,
  );
}
