/*
 * Checks which key presses count as "copy", by character and by key code. A row passes only when
 * the letter and the modifiers both match.
 */
import { isCopyShortcut, type KeyPress } from './copyShortcut';

/**
 * No modifier is held and no key code is given unless a row says so, so each row shows just what
 * decides it.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...mods,
});

describe('isCopyShortcut', () => {
  it.each([
    ['Ctrl+C in a browser', press('c', { ctrlKey: true, code: 'KeyC' }), true],
    ['Cmd+C on a Mac', press('c', { metaKey: true }), true],
    ['Ctrl+C with Caps Lock', press('C', { ctrlKey: true }), true],
    // Android names no character for a letter pressed with Ctrl.
    ['Ctrl+C on Android', press('Unidentified', { ctrlKey: true, code: 'KeyC' }), true],
    ['C alone', press('c', { code: 'KeyC' }), false],
    ['Ctrl+Shift+C', press('C', { ctrlKey: true, shiftKey: true }), false],
    ['Ctrl+Alt+C', press('c', { ctrlKey: true, altKey: true }), false],
    ['Ctrl+V', press('v', { ctrlKey: true, code: 'KeyV' }), false],
    // A layout whose C sits where QWERTY has another letter: the character decides.
    ['Ctrl+J on the key QWERTY calls C', press('j', { ctrlKey: true, code: 'KeyC' }), false],
    ['Ctrl+another unnamed key on Android', press('Unidentified', { ctrlKey: true, code: 'KeyV' }), false],
  ])('%s', (_, event, copies) => {
    // For Ctrl+J the code is "KeyC" but the character is known, so the code is not consulted.
    expect(isCopyShortcut(event)).toBe(copies);
  });
});
