/*
 * Drives the pager through mocked scrolling: the renderer moves nothing, so a test feeds in layout
 * and scroll events and reads back `scrollTo` calls, page reports and which pages have content.
 * renderPager mounts it, sends a first layout and returns `jumpTo`, which stands in for the screen
 * that owns the current page. swipeTo takes offsets in pages, not pixels. The two mocks are shared
 * by all tests and cleared before each, so call lists start empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { testIds } from '../testIds';
import { PageController } from './pageController';
import { Pager } from './Pager';

/**
 * `jest.mocked` only changes the type: `scrollTo` on the prototype must already be a mock, or
 * `mockClear` below has nothing to call.
 */
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
const onPageChanged = jest.fn();
beforeEach(() => {
  scrollTo.mockClear();
  onPageChanged.mockClear();
});

const WIDTH = 412;
const PAGES = 2;
const contentOf = (i: number) => `page ${i} content`;

/** A pager of two pages, on `current` as the screen holding it would set it. */
function renderPager(controller = new PageController(0)) {
  const pager = (current: number) => (
    <Pager
      controller={controller}
      pageCount={PAGES}
      currentPage={current}
      renderPage={(i) => <Text>{contentOf(i)}</Text>}
      onPageChanged={onPageChanged}
    />
  );
  const view = render(pager(controller.page));
  layOut(WIDTH);
  // What the screen does on a tab tap: jump, then make the page current.
  const jumpTo = (page: number) => {
    // The jump comes first, while the old page is still current; the rerender then makes the new
    // page current, which builds it without any scroll event.
    act(() => controller.jumpToPage(page));
    view.rerender(pager(page));
  };
  return { jumpTo };
}

const layOut = (width: number) =>
  fireEvent(screen.getByTestId(testIds.pager), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
  });
const swipeTo = (pages: number, width = WIDTH) =>
  fireEvent.scroll(screen.getByTestId(testIds.pager), {
    nativeEvent: { contentOffset: { x: pages * width, y: 0 }, layoutMeasurement: { width, height: 700 } },
  });
/**
 * Pages that are not current are hidden from queries, so without `includeHiddenElements` a built
 * page would look unbuilt.
 */
const built = (i: number) => screen.queryByText(contentOf(i), { includeHiddenElements: true }) !== null;

it('jumps to a page without animation', () => {
  const { jumpTo } = renderPager();
  jumpTo(1);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: false });
  jumpTo(0);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
});

it.each([
  ['just short of halfway', [0.49], []],
  ['just past halfway', [0.51], [1]],
  ['past halfway and back', [0.3, 0.6, 0.45], [1, 0]],
  ['over and back to the start', [1, 0.8, 0.2, 0], [1, 0]],
])(
  'reports the page covering most of the view, once per change, during a swipe %s',
  (_, offsets, reports) => {
    renderPager();
    // At width 412 the halfway point is 206: 0.49 gives 201.88 and no report, 0.51 gives 210.12
    // and reports page 1. In the last row 0.8 and 0.2 repeat the page before them or change it
    // once, so four scrolls give two reports.
    act(() => offsets.forEach((offset) => swipeTo(offset)));
    expect(onPageChanged.mock.calls).toEqual(reports.map((page) => [page]));
  },
);

it.each([
  ['wider', WIDTH, 915],
  ['narrower', 915, WIDTH],
])('stays on the second page when the view gets %s', (_, from, to) => {
  const { jumpTo } = renderPager();
  layOut(from);
  jumpTo(1);
  // The mocked jump sends no scroll event of its own; this one makes page 1 the last reported
  // page, and the clears below drop the calls made on the way.
  swipeTo(1, from);
  scrollTo.mockClear();
  onPageChanged.mockClear();
  // A narrower view clamps the offset, and the scroll report of that can
  // come before the new layout does: it is measured in the new width.
  if (to < from) swipeTo(1, to);
  // Until this layout the pager holds the old width. Going from 915 to 412, offset 412 read
  // against 915 is 0.45 of a page and would count as page 0; read in its own width it is page 1.
  layOut(to);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: to, y: 0, animated: false });
  swipeTo(1, to);
  expect(onPageChanged).not.toHaveBeenCalled();
});

describe('building pages', () => {
  it('builds a page at the first jump to it, and keeps it', () => {
    const { jumpTo } = renderPager();
    expect([built(0), built(1)]).toEqual([true, false]);
    jumpTo(1);
    expect(built(1)).toBe(true);
    jumpTo(0);
    swipeTo(0);
    expect(built(1)).toBe(true);
  });

  it('builds a page as soon as a swipe shows any of it', () => {
    renderPager();
    // `act` also flushes the transition that builds the page. An offset of 4.12 is enough to show
    // page 1 but far from halfway, hence no report.
    act(() => swipeTo(0.01));
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(built(1)).toBe(true);
  });

  it('starts on the page its controller is on', () => {
    renderPager(new PageController(1));
    expect([built(0), built(1)]).toEqual([false, true]);
  });
});

it('hides the page not current from screen readers, and only that one', () => {
  const { jumpTo } = renderPager();
  // The current page is given no such prop at all, which is read here as 'auto'.
  const hidden = () =>
    [0, 1].map(
      (i) =>
        screen.getByTestId(testIds.page(i), { includeHiddenElements: true }).props
          .importantForAccessibility ?? 'auto',
    );
  expect(hidden()).toEqual(['auto', 'no-hide-descendants']);
  jumpTo(1);
  expect(hidden()).toEqual(['no-hide-descendants', 'auto']);
});
