import type { Strings } from '../i18n/strings';

/**
 * What the Android in-app browser tells TalkBack about its page: the texts of
 * the string table it says, the same the web sheet's status says.
 */
export const LOAD_MESSAGES = { loading: 'loadingPage', loaded: 'pageLoaded' } as const satisfies Record<
  string,
  keyof Strings
>;

export type LoadMessage = (typeof LOAD_MESSAGES)[keyof typeof LOAD_MESSAGES];

/** Where the page stands: loading, in, or replaced by the error view. */
export type LoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * What to announce as the page goes from `before` (null: the sheet has just
 * opened) to `after`: each start and each end of a load, once. A failure says
 * nothing here, as the error view is a live region that says it itself.
 */
export function loadAnnouncement(before: LoadPhase | null, after: LoadPhase): LoadMessage | null {
  if (before === after) return null;
  switch (after) {
    case 'loading':
      return LOAD_MESSAGES.loading;
    case 'loaded':
      return before === null ? null : LOAD_MESSAGES.loaded;
    case 'failed':
      return null;
  }
}
