import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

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
function onFocusIn(event: FocusEvent): void {
  setRingOn(keyboardLast ? event.target : null);
}
function onFocusOut(event: FocusEvent): void {
  if (event.target === ringOn) setRingOn(null);
}
function onKeyDown(event: KeyboardEvent): void {
  if (isModifier(event)) return;
  keyboardLast = true;
  // A key pressed on a control focused by a tap shows where the keyboard is.
  const active = document.activeElement;
  if (active && active !== document.body) setRingOn(active);
}
function onPointerDown(): void {
  keyboardLast = false;
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    document.addEventListener('focusin', onFocusIn, true);
    document.addEventListener('focusout', onFocusOut, true);
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('pointerdown', onPointerDown, true);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('focusout', onFocusOut, true);
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('pointerdown', onPointerDown, true);
    ringOn = null;
  };
}

const noSubscription = () => () => {};
const never = () => false;

/**
 * Whether a control shows the keyboard focus ring: when the keyboard moved
 * focus to it, or focus came to it while the keyboard was the last input (a
 * sheet closed by Escape hands it back); a tap focuses without one. `attach`
 * is the focusable element's ref. The control draws no other ring: its style
 * sets the outline either way, so the browser's own never shows. Native
 * platforms draw their own focus highlight, so there it stays false.
 */
export function useFocusRing() {
  const node = useRef<unknown>(null);
  const attach = useCallback((element: unknown) => {
    node.current = element;
  }, []);
  const web = Platform.OS === 'web';
  const focusVisible = useSyncExternalStore(
    web ? subscribe : noSubscription,
    web ? () => node.current !== null && node.current === ringOn : never,
    never,
  );
  return { focusVisible, attach };
}
