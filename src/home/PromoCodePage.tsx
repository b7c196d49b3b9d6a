import { memo, useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { TestId } from '../testIds';
import { sizes } from '../theme';
import { PromoCodeCell } from './PromoCodeCell';
import { useFocusFromEnd } from './useFocusFromEnd';

interface PromoCodePageProps {
  promoCodes: readonly string[];
  onOpenRegistration: () => void;
  onCopyCode: (code: string) => void;
}

/**
 * Page 1: a two-column grid of square promo-code cells, built as they scroll
 * into view. Any number of codes: a lone last cell keeps its column's width.
 */
export const PromoCodePage = memo(function PromoCodePage({
  promoCodes,
  onOpenRegistration,
  onCopyCode,
}: PromoCodePageProps) {
  const grid = useRef<FlatList<string>>(null);
  const { lastItemRef } = useFocusFromEnd(grid);
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<string>) => (
      <View style={styles.column}>
        <PromoCodeCell
          index={index}
          code={promoCodes[index]}
          onOpenRegistration={onOpenRegistration}
          onCopyCode={onCopyCode}
          containerRef={index === promoCodes.length - 1 ? lastItemRef : undefined}
        />
      </View>
    ),
    [promoCodes, onOpenRegistration, onCopyCode, lastItemRef],
  );
  return (
    <FlatList
      ref={grid}
      testID={'promo-grid' satisfies TestId}
      data={promoCodes}
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={keyOfIndex}
      initialNumToRender={promoCodes.length}
      windowSize={3}
      ItemSeparatorComponent={RowGap}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
    />
  );
});

const keyOfIndex = (_: unknown, index: number) => String(index);

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  content: { padding: sizes.pagePadding },
  // Each column is half the row, the gap split between neighbours as padding
  // (the row reaches half a gap past the page's padding on each side): a cell
  // sized by its row would fill a row of its own.
  row: { marginHorizontal: -sizes.gridGap / 2 },
  column: { width: '50%', paddingHorizontal: sizes.gridGap / 2, flexDirection: 'row' },
  rowGap: { height: sizes.gridGap },
});
