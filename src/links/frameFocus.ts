import { PAGE_FOCUS_ANSWER_MS, PAGE_FOCUS_TAKEBACKS } from './pageLoad';

/**
 * Whether a move of the keyboard into the partner's frame was the user's.
 *
 * A cross-origin page can call focus() whenever it likes, and keys then go to
 * it, Escape included. The app sees the same thing for that as for a tap in
 * the page: its window loses focus to the frame. What tells them apart is a
 * Tab pressed in the app, the user activation that a tap in the page gives
 * the app as well, and time: a page answering its own load, or focus leaving
 * it, does so at once. Anything else is taken back. A page that takes focus
 * straight back each time is stopped.
 *
 * Pure: every event carries its own time, so the rule runs on any clock.
 */
export interface FrameFocus {
  /** The frame has loaded at least once. */
  readonly loaded: boolean;
  /** The last load, return of focus from the page, or take-back. */
  readonly cueAt: number;
  readonly takenBackAt: number;
  /** Take-backs in a row, each within the answer window of the one before. */
  readonly takebacks: number;
  /** Tab was pressed in the app, and no move of focus has used it up yet. */
  readonly tabbing: boolean;
  /** When the page got the keyboard, and whether by Tab; null while the app has it. */
  readonly entered: { readonly at: number; readonly byKey: boolean } | null;
}

export type FrameFocusEvent =
  /** A key pressed in the app (keys pressed in the page stay in its frame). */
  | { readonly type: 'key'; readonly key: string }
  /** Focus moved within the app's own document: back from the page, say. */
  | { readonly type: 'focusIn'; readonly at: number }
  /**
   * The frame holds focus, found a task after the app's window lost it at
   * `heardAt`; `at` is the time of that look. `userActive`: the browser's
   * transient user activation then, when it tells (a tap in the page gives it
   * to the app too).
   */
  | {
      readonly type: 'frameTookFocus';
      readonly heardAt: number;
      readonly at: number;
      readonly userActive?: boolean;
    }
  /** The frame's load event; `inFrame`: whether the frame holds focus then. */
  | { readonly type: 'load'; readonly at: number; readonly inFrame: boolean };

/** "user": the page may keep the keyboard; "takeBack": move it to the sheet; "stop": that, and remove the page. */
export type FrameFocusVerdict = 'user' | 'takeBack' | 'stop';

export interface FrameFocusStep {
  readonly state: FrameFocus;
  readonly verdict?: FrameFocusVerdict;
}

/** Before the frame's first load, with the keyboard in the app. */
export function startFrameFocus(): FrameFocus {
  return {
    loaded: false,
    cueAt: -Infinity,
    takenBackAt: -Infinity,
    takebacks: 0,
    tabbing: false,
    entered: null,
  };
}

function takeBack(state: FrameFocus, at: number): FrameFocusStep {
  const takebacks = at - state.takenBackAt < PAGE_FOCUS_ANSWER_MS ? state.takebacks + 1 : 1;
  return {
    state: { ...state, takebacks, takenBackAt: at, cueAt: at, entered: null },
    verdict: takebacks >= PAGE_FOCUS_TAKEBACKS ? 'stop' : 'takeBack',
  };
}

/** The state after `event`, and what to do when the event is a move into the frame or a load. */
export function judgeFrameFocus(state: FrameFocus, event: FrameFocusEvent): FrameFocusStep {
  switch (event.type) {
    case 'key':
      return event.key === 'Tab' ? { state: { ...state, tabbing: true } } : { state };
    case 'focusIn':
      return {
        state: { ...state, tabbing: false, cueAt: state.entered ? event.at : state.cueAt, entered: null },
      };
    case 'frameTookFocus': {
      // Already the user's: nothing new to judge.
      if (state.entered) return { state };
      const byKey = state.tabbing;
      const next = { ...state, tabbing: false };
      const pagesOwn =
        !state.loaded || event.heardAt - state.cueAt < PAGE_FOCUS_ANSWER_MS || event.userActive === false;
      if (!byKey && pagesOwn) return takeBack(next, event.at);
      return { state: { ...next, entered: { at: event.heardAt, byKey } }, verdict: 'user' };
    }
    case 'load': {
      // Focus taken just before the app heard of the load was the page's own.
      const { entered } = state;
      const early = entered !== null && !entered.byKey && event.at - entered.at < PAGE_FOCUS_ANSWER_MS;
      const next = { ...state, loaded: true, cueAt: event.at };
      return early && event.inFrame ? takeBack(next, event.at) : { state: next };
    }
  }
}
