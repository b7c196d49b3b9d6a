import type { FocusWatcher, KeyClaim, KeySlot, Release } from './keyboard.types';

// Android moves focus and handles keys itself: nothing to listen to. The web's
// listeners are keyboard.web.ts.

export function claimKeys(_slot: KeySlot, _claim: KeyClaim): Release {
  return noop;
}

export function watchFocus(_watcher: FocusWatcher): Release {
  return noop;
}

const noop = () => {};
