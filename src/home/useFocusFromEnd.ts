import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What a lazily built list needs so that focus coming back from after it finds its end. */
export interface FocusFromEnd {
  /** Given to the last item's outermost view. */
  lastItemRef: (node: View | null) => void;
}

/**
 * Native screen readers and keyboards move focus by what they find on screen,
 * so a list there needs nothing more: see the web version.
 */
export function useFocusFromEnd(_list: RefObject<ListLike | null>): FocusFromEnd {
  return { lastItemRef: noop };
}

/** The part of a FlatList that this needs. */
export interface ListLike {
  scrollToEnd(params: { animated: boolean }): void;
  getScrollableNode(): unknown;
}

const noop = () => {};
