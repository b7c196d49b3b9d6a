import type { View } from 'react-native';

/** What a lazily built list needs so that focus coming back from after it finds its end. */
export interface FocusFromEnd {
  /** Given to the last item's outermost view. */
  lastItemRef: (node: View | null) => void;
}

/** The part of a FlatList that this needs. */
export interface ListLike {
  scrollToEnd(params: { animated: boolean }): void;
  getScrollableNode(): unknown;
}
