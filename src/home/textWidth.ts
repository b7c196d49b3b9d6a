/**
 * How wide `text` is drawn in bold at `size`, in the app's font; 0 where it
 * cannot be told before layout. Native text is measured by its own layout, so
 * here it is always 0 (see the web version).
 */
export function boldTextWidth(_text: string, _size: number): number {
  return 0;
}
