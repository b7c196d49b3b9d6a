import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { claimKeys, watchFocus } from '../ui/keyboard';

import type { FocusFromEnd, ListLike } from './useFocusFromEnd.types';

export type { FocusFromEnd, ListLike } from './useFocusFromEnd.types';

/**
 * Shift+Tab from the tab bar must land on the last control of the list in
 * the page shown, but a lazily built list may not have built its last items
 * yet, and the browser would skip them. Then the key is held back: the list
 * scrolls to its end, as often as building it moves the end, and the last
 * control takes focus once it is built.
 */
export function useFocusFromEnd(list: RefObject<ListLike | null>): FocusFromEnd {
  const lastItem = useRef<HTMLElement | null>(null);
  const pending = useRef(false);

  useEffect(() => {
    // Any key ends a chase still running.
    const unwatch = watchFocus({
      key: () => {
        pending.current = false;
      },
    });
    const release = claimKeys('listEnd', (event) => {
      if (event.key !== 'Tab' || !event.shiftKey || lastItem.current) return false;
      const from = document.activeElement;
      const scroller = list.current?.getScrollableNode() as HTMLElement | null | undefined;
      // Only from the tab bar, which is next after the pages, into the page shown.
      if (!from?.closest('[role="tablist"]') || !scroller || scroller.closest('[inert]')) return false;
      pending.current = true;
      // The end moves as the list builds what it scrolled to: follow it, a
      // frame at a time, until the last item arrives or another key is pressed.
      const chase = () => {
        if (!pending.current || lastItem.current) return;
        list.current?.scrollToEnd({ animated: false });
        requestAnimationFrame(chase);
      };
      chase();
      return true;
    });
    return () => {
      unwatch();
      release();
    };
  }, [list]);

  const lastItemRef = useCallback((node: View | null) => {
    const element = node as unknown as HTMLElement | null;
    lastItem.current = element;
    if (!element || !pending.current) return;
    pending.current = false;
    lastFocusable(element)?.focus();
  }, []);

  return { lastItemRef };
}

function lastFocusable(root: HTMLElement): HTMLElement | undefined {
  const all = root.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"]), button, a[href]');
  return all[all.length - 1];
}
