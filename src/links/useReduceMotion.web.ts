import { useSyncExternalStore } from 'react';

// Read in the render that shows the sheet, so that its first frame is already
// still: a first answer that came later would start the sweep.
let query: MediaQueryList | undefined;
const reduceQuery = () => (query ??= window.matchMedia('(prefers-reduced-motion: reduce)'));
const prefersReducedMotion = () => reduceQuery().matches;
const onPreference = (changed: () => void) => {
  const media = reduceQuery();
  media.addEventListener('change', changed);
  return () => media.removeEventListener('change', changed);
};

/**
 * Whether the system asks for less motion (`prefers-reduced-motion`).
 * Follows the setting while the app runs; motion when rendered at build time.
 */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(onPreference, prefersReducedMotion, () => false);
}
