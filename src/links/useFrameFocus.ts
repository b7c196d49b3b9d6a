import { useEffect, useRef, type RefObject } from 'react';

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
    const onFocusIn = () => dispatch({ type: 'focusIn', at: performance.now() });
    const onKeyDown = (event: KeyboardEvent) => dispatch({ type: 'key', key: event.key });
    onLoad.current = () => {
      const at = performance.now();
      dispatch({ type: 'load', at, inFrame: inFrame() });
    };
    window.addEventListener('blur', onBlur);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      clearTimeout(judging);
      window.removeEventListener('blur', onBlur);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [frame, stop]);
  return () => onLoad.current();
}
