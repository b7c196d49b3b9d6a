import { PAGE_FOCUS_REPEAT_MS, PAGE_FOCUS_TAKEBACKS } from './pageLoad';

/**
 * Whether a move of the keyboard into the partner's frame was the user's.
 *
 * A cross-origin page can call focus() whenever it likes, and keys then go to
 * it, Escape included. The app sees that exactly as it sees a tap in the page:
 * its window loses focus to the frame, and no browser API tells the two apart
 * (user activation does not: the tap or key that opened the sheet, or the
 * Shift+Tab that just left the page, lends it to the whole page for seconds).
 * So the page gets the keyboard only when the user asks in the app itself: Tab
 * pressed on the control before the frame (Shift+Tab on the one after), or
 * "Type in the page". Every other move into the frame is taken back, whenever
 * it comes; a page that keeps taking it is stopped.
 *
 * Pure: every event carries its own time, so the rule runs on any clock.
 */
export interface FrameFocus {
  /**
   * The user asked to move into the page, and no move of focus has used that
   * up yet; `byKey`: with the keyboard.
   */
  readonly asked: { readonly via: 'tab' | 'shiftTab' | 'typeInPage'; readonly byKey: boolean } | null;
  /** The page has the keyboard, given by the user; `byKey`: with the keyboard. */
  readonly entered: { readonly byKey: boolean } | null;
  readonly takenBackAt: number;
  /** Take-backs in a row, each within `PAGE_FOCUS_REPEAT_MS` of the one before. */
  readonly takebacks: number;
}

/** Where an element of the app's sheet sits in its Tab order, from the frame's point of view. */
export type SheetPlace = 'beforeFrame' | 'afterFrame' | 'elsewhere';

export type FrameFocusEvent =
  /** A key pressed in the app (keys pressed in the page stay in its frame). */
  | { readonly type: 'key'; readonly key: string; readonly shift: boolean; readonly on: SheetPlace }
  /** The user chose "Type in the page"; `byKey`: with the keyboard. */
  | { readonly type: 'typeInPage'; readonly byKey: boolean }
  /** A finger or button put down on the app's own document, outside the frame. */
  | { readonly type: 'pointerDown' }
  /**
   * Focus moved within the app's own document: back from the page, say, or past
   * the frame. `fromFrame`: the frame had taken focus before it, though its
   * taking it is not judged yet (that waits a task, which input outruns).
   */
  | { readonly type: 'focusIn'; readonly at: number; readonly on: SheetPlace; readonly fromFrame: boolean }
  /** The frame holds focus, which the app's window lost a moment before. */
  | { readonly type: 'frameTookFocus'; readonly at: number };

/**
 * "user": the page may keep the keyboard; "takeBack": move it to the sheet;
 * "stop": that, and remove the page; "enterFrame": the user's Tab went past a
 * page that has nothing to focus, so put focus on the frame itself.
 */
export type FrameFocusVerdict = 'user' | 'takeBack' | 'stop' | 'enterFrame';

export interface FrameFocusStep {
  readonly state: FrameFocus;
  readonly verdict?: FrameFocusVerdict;
}

/** With the keyboard in the app. */
export function startFrameFocus(): FrameFocus {
  return { asked: null, entered: null, takenBackAt: -Infinity, takebacks: 0 };
}

function takeBack(state: FrameFocus, at: number): FrameFocusStep {
  const takebacks = at - state.takenBackAt < PAGE_FOCUS_REPEAT_MS ? state.takebacks + 1 : 1;
  return {
    state: { ...state, asked: null, takebacks, takenBackAt: at, entered: null },
    verdict: takebacks >= PAGE_FOCUS_TAKEBACKS ? 'stop' : 'takeBack',
  };
}

// Tab on the control before the frame, or Shift+Tab on the one after, heads into it.
function askedBy(event: { key: string; shift: boolean; on: SheetPlace }): FrameFocus['asked'] {
  if (event.key !== 'Tab') return null;
  if (!event.shift && event.on === 'beforeFrame') return { via: 'tab', byKey: true };
  if (event.shift && event.on === 'afterFrame') return { via: 'shiftTab', byKey: true };
  return null;
}

/** The state after `event`, and what to do about it. */
export function judgeFrameFocus(state: FrameFocus, event: FrameFocusEvent): FrameFocusStep {
  switch (event.type) {
    case 'key':
      return { state: { ...state, asked: askedBy(event) } };
    // The user has turned to the app: the page's hold on the keyboard ends.
    case 'pointerDown':
      return { state: { ...state, asked: null, entered: null } };
    case 'typeInPage':
      return { state: { ...state, asked: { via: 'typeInPage', byKey: event.byKey } }, verdict: 'enterFrame' };
    case 'focusIn': {
      // A page with nothing to focus hands the Tab on to the app's next
      // control, without ever taking focus: the user still meant the page.
      const passedOver =
        !state.entered &&
        !event.fromFrame &&
        ((state.asked?.via === 'tab' && event.on === 'afterFrame') ||
          (state.asked?.via === 'shiftTab' && event.on === 'beforeFrame'));
      if (passedOver) return { state, verdict: 'enterFrame' };
      return { state: { ...state, asked: null, entered: null } };
    }
    case 'frameTookFocus': {
      // Already the user's: nothing new to judge.
      if (state.entered) return { state };
      if (state.asked === null) return takeBack(state, event.at);
      return {
        state: { ...state, asked: null, takebacks: 0, entered: { byKey: state.asked.byKey } },
        verdict: 'user',
      };
    }
  }
}
