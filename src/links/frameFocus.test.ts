import { judgeFrameFocus, startFrameFocus, type FrameFocusEvent, type SheetPlace } from './frameFocus';
import { PAGE_FOCUS_REPEAT_MS } from './pageLoad';

// Times in milliseconds. The sheet's Tab order is Close, the frame, then "Open
// in browser": Close is before the frame, "Open in browser" after it.
const key = (name: string, on: SheetPlace = 'beforeFrame', shift = false): FrameFocusEvent => ({
  type: 'key',
  key: name,
  shift,
  on,
});
/** Tab on Close, or Shift+Tab on "Open in browser": both head into the frame. */
const tab = key('Tab', 'beforeFrame');
const shiftTab = key('Tab', 'afterFrame', true);
const typeInPage = (byKey = false): FrameFocusEvent => ({ type: 'typeInPage', byKey });
/**
 * Focus comes to one of the app's controls: Close, by a take-back or the user's
 * Shift+Tab out of the page; `fromFrame`: before the frame's taking focus was judged.
 */
const back = (at: number, on: SheetPlace = 'beforeFrame', fromFrame = false): FrameFocusEvent => ({
  type: 'focusIn',
  at,
  on,
  fromFrame,
});
/** The frame has taken focus, by the page's script or the user's tap in it: the app cannot tell which. */
const into = (at: number): FrameFocusEvent => ({ type: 'frameTookFocus', at });

/** Each verdict given, in order, and whether the keyboard went to the page by a key. */
function run(events: FrameFocusEvent[]): { verdicts: string[]; byKey: boolean | null } {
  let state = startFrameFocus();
  const verdicts: string[] = [];
  for (const event of events) {
    const next = judgeFrameFocus(state, event);
    state = next.state;
    if (next.verdict) verdicts.push(next.verdict);
  }
  return { verdicts, byKey: state.entered?.byKey ?? null };
}

describe('judgeFrameFocus', () => {
  it.each<[string, FrameFocusEvent[], string[]]>([
    // The page moving focus on its own, whenever it does: at once, after the
    // opener's tap (whose activation lasts seconds), long after.
    ['the page taking focus as it loads', [into(5)], ['takeBack']],
    ['the page taking focus 450 ms after the sheet opened', [into(450)], ['takeBack']],
    ['the page taking focus a minute later', [into(60_000)], ['takeBack']],
    [
      'the page taking it every half second: taken back, then stopped',
      [0, 500, 1000].map((at) => into(at)),
      ['takeBack', 'takeBack', 'stop'],
    ],
    [
      'the page taking it straight back whenever it loses it',
      [into(5), back(6), into(7), back(8), into(9)],
      ['takeBack', 'takeBack', 'stop'],
    ],
    [
      'the page taking it now and then, never in a row',
      [0, 1, 2, 3].map((i) => into(i * 3 * PAGE_FOCUS_REPEAT_MS)),
      ['takeBack', 'takeBack', 'takeBack', 'takeBack'],
    ],
    // A key other than Tab, or Tab where it does not head into the frame.
    ['Enter on Close, then the page taking focus', [key('Enter'), into(5)], ['takeBack']],
    ['Tab on "Open in browser" (round to Close)', [key('Tab', 'afterFrame'), into(5)], ['takeBack']],
    ['Shift+Tab on Close (round to the end)', [key('Tab', 'beforeFrame', true), into(5)], ['takeBack']],
    // The user's Tab into the page, whatever the page holds.
    ['Tab on Close into the page', [tab, into(5)], ['user']],
    ['Shift+Tab on "Open in browser" into the page', [shiftTab, into(5)], ['user']],
    [
      'Tab on Close past a page with nothing to focus',
      [tab, back(5, 'afterFrame'), into(6)],
      ['enterFrame', 'user'],
    ],
    ['Shift+Tab past it the other way', [shiftTab, back(5, 'beforeFrame'), into(6)], ['enterFrame', 'user']],
    // A page that took focus was not passed over, even when the user leaves it
    // before its taking focus is judged (on a busy page, keys outrun that).
    ['Tab into the page and on out of it, before that is judged', [tab, back(5, 'afterFrame', true)], []],
    [
      'Shift+Tab into the page and back out of it, before that is judged',
      [shiftTab, back(5, 'beforeFrame', true)],
      [],
    ],
    // A Tab is used up by the one move it makes.
    [
      'Tab into the page, Shift+Tab out of it, and the page taking focus 450 ms later',
      [tab, into(5), back(1000), into(1450)],
      ['user', 'takeBack'],
    ],
    [
      'Tab round to Close, then the page taking focus',
      [key('Tab', 'afterFrame'), back(5), into(6)],
      ['takeBack'],
    ],
    ['a second move while the page has the keyboard', [tab, into(5), into(900)], ['user']],
    // A tap on the sheet, outside the page, takes the keyboard from it even
    // where nothing there takes focus (the bar's host).
    [
      'Tab into the page, a tap on the bar, and the page taking focus back',
      [tab, into(5), { type: 'pointerDown' }, into(900)],
      ['user', 'takeBack'],
    ],
    // "Type in the page": the one way a tap gives the page the keyboard.
    ['"Type in the page"', [typeInPage(), into(5)], ['enterFrame', 'user']],
    [
      '"Type in the page" tapped: the tap lands first',
      [{ type: 'pointerDown' }, back(4, 'elsewhere'), typeInPage(), into(5)],
      ['enterFrame', 'user'],
    ],
    [
      '"Type in the page", back to Close, and the page taking focus',
      [typeInPage(), into(5), back(600), into(700)],
      ['enterFrame', 'user', 'takeBack'],
    ],
    [
      'the user giving the page the keyboard ends a run of take-backs',
      [into(0), back(1), into(2), back(3), tab, into(4), back(5), into(6)],
      ['takeBack', 'takeBack', 'user', 'takeBack'],
    ],
  ])('%s', (_, events, expected) => {
    expect(run(events).verdicts).toEqual(expected);
  });

  it.each<[string, FrameFocusEvent[], boolean | null]>([
    ['Tab', [tab, into(5)], true],
    ['"Type in the page" tapped', [typeInPage(false), into(5)], false],
    ['"Type in the page" pressed with Enter', [typeInPage(true), into(5)], true],
    ['the page on its own', [into(5)], null],
  ])('the keyboard in the page by %s: by a key, %s', (_, events, byKey) => {
    expect(run(events).byKey).toBe(byKey);
  });
});
