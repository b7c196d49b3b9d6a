import type { ViewProps } from 'react-native';

export interface NativeFocus {
  /** The control holds the system's input focus (a keyboard's or a D-pad's). */
  focused: boolean;
  /** Spread on the focusable view. */
  focusProps: Pick<ViewProps, 'onFocus' | 'onBlur'>;
}

/**
 * Whether a control holds input focus, where the app draws the ring from it
 * (Android). On the web the ring follows the document's own events instead
 * (`useFocusRing`), so here it stays false.
 */
export function useNativeFocus(): NativeFocus {
  return NONE;
}

const NONE: NativeFocus = { focused: false, focusProps: {} };
