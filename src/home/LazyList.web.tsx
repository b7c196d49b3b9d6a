import { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { buildSettled, itemsToBuild, unbuiltLength, type ListSpan } from './lazyBuild';
import type { LazyListProps } from './LazyList.types';

/**
 * A vertical list that builds its items in order as they come within half a
 * screen of view and never takes one down, so that what a screen reader or
 * the keyboard has reached stays there. The items not built yet keep their
 * room, as long as the built ones on average: a fast scroll ends where the
 * last item will stand, and that item is built in the frame the scroll brings
 * it into view. A screen reader hears a list of `count` items, each with its
 * place in it, however few are built.
 *
 * FlatList on the web builds beyond its first batch only once the browser
 * reports an idle moment, which Chromium withholds for about 2 s after a
 * scroll, and its list ends at the last item it has measured.
 */
export function LazyList({
  testID,
  count,
  initialCount,
  renderItem,
  listRef,
  contentContainerStyle,
}: LazyListProps) {
  const [built, setBuilt] = useState(() => Math.min(initialCount, count));
  const [rest, setRest] = useState(0);
  const scroll = useRef<ScrollView | null>(null);
  const firstItem = useRef<View | null>(null);
  const unbuilt = useRef<View | null>(null);
  const builtNow = useRef(built);

  const attachScroll = useCallback(
    (view: ScrollView | null) => {
      scroll.current = view;
      if (listRef) listRef.current = view;
    },
    [listRef],
  );

  /** Reads where the list stands and builds what it must. */
  const update = useCallback(() => {
    const scroller = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    const first = firstItem.current as unknown as HTMLElement | null;
    const end = unbuilt.current as unknown as HTMLElement | null;
    if (!scroller || !first || !end) return;
    const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
    const span: ListSpan = {
      count,
      built: builtNow.current,
      start: first.getBoundingClientRect().top - origin,
      builtEnd: end.getBoundingClientRect().top - origin,
      viewStart: scroller.scrollTop,
      viewLength: scroller.clientHeight,
    };
    const next = itemsToBuild(span);
    // Says in the list's markup, for no one but a test, that the rule has run on
    // what is built and asks for no more: what a check that nothing more is
    // built waits for.
    if (buildSettled(span)) scroller.dataset.builtSettled = String(span.built);
    else delete scroller.dataset.builtSettled;
    setBuilt(next);
    setRest(unbuiltLength({ ...span, built: next }));
  }, [count]);

  // After every change of what is built, measure again: the estimate of the rest
  // becomes exact, and a view still short of its reach builds on. As a
  // transition: built in slices after this commit rather than within it, which
  // at start would hold up the app's whole take-over in one task.
  useLayoutEffect(() => {
    builtNow.current = built;
    startTransition(update);
  }, [built, update]);

  useLayoutEffect(() => {
    const scroller = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!scroller) return;
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [update]);

  return (
    <ScrollView
      ref={attachScroll}
      testID={testID}
      role="list"
      onLayout={update}
      onContentSizeChange={update}
      contentContainerStyle={contentContainerStyle}
    >
      {Array.from({ length: Math.min(built, count) }, (_, i) => (
        <View
          key={i}
          ref={i === 0 ? firstItem : undefined}
          role="listitem"
          aria-setsize={count}
          aria-posinset={i + 1}
        >
          {renderItem(i)}
        </View>
      ))}
      <View ref={unbuilt} style={{ height: rest }} />
    </ScrollView>
  );
}
