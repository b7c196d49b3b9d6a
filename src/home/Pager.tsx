import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type DimensionValue,
} from 'react-native';

import type { PageController } from './pageController';

interface PagerProps {
  controller: PageController;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Called once each time the page covering most of the view changes. */
  onPageChanged: (index: number) => void;
}

/**
 * A horizontal pager, one whole page per view, snapping to pages. It reports
 * a new page as soon as a swipe passes halfway, whatever moved it: a drag, a
 * fling or a jump. Scrolls of the lists inside never reach `onScroll` here.
 */
export function Pager({ controller, pageCount, renderPage, onPageChanged }: PagerProps) {
  const scrollView = useRef<ScrollView>(null);
  const lastReported = useRef(controller.page);
  // The pager spans the window; layout refines it, so the first frame already has pages.
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const pageWidth = measuredWidth ?? windowWidth;

  useLayoutEffect(() => {
    const surface = {
      scrollToOffset: (x: number) => scrollView.current?.scrollTo({ x, y: 0, animated: false }),
    };
    controller.attach(surface, pageWidth);
    // A new width moves page boundaries: stay on the same page.
    if (controller.page > 0) surface.scrollToOffset(controller.page * pageWidth);
    return () => controller.attach(null, 0);
  }, [controller, pageWidth]);

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = controller.scrolled(event.nativeEvent.contentOffset.x, pageCount);
    if (page !== lastReported.current) {
      lastReported.current = page;
      onPageChanged(page);
    }
  };

  // On the web a page spans the viewport, as the pager does, so the page
  // rendered at build time has its width before anything is measured.
  const pageStyle = useMemo(
    () => [styles.page, { width: Platform.OS === 'web' ? VIEWPORT_WIDTH : pageWidth }],
    [pageWidth],
  );
  return (
    <ScrollView
      ref={scrollView}
      testID="pager"
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={styles.pager}
      contentContainerStyle={styles.content}
    >
      {Array.from({ length: pageCount }, (_, index) => (
        <View key={index} testID={`page-${index}`} style={pageStyle}>
          {renderPage(index)}
        </View>
      ))}
    </ScrollView>
  );
}

// Not in React Native's types, but passed through to CSS on the web.
const VIEWPORT_WIDTH = '100vw' as DimensionValue;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  // The web needs the pages' height spelled out, or a list inside grows to its
  // whole content and can no longer scroll.
  content: { height: '100%' },
  page: { height: '100%', overflow: 'hidden' },
});
