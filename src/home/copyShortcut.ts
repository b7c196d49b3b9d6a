/** A key press as the web and React Native's Android key events both describe it. */
export interface KeyPress {
  readonly key: string;
  /** The key's place: what Android's events name a letter by while Ctrl is held. */
  readonly code?: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
}

/**
 * Ctrl+C, or Cmd+C on a Mac; not with Alt or Shift, which mean other things.
 * Android gives no character for a letter pressed with Ctrl ("Unidentified"),
 * only its key code, which follows the keyboard's layout.
 */
export const isCopyShortcut = (e: KeyPress): boolean =>
  (e.key.toLowerCase() === 'c' || (e.key === 'Unidentified' && e.code === 'KeyC')) &&
  (e.ctrlKey || e.metaKey) &&
  !e.altKey &&
  !e.shiftKey;
