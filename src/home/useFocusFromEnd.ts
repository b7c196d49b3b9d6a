import type { RefObject } from 'react';

import type { FocusFromEnd, ListLike } from './useFocusFromEnd.types';

export type { FocusFromEnd, ListLike } from './useFocusFromEnd.types';

/**
 * Native screen readers and keyboards move focus by what they find on screen,
 * so a list there needs nothing more: see the web version.
 */
export function useFocusFromEnd(_list: RefObject<ListLike | null>): FocusFromEnd {
  return { lastItemRef: noop };
}

const noop = () => {};
