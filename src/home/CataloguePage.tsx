/*
 * Shows the partners as a lazily built list and connects it to the focus hook. The same list ref
 * goes to the list, which fills it, and to the hook, which in turn supplies the ref for the last
 * card.
 */
import { memo, useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { BetItem } from '../content/BetItem';
import type { TestId } from '../testIds';
import { sizes } from '../theme';
import { CatalogueCard } from './CatalogueCard';
import { LazyList } from './LazyList';
import { useFocusFromEnd, type ListLike } from './useFocusFromEnd';
import type { DownloadTarget } from './useHomeScreenState';

interface CataloguePageProps {
  betItems: readonly BetItem[];
  onDownload: (index: number, target: DownloadTarget) => void;
}

/** Page 0: the partner cards, built as they scroll into view. */
export const CataloguePage = memo(function CataloguePage({ betItems, onDownload }: CataloguePageProps) {
  const list = useRef<ListLike>(null);
  const { lastItemRef } = useFocusFromEnd(list);
  // LazyList keys its own callback on this function, so it keeps its identity until the items, the
  // handler or the ref change. With three items, only index 2 gets `lastItemRef`.
  const renderItem = useCallback(
    (index: number) => (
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
    <LazyList
      testID={'catalogue-list' satisfies TestId}
      listRef={list}
      count={betItems.length}
      // About one screen of cards.
      initialCount={3}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: sizes.pagePadding },
});
