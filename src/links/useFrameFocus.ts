import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { watchFocus } from '../ui/keyboard';
import {
  judgeFrameFocus,
  startFrameFocus,
  type FrameFocus,
  type FrameFocusEvent,
  type FrameFocusVerdict,
  type SheetPlace,
} from './frameFocus';
import { focusTopSheet } from './modalStack';

/** What the sheet shows of the keyboard's place: who has it, and whether the page has tried to take it. */
export interface FrameKeyboard {
  /** The page has the keyboard, given by the user; `byKey`: with the keyboard. */
  inPage: FrameFocus['entered'];
  /** The sheet has taken the keyboard back from the page at least once. */
  takenBack: boolean;
  /** "Type in the page": gives the page the keyboard. */
  typeInPage: (byKey: boolean) => void;
}

/**
 * Keeps the keyboard with the app unless the user gives it to the page (the
 * rule is `frameFocus.ts`): feeds it the document's focus and key events and
 * carries out its verdicts. `before` and `after` are the sheet's controls on
 * either side of the frame in the Tab order.
 */
export function useFrameFocus(
  frame: RefObject<HTMLIFrameElement | null>,
  before: RefObject<HTMLElement | null>,
  after: RefObject<HTMLElement | null>,
  stop: () => void,
): FrameKeyboard {
  const [inPage, setInPage] = useState<FrameFocus['entered']>(null);
  const [takenBack, setTakenBack] = useState(false);
  const dispatchRef = useRef<(event: FrameFocusEvent) => void>(() => {});
  useEffect(() => {
    let state = startFrameFocus();
    const carryOut: Record<FrameFocusVerdict, () => void> = {
      user: () => {},
      enterFrame: () => frame.current?.focus(),
      // To Close, or to the top sheet's when this one is under it.
      takeBack: () => {
        setTakenBack(true);
        focusTopSheet();
      },
      stop: () => {
        focusTopSheet();
        stop();
      },
    };
    const dispatch = (event: FrameFocusEvent) => {
      const next = judgeFrameFocus(state, event);
      state = next.state;
      // The same object while it holds: no render for each key.
      setInPage(state.entered);
      if (next.verdict) carryOut[next.verdict]();
    };
    dispatchRef.current = dispatch;
    const placeOf = (target: EventTarget | null): SheetPlace =>
      target === before.current ? 'beforeFrame' : target === after.current ? 'afterFrame' : 'elsewhere';
    const inFrame = () => frame.current !== null && document.activeElement === frame.current;

    // Judged a task later: focus moved back while the frame is taking it stays
    // with the app in the page's eyes only, and keys still go to the frame.
    // Until then, focus coming back to the app comes from a frame that had it.
    let judging: ReturnType<typeof setTimeout> | undefined;
    let unjudged = false;
    const onBlur = () => {
      clearTimeout(judging);
      unjudged = true;
      judging = setTimeout(() => {
        unjudged = false;
        if (inFrame()) dispatch({ type: 'frameTookFocus', at: performance.now() });
      });
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target === frame.current) return;
      const fromFrame = unjudged;
      unjudged = false;
      dispatch({ type: 'focusIn', at: performance.now(), on: placeOf(event.target), fromFrame });
    };
    const onKeyDown = (event: KeyboardEvent) =>
      dispatch({ type: 'key', key: event.key, shift: event.shiftKey, on: placeOf(event.target) });
    const unwatch = watchFocus({
      windowBlur: onBlur,
      focusIn: onFocusIn,
      key: onKeyDown,
      pointerDown: () => dispatch({ type: 'pointerDown' }),
    });
    return () => {
      clearTimeout(judging);
      dispatchRef.current = () => {};
      unwatch();
    };
  }, [frame, before, after, stop]);
  const typeInPage = useCallback((byKey: boolean) => dispatchRef.current({ type: 'typeInPage', byKey }), []);
  return { inPage, takenBack, typeInPage };
}
