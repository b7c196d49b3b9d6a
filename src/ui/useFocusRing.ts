import type { FocusRing } from './useFocusRing.types';

export type { FocusRing } from './useFocusRing.types';

/**
 * Whether a control shows the app's keyboard focus ring: never on Android,
 * which draws its own focus highlight. See the web version.
 */
export function useFocusRing(): FocusRing {
  return NO_RING;
}

const NO_RING: FocusRing = { focusVisible: false, attach: () => {} };
