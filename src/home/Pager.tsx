import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import type { TestId } from '../testIds';
import { claimKeys } from '../ui/keyboard';
import { pagesInView, type PageController } from './pageController';

interface PagerProps {
  controller: PageController;
  pageCount: number;
  /** The page the app regards as current; only it can be reached by focus and screen readers. */
  currentPage: number;
  /** Builds page `index`, the first time it is reached, and on each render after. */
  renderPage: (index: number) => ReactNode;
  /** Called once each time the page covering most of the view changes. */
  onPageChanged: (index: number) => void;
  /** Ids the pages take and the tabs that name them, for the tab pattern on the web. */
  pageId?: (index: number) => string;
  tabId?: (index: number) => string;
}

/**
 * A horizontal pager, one whole page per view, snapping to pages. It reports
 * a new page as soon as a swipe passes halfway, whatever moved it: a drag, a
 * fling or a jump. Scrolls of the lists inside never reach `onScroll` here.
 *
 * A page is built when it is first reached, by a jump or as soon as a swipe
 * brings any of it into view, and kept from then on.
 */
export function Pager({
  controller,
  pageCount,
  currentPage,
  renderPage,
  onPageChanged,
  pageId,
  tabId,
}: PagerProps) {
  const scrollView = useRef<ScrollView>(null);
  const lastReported = useRef(controller.page);
  // The pager spans the window; layout refines it, so the first frame already has pages.
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const pageWidth = measuredWidth ?? windowWidth;

  const [built, setBuilt] = useState<readonly boolean[]>(() =>
    Array.from({ length: pageCount }, (_, i) => i === controller.page),
  );
  const build = (pages: readonly number[]) => {
    if (pages.some((i) => !built[i])) setBuilt((was) => was.map((b, i) => b || pages.includes(i)));
  };
  // A jump makes its page current before any scroll report: build it in this render.
  if (!built[currentPage]) build([currentPage]);
  // A swipe builds the page it brings into view in the background, in slices
  // between its frames, so the swipe keeps moving. Asked for once per page: a
  // new request on every scroll report would start the work over each time.
  const requested = useRef<readonly boolean[]>(built);
  const buildWhileSwiping = (pages: readonly number[]) => {
    const wanted = pages.filter((i) => !built[i] && !requested.current[i]);
    if (wanted.length === 0) return;
    requested.current = requested.current.map((r, i) => r || wanted.includes(i));
    startTransition(() => build(wanted));
  };

  useLayoutEffect(() => {
    const surface = {
      scrollToOffset: (x: number) => scrollView.current?.scrollTo({ x, y: 0, animated: false }),
    };
    controller.attach(surface, pageWidth);
    // A new width moves page boundaries: stay on the same page.
    if (controller.page > 0) surface.scrollToOffset(controller.page * pageWidth);
    return () => controller.attach(null, 0);
  }, [controller, pageWidth]);

  // The browser scrolls the nearest scroller that can move when an arrow key
  // is pressed: inside a page that is the pager, which would switch pages
  // and leave focus in the page made inert. Only the tabs switch pages by key.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return claimKeys('pager', (event) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return false;
      const pager = scrollView.current?.getScrollableNode() as HTMLElement | undefined;
      const target = event.target as Node;
      return target === document.body || pager?.contains(target) === true;
    });
  }, []);

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // While the view is resized, the report may come before the new width is
    // attached: its own measurement is the width that its offset is in.
    const width = layoutMeasurement?.width || undefined;
    const page = controller.scrolled(contentOffset.x, pageCount, width);
    buildWhileSwiping(pagesInView(contentOffset.x, width ?? pageWidth, pageCount));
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
      testID={'pager' satisfies TestId}
      role="main"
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
      {built.map((isBuilt, index) => (
        <View
          key={index}
          testID={`page-${index}` satisfies TestId}
          nativeID={pageId?.(index)}
          role="tabpanel"
          aria-labelledby={tabId?.(index)}
          {...(index === currentPage ? null : OUT_OF_REACH)}
          style={pageStyle}
        >
          {isBuilt ? renderPage(index) : null}
        </View>
      ))}
    </ScrollView>
  );
}

// The page not shown takes no focus and is hidden from screen readers, so
// neither Tab nor TalkBack can scroll the pager to it behind the user's back.
const OUT_OF_REACH = Platform.select<ViewProps>({
  web: { 'aria-hidden': true, ...({ inert: true } as ViewProps) },
  default: { importantForAccessibility: 'no-hide-descendants' },
});

// Not in React Native's types, but passed through to CSS on the web.
const VIEWPORT_WIDTH = '100vw' as DimensionValue;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  // The web needs the pages' height spelled out, or a list inside grows to its
  // whole content and can no longer scroll.
  content: { height: '100%' },
  page: { height: '100%', overflow: 'hidden' },
});
