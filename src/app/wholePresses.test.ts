/*
 * Runs sequences of browser events through the filter that decides which of them
 * react-native-web's responder system hears. Each row is one history, and each step in it holds an
 * event type, the identifiers of the touches that changed and the expected verdict. A verdict can
 * depend on the steps before it, so the order within a row is part of the case.
 */
import { wholePresses } from './wholePresses';

/**
 * Events without touches carry an empty list, just as the gate in registerRoot.web.ts passes them.
 */
type Step = [type: string, touches: number[], heard: boolean];

// Each row: the events a page gets, in order, and whether the responder hears each.
const cases: [name: string, steps: Step[]][] = [
  [
    'a touch seen from its start is heard whole',
    [
      ['touchstart', [0], true],
      ['touchmove', [0], true],
      ['touchend', [0], true],
    ],
  ],
  [
    'a touch already down is heard neither moving nor ending',
    [
      ['touchmove', [0], false],
      ['touchend', [0], false],
    ],
  ],
  ['a touch already down may be cancelled unheard', [['touchcancel', [3], false]]],
  [
    'once ended unheard, the same finger is heard from its next start',
    [
      ['touchend', [0], false],
      ['touchstart', [0], true],
      ['touchend', [0], true],
    ],
  ],
  [
    'an end that lifts a seen and an unseen finger at once is not heard',
    [
      ['touchstart', [1], true],
      ['touchend', [1, 2], false],
      ['touchstart', [1], true],
      ['touchend', [1], true],
    ],
  ],
  [
    'a second finger down is heard while the first is held',
    [
      ['touchstart', [0], true],
      ['touchstart', [1], true],
      ['touchend', [1], true],
      ['touchmove', [0], true],
      ['touchend', [0], true],
    ],
  ],
  [
    'a mouse press seen from its start is heard whole',
    [
      ['mousedown', [], true],
      ['mousemove', [], true],
      ['mouseup', [], true],
    ],
  ],
  [
    'a mouse button already down is not heard coming up',
    [
      ['mousemove', [], true],
      ['mouseup', [], false],
      ['mousedown', [], true],
      ['mouseup', [], true],
    ],
  ],
  [
    'a drag ends the mouse press: a later release is not heard',
    [
      ['mousedown', [], true],
      ['dragstart', [], true],
      ['mouseup', [], false],
    ],
  ],
  ['a drag of a press already down is not heard', [['dragstart', [], false]]],
  [
    // A touch the responder never saw, then the mouse events the browser makes of it.
    'a tap whose touch went unheard is heard as its mouse events, whole',
    [
      ['touchend', [0], false],
      ['mousedown', [], true],
      ['mouseup', [], true],
    ],
  ],
  [
    'the mouse and the touches are kept apart',
    [
      ['touchstart', [0], true],
      ['mouseup', [], false],
      ['touchend', [0], true],
    ],
  ],
  [
    'other events always pass',
    [
      ['contextmenu', [], true],
      ['scroll', [], true],
      ['selectionchange', [], true],
    ],
  ],
];

test.each(cases)('%s', (_name, steps) => {
  // The filter remembers presses between calls, so each row needs its own; a shared one would let
  // one case alter the next.
  const heard = wholePresses();
  // The calls run in step order. For touchstart [1], touchend [1, 2], touchstart [1], touchend [1]
  // both arrays are true, false, true, true: the mixed end goes unheard, yet finger 1 is heard
  // again from its next start.
  expect(steps.map(([type, touches]) => heard(type, touches))).toEqual(steps.map(([, , h]) => h));
});
