import { useEffect, useRef, type RefObject } from 'react';

import { watchFocus } from '../ui/keyboard';
import { judgeFrameFocus, startFrameFocus, type FrameFocusEvent } from './frameFocus';
import { focusTopSheet } from './modalStack';

/**
 * Keeps the keyboard with the app unless the user gives it to the page (the
 * rule is `frameFocus.ts`): feeds it the document's focus and key events and
 * carries out its verdicts. Returns what the frame's load events call.
 */
export function useFrameFocus(frame: RefObject<HTMLIFrameElement | null>, stop: () => void): () => void {
  const onLoad = useRef(() => {});
  useEffect(() => {
    let state = startFrameFocus();
    const dispatch = (event: FrameFocusEvent) => {
      const next = judgeFrameFocus(state, event);
      state = next.state;
      if (next.verdict === 'user' || next.verdict === undefined) return;
      // To Close, or to the top sheet's when this one is under it.
      focusTopSheet();
      if (next.verdict === 'stop') stop();
    };
    const inFrame = () => frame.current !== null && document.activeElement === frame.current;

    // Judged a task later: focus moved back while the frame is taking it stays
    // with the app in the page's eyes only, and keys still go to the frame.
    let judging: ReturnType<typeof setTimeout> | undefined;
    const onBlur = () => {
      const heardAt = performance.now();
      clearTimeout(judging);
      judging = setTimeout(() => {
        if (!inFrame()) return;
        const userActive = navigator.userActivation?.isActive;
        dispatch({ type: 'frameTookFocus', heardAt, at: performance.now(), userActive });
      });
    };
    onLoad.current = () => {
      const at = performance.now();
      dispatch({ type: 'load', at, inFrame: inFrame() });
    };
    const unwatch = watchFocus({
      windowBlur: onBlur,
      focusIn: () => dispatch({ type: 'focusIn', at: performance.now() }),
      key: (event) => dispatch({ type: 'key', key: event.key }),
    });
    return () => {
      clearTimeout(judging);
      unwatch();
    };
  }, [frame, stop]);
  return () => onLoad.current();
}
