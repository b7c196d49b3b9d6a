import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { sizes } from '../theme';
import type { BetItem } from './BetItem';
import { CatalogueCard } from './CatalogueCard';
import type { DownloadTarget } from './useHomeScreenState';

interface CataloguePageProps {
  betItems: readonly BetItem[];
  onDownload: (index: number, target: DownloadTarget) => void;
}

/** Page 0: the partner cards, built as they scroll into view. */
export const CataloguePage = memo(function CataloguePage({ betItems, onDownload }: CataloguePageProps) {
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<BetItem>) => (
      <CatalogueCard index={index} item={betItems[index]} onDownload={onDownload} />
    ),
    [betItems, onDownload],
  );
  return (
    <FlatList
      testID="catalogue-list"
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
