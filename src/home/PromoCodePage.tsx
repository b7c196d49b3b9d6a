import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import type { TestId } from '../testIds';
import { sizes } from '../theme';
import { fittedCodeSize, promoCodeRoom } from './codeFit';
import { PromoCodeCell } from './PromoCodeCell';
import { boldTextWidth } from './textWidth';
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
  // On the web, codes too wide for their cells (a phone at 200 % zoom) are all
  // drawn a little smaller, rather than broken inside their words.
  // Measured once the grid is laid out, and only then: the size stays the
  // same, and nothing is drawn again, wherever the codes fit.
  const [codeSize, setCodeSize] = useState<number>(sizes.codeText);
  const measure =
    Platform.OS === 'web'
      ? {
          onLayout: (e: LayoutChangeEvent) => {
            const room = promoCodeRoom(e.nativeEvent.layout.width);
            // Measured only where a code might not fit: no letter or digit is wider than its size.
            if (room >= sizes.codeText * Math.max(0, ...promoCodes.map((code) => code.length))) {
              setCodeSize(sizes.codeText);
              return;
            }
            const widest = Math.max(0, ...promoCodes.map((code) => boldTextWidth(code, sizes.codeText)));
            setCodeSize(fittedCodeSize(widest, room));
          },
        }
      : null;
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<string>) => (
      <View style={styles.column}>
        <PromoCodeCell
          index={index}
          code={promoCodes[index]}
          onOpenRegistration={onOpenRegistration}
          onCopyCode={onCopyCode}
          containerRef={index === promoCodes.length - 1 ? lastItemRef : undefined}
          codeSize={codeSize}
        />
      </View>
    ),
    [promoCodes, onOpenRegistration, onCopyCode, lastItemRef, codeSize],
  );
  return (
    <FlatList
      ref={grid}
      testID={'promo-grid' satisfies TestId}
      {...measure}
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
