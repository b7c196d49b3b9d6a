/** A box on screen, in CSS pixels. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Where the copy confirmation shows: at the foot of the content, or over the top bar. */
export type SnackbarPlace = 'foot' | 'topBar';

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The confirmation goes at the foot of the content, unless it would cover the
 * focused control there (the cell just copied, low on the screen or in a short
 * window, where a cell fills the content); then it goes over the top bar,
 * which holds no control.
 */
export const snackbarPlace = (focused: Box | null, foot: Box): SnackbarPlace =>
  focused && overlap(focused, foot) ? 'topBar' : 'foot';
