import { useCallback, useMemo, type RefObject } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import type { LazyListProps } from './LazyList.types';

/**
 * A vertical list whose items are built as they scroll into view: React
 * Native's own windowed list. The web has a list of its own (see
 * LazyList.web.tsx).
 */
export function LazyList({
  testID,
  count,
  initialCount,
  renderItem,
  listRef,
  contentContainerStyle,
}: LazyListProps) {
  const data = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  const render = useCallback(({ index }: ListRenderItemInfo<number>) => renderItem(index), [renderItem]);
  return (
    <FlatList
      ref={listRef as RefObject<FlatList<number> | null> | undefined}
      testID={testID}
      data={data}
      renderItem={render}
      keyExtractor={String}
      initialNumToRender={initialCount}
      // At most one more screen ahead.
      maxToRenderPerBatch={2}
      windowSize={3}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
