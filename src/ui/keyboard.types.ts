/**
 * The document's handlers for a key that the focused control left alone, in
 * the order they hear it: the first that claims the key takes it, and nothing
 * after it hears it. An open sheet's keys (Escape closes it, Tab goes round
 * it), then a list's end found for Shift+Tab from the tab bar, then the
 * pager's arrows kept from switching pages.
 */
export type KeySlot = 'sheet' | 'listEnd' | 'pager';

/** Answers whether it has taken the key; the browser's own action for a taken key is held back. */
export type KeyClaim = (event: KeyboardEvent) => boolean;

/**
 * Hears every key, move of focus and tap in the app's document, before the
 * focused control's own handler; it takes nothing.
 */
export interface FocusWatcher {
  key?: (event: KeyboardEvent) => void;
  focusIn?: (event: FocusEvent) => void;
  focusOut?: (event: FocusEvent) => void;
  pointerDown?: (event: PointerEvent) => void;
  /** The app's window lost focus: to another window, or to a frame in the page. */
  windowBlur?: () => void;
}

/** Stops what `claimKeys` or `watchFocus` started. */
export type Release = () => void;
