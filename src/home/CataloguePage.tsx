import { memo, useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import type { BetItem } from '../content/BetItem';
import type { TestId } from '../testIds';
import { sizes } from '../theme';
import { CatalogueCard } from './CatalogueCard';
import { useFocusFromEnd } from './useFocusFromEnd';
import type { DownloadTarget } from './useHomeScreenState';

interface CataloguePageProps {
  betItems: readonly BetItem[];
  onDownload: (index: number, target: DownloadTarget) => void;
}

/** Page 0: the partner cards, built as they scroll into view. */
export const CataloguePage = memo(function CataloguePage({ betItems, onDownload }: CataloguePageProps) {
  const list = useRef<FlatList<BetItem>>(null);
  const { lastItemRef } = useFocusFromEnd(list);
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<BetItem>) => (
      <CatalogueCard
        index={index}
        item={betItems[index]}
        onDownload={onDownload}
        containerRef={index === betItems.length - 1 ? lastItemRef : undefined}
      />
    ),
    [betItems, onDownload, lastItemRef],
  );
  return (
    <FlatList
      ref={list}
      testID={'catalogue-list' satisfies TestId}
      data={betItems}
      renderItem={renderItem}
      keyExtractor={keyOfIndex}
      // About one screen of cards first, then at most one more screen ahead.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={3}
      contentContainerStyle={styles.content}
    />
  );
});

const keyOfIndex = (_: unknown, index: number) => String(index);

const styles = StyleSheet.create({
  content: { paddingBottom: sizes.pagePadding },
});
