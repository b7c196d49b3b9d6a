import type { ReactElement, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ListLike } from './useFocusFromEnd';

export interface LazyListProps {
  testID: string;
  count: number;
  /** Built at once, before anything is laid out (and in the page rendered at build time). */
  initialCount: number;
  renderItem: (index: number) => ReactElement;
  listRef?: RefObject<ListLike | null>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}
