/** The controls Tab moves between in a sheet, in document order. */
export const SHEET_CONTROLS = 'button, a[href]';

/**
 * Where Tab, or Shift+Tab with `back`, takes focus from `active` when it goes
 * round a modal sheet whose controls are `controls`: from the last to the
 * first, back from the first to the last. Null where the browser's own move
 * stays inside. The page runs it too before the app starts, from its source
 * (scripts/early-taps.mjs), so its body is plain script.
 */
export function wrapTab<T>(controls: ArrayLike<T>, active: unknown, back: boolean): T | null {
  const edge = back ? 0 : controls.length - 1;
  if (controls.length === 0 || active !== controls[edge]) return null;
  return controls[controls.length - 1 - edge];
}
