import type { FocusWatcher, KeyClaim, KeySlot, Release } from './keyboard.types';

// Every key and focus listener of the app's document is here, so that the
// order in which they act is written down rather than left to when each was
// added. A key goes to:
//   1. the watchers (the focus ring, the frame-focus judge), which see every
//      key before anything acts on it;
//   2. the focused control's own handler (a tab's arrows, a promo cell's copy
//      shortcut), through React;
//   3. the claims, in KEY_ORDER: the first that takes the key ends it.

/** The claims' order: see `KeySlot`. */
const KEY_ORDER: readonly KeySlot[] = ['sheet', 'listEnd', 'pager'];

const watchers = new Set<FocusWatcher>();
const claims = new Map<KeySlot, Set<KeyClaim>>(KEY_ORDER.map((slot) => [slot, new Set()]));
let listening = false;

function onKeyDown(event: KeyboardEvent): void {
  for (const slot of KEY_ORDER) {
    for (const claim of claims.get(slot)!) {
      if (claim(event)) {
        event.preventDefault();
        return;
      }
    }
  }
}

const each =
  <K extends keyof FocusWatcher>(kind: K) =>
  (event: Event) => {
    for (const watcher of watchers) (watcher[kind] as ((event: Event) => void) | undefined)?.(event);
  };

function listen(): void {
  if (listening) return;
  listening = true;
  // Capture: before the focused control's handler, which may move focus.
  document.addEventListener('keydown', each('key'), true);
  document.addEventListener('focusin', each('focusIn'), true);
  document.addEventListener('focusout', each('focusOut'), true);
  document.addEventListener('pointerdown', each('pointerDown'), true);
  window.addEventListener('blur', each('windowBlur'));
  // Bubbling: after the control's own handler. No claim takes a key that a
  // control handles: those are the control's alone.
  document.addEventListener('keydown', onKeyDown);
}

/** Adds `claim` to the keys' handlers in `slot`'s place; claims in one slot hear a key in the order they came. */
export function claimKeys(slot: KeySlot, claim: KeyClaim): Release {
  listen();
  const slotClaims = claims.get(slot)!;
  slotClaims.add(claim);
  return () => slotClaims.delete(claim);
}

/** Lets `watcher` hear every key, move of focus and tap in the document. */
export function watchFocus(watcher: FocusWatcher): Release {
  listen();
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
