import { judgeFrameFocus, startFrameFocus, type FrameFocusEvent } from './frameFocus';

// Times in milliseconds. A page answers its own load, or focus leaving it, in
// a few; a loaded phone in a few tens to a couple of hundred; a person's tap
// in the page comes later than that.
const load = (at: number, inFrame = false): FrameFocusEvent => ({ type: 'load', at, inFrame });
const tab: FrameFocusEvent = { type: 'key', key: 'Tab' };
const key = (name: string): FrameFocusEvent => ({ type: 'key', key: name });
/** Focus comes back into the app: Close, by the sheet's own take-back or the user's Shift+Tab. */
const back = (at: number): FrameFocusEvent => ({ type: 'focusIn', at });
/** The frame takes focus at `at`; the app looks a millisecond later, with the browser's user activation then. */
const into = (at: number, userActive?: boolean): FrameFocusEvent => ({
  type: 'frameTookFocus',
  heardAt: at,
  at: at + 1,
  userActive,
});

/** The verdict on each move into the frame, and on each load that takes focus back. */
function verdicts(events: FrameFocusEvent[]): string[] {
  let state = startFrameFocus();
  const said: string[] = [];
  for (const event of events) {
    const next = judgeFrameFocus(state, event);
    state = next.state;
    if (next.verdict) said.push(next.verdict);
  }
  return said;
}

describe('judgeFrameFocus', () => {
  it.each<[string, FrameFocusEvent[], string[]]>([
    // Before the page has loaded nobody can have tapped in it.
    ['the page taking focus before its first load', [into(30, true)], ['takeBack']],
    ['Tab into the frame before its first load', [tab, into(30, true)], ['user']],
    // The page answering its own load.
    ['the page taking focus 5 ms after it loaded', [load(0), into(5, true)], ['takeBack']],
    ['the same on a loaded phone, 250 ms after', [load(0), into(250, true)], ['takeBack']],
    // A person's tap in the page: later, and with the user's activation.
    ['a tap in the page 600 ms after it loaded', [load(0), into(600, true)], ['user']],
    ['the same where the browser does not tell activation', [load(0), into(600)], ['user']],
    ['a script moving focus 600 ms after, with no activation', [load(0), into(600, false)], ['takeBack']],
    // Tab pressed in the app gives the page the keyboard, whenever it comes.
    ['Tab into the frame right after it loaded', [load(0), tab, into(5, false)], ['user']],
    ['another key right after it loaded', [load(0), key('a'), into(5, true)], ['takeBack']],
    [
      'Tab, used up by one move: the page taking focus back as soon as it loses it',
      [load(0), tab, into(600), back(700), into(705, true)],
      ['user', 'takeBack'],
    ],
    ['a second move while the page has the keyboard', [load(0), into(600, true), into(900, true)], ['user']],
    // The page that keeps taking it: stopped on the third take-back in a row.
    [
      'the page taking focus straight back, three times',
      [load(0), into(5, true), back(6), into(11, true), back(12), into(17, true)],
      ['takeBack', 'takeBack', 'stop'],
    ],
    [
      'the page taking it back twice, then leaving it',
      [load(0), into(5, true), back(6), into(11, true), back(12)],
      ['takeBack', 'takeBack'],
    ],
    [
      'take-backs a second apart, which are not in a row',
      [load(0), into(5), into(1000, false), into(2000, false), into(3000, false)],
      ['takeBack', 'takeBack', 'takeBack', 'takeBack'],
    ],
    // A load heard just after the page took focus: the move was the page's.
    [
      'focus taken 50 ms before a later load',
      [load(0), into(600, true), load(650, true)],
      ['user', 'takeBack'],
    ],
    ['the same, by Tab', [load(0), tab, into(600), load(650, true)], ['user']],
    ['the same, focus already gone from the frame', [load(0), into(600, true), load(650)], ['user']],
    [
      'a load a second after the user gave the page the keyboard',
      [load(0), into(600, true), load(1600, true)],
      ['user'],
    ],
  ])('%s: %s', (_, events, expected) => {
    expect(verdicts(events)).toEqual(expected);
  });
});
