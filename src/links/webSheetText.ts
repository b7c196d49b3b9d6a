/**
 * The web sheet's words that say what it knows of the framed page and of the
 * keyboard. It knows only that the link was opened and that the frame loaded
 * something: the frame may have been sent to another site, or hold the
 * browser's error page, and the app cannot look.
 */
export const SHEET_TEXT = {
  /** Under the link's host in the bar, from the start. */
  caption: 'Link you opened. The page may be on another site.',
  /** Said once the frame's first load is over. */
  loaded:
    'Loading has finished. The page may be on another site. If it is blank or shows an error, use “Open in browser”.',
  /** Said on each load after the first. */
  movedOn: 'Another page has loaded. It may be on another site.',
  /** Said when the user gives the page the keyboard. */
  keysToPage:
    'Keys now go to the page. Shift+Tab comes back to Close, unless the page holds on to the keys: then tap or click outside the page.',
  /** Shown, and said, once the sheet has taken the keyboard back from the page. */
  keptTitle: 'The keyboard stays with the app',
  kept: 'The page tried to take the keyboard, or you tapped in it: only you can give it the keyboard.',
  typeInPage: 'Type in the page',
} as const;
