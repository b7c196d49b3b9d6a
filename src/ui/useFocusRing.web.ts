import { useCallback, useRef, useSyncExternalStore } from 'react';

import { watchFocus } from './keyboard';
import type { FocusRing } from './useFocusRing.types';

export type { FocusRing } from './useFocusRing.types';

// Which element shows the ring, decided from the document's own focus events
// rather than React's: React drops the events of a focus() made while it
// commits (a closing sheet handing focus back, a list focusing an item it has
// just built), and the control would show no ring, or the browser's own.
let ringOn: EventTarget | null = null;
let keyboardLast = false;
const listeners = new Set<() => void>();

function setRingOn(target: EventTarget | null): void {
  if (target === ringOn) return;
  ringOn = target;
  for (const listener of listeners) listener();
}

const isModifier = (e: KeyboardEvent) =>
  e.metaKey || e.ctrlKey || e.altKey || /^(Shift|Control|Alt|Meta|CapsLock)$/.test(e.key);

/**
 * The ring shows for focus that comes while the keyboard is the last input:
 * moved by a key, or handed on by a script after one. After a tap it does
 * not, even where the browser's own `:focus-visible` would carry on a ring
 * from the element that had focus before (a sheet opened by Enter, closed by
 * a tap on Close).
 */
const ringWatcher = {
  focusIn: (event: FocusEvent) => setRingOn(keyboardLast ? event.target : null),
  focusOut: (event: FocusEvent) => {
    if (event.target === ringOn) setRingOn(null);
  },
  key: (event: KeyboardEvent) => {
    if (isModifier(event)) return;
    keyboardLast = true;
    // A key pressed on a control focused by a tap shows where the keyboard is.
    const active = document.activeElement;
    if (active && active !== document.body) setRingOn(active);
  },
  pointerDown: () => {
    keyboardLast = false;
  },
};

let unwatch: (() => void) | undefined;

function subscribe(listener: () => void): () => void {
  unwatch ??= watchFocus(ringWatcher);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    unwatch?.();
    unwatch = undefined;
    ringOn = null;
  };
}

/**
 * Whether a control shows the keyboard focus ring: when the keyboard moved
 * focus to it, or focus came to it while the keyboard was the last input (a
 * sheet closed by Escape hands it back); a tap focuses without one. `attach`
 * is the focusable element's ref. The control draws no other ring: its style
 * sets the outline either way, so the browser's own never shows.
 */
export function useFocusRing(): FocusRing {
  const node = useRef<unknown>(null);
  const attach = useCallback((element: unknown) => {
    node.current = element;
  }, []);
  const focusVisible = useSyncExternalStore(
    subscribe,
    () => node.current !== null && node.current === ringOn,
    () => false,
  );
  return { focusVisible, attach };
}
