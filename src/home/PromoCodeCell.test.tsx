/*
 * Checks one promo-code cell by its two callbacks: a press must open the registration link, and a
 * long press, a screen reader action or a copy shortcut must pass the code to `onCopyCode`. The
 * press tests run against both the cell and the button drawn inside it, since each handles its own
 * presses. Other tests cover what a screen reader is told, the focus ring and the button's side
 * padding. The callbacks are shared mocks, cleared before each test, so every test renders its own
 * cell and counts from zero.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { promoCodes } from '../content/content';
import { LABELS } from '../i18n/strings';
import { pressKey, ringed } from '../test/hardwareKeyboard';
import { inEachLanguage } from '../test/languages';
import { renderWithProviders } from '../test/render';
import { testIds } from '../testIds';
import { BUTTON_SIDE_PADDING, NARROW_SIDE_PADDING } from '../ui/buttonFit';
import { PromoCodeCell } from './PromoCodeCell';

const onOpenRegistration = jest.fn();
const onCopyCode = jest.fn();
beforeEach(() => {
  onOpenRegistration.mockClear();
  onCopyCode.mockClear();
});

// The last code, whatever the content holds; its index is the cell's.
const index = promoCodes.length - 1;
const code = promoCodes[index];
const renderCell = () =>
  renderWithProviders(
    <PromoCodeCell
      index={index}
      code={code}
      onOpenRegistration={onOpenRegistration}
      onCopyCode={onCopyCode}
    />,
  );
const cell = () => screen.getByTestId(testIds.promoCell(index));
const inscription = () => screen.getByTestId(testIds.inscription(index), { includeHiddenElements: true });
/**
 * Functions rather than elements, as the table is built before any cell is rendered.
 */
const targets = [
  ['cell', cell],
  ['Inscription button', inscription],
] as const;

inEachLanguage((language, strings) => {
  it('is one button named by its code and "Inscription", the button inside left to the finger', () => {
    renderCell();
    const { inscription: label } = LABELS;
    // `getByRole` throws on more than one match, so this also proves that the inner button is not
    // exposed as a second one.
    const button = screen.getByRole('button');
    expect(button).toBe(cell());
    expect(button).toHaveAccessibleName(strings.promoCellName(code, label.text), { exact: true });
    // The cell carries a language only where the label's differs from the app's; otherwise the
    // prop stays undefined.
    expect(button.props.accessibilityLanguage).toBe(language === label.language ? undefined : label.language);
    // TalkBack offers the copy under its own name.
    expect(button.props.accessibilityActions).toEqual([{ name: 'longpress', label: strings.copyCode }]);
    // Without `includeHiddenElements` the query skips hidden text, so an empty result means the
    // label is not read a second time.
    expect(screen.queryAllByText(label.text)).toEqual([]);
    // Neither read out nor reached by a keyboard, yet drawn and pressable.
    expect(inscription()).not.toBeVisible();
    expect(inscription().props).toMatchObject({ accessible: false, focusable: false });
    expect(within(inscription()).getByText(label.text, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe.each(targets)('the %s', (_, target) => {
  it('opens the registration link once per press', async () => {
    renderCell();
    await userEvent.press(target());
    // The count matters: were one press handled by both the cell and the button, the link would
    // open twice.
    expect(onOpenRegistration).toHaveBeenCalledTimes(1);
    expect(onCopyCode).not.toHaveBeenCalled();
  });

  it('copies the code on a long press, opening nothing', async () => {
    renderCell();
    await userEvent.longPress(target());
    // Comparing the whole call list checks three things at once: one call, one argument, and the
    // right code.
    expect(onCopyCode.mock.calls).toEqual([[code]]);
    expect(onOpenRegistration).not.toHaveBeenCalled();
  });
});

it("copies the code from a screen reader's long-press action, opening nothing", () => {
  renderCell();
  // The action arrives as an event of its own, with no touch before it, so it does not pass
  // through `onLongPress`.
  fireEvent(cell(), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
  expect(onCopyCode.mock.calls).toEqual([[code]]);
  expect(onOpenRegistration).not.toHaveBeenCalled();
});

describe('a hardware keyboard', () => {
  it.each([
    ['Ctrl+C', { ctrlKey: true, code: 'KeyC' }, true],
    ['Meta+C', { metaKey: true, code: 'KeyC' }, true],
    ['Ctrl+Shift+C', { ctrlKey: true, shiftKey: true, code: 'KeyC' }, false],
    ['Ctrl+V', { ctrlKey: true, code: 'KeyV' }, false],
  ])('copies the focused code on %s: %p', (_, mods, copies) => {
    renderCell();
    // With the key given as 'Unidentified', the letter can be told only from `code` in the
    // modifiers. Shift held along with Ctrl must not copy.
    act(() => pressKey(cell(), 'Unidentified', mods));
    expect(onCopyCode.mock.calls).toEqual(copies ? [[code]] : []);
    expect(onOpenRegistration).not.toHaveBeenCalled();
  });

  it('shows the ring around the cell while it holds focus', () => {
    renderCell();
    expect(ringed(cell())).toBe(false);
    // The ring depends on focus state, so `act` lets the update render before the style is read.
    act(() => fireEvent(cell(), 'focus'));
    expect(ringed(cell())).toBe(true);
    act(() => fireEvent(cell(), 'blur'));
    expect(ringed(cell())).toBe(false);
  });
});

// The test renderer lays nothing out: the cell's content and the label get
// the widths Android would report, and the cell sizes its button from them.
it.each([
  ['keeps Material sides on the button where "Inscription" fits between them', 180, 66, BUTTON_SIDE_PADDING],
  ['narrows the sides where the label would otherwise break mid-word', 160, 130, NARROW_SIDE_PADDING],
])('%s', (_, contentWidth, labelWidth, sides) => {
  renderCell();
  const content = screen.getByTestId(testIds.promoContent(index), { includeHiddenElements: true });
  // The cell takes twice `CONTENT_SIDE` off this width to get the button's room. Before that, 180
  // leaves 114 beside a label of 66, while 160 leaves only 30 beside one of 130.
  fireEvent(content, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: contentWidth, height: 0 } } });
  const label = within(inscription()).getByText(LABELS.inscription.text, { includeHiddenElements: true });
  // The label's width comes from its text lines, not from a layout event; the button hands it up
  // to the cell, which then chooses the sides.
  fireEvent(label, 'textLayout', { nativeEvent: { lines: [{ width: labelWidth }] } });
  const button = StyleSheet.flatten(inscription().props.style as StyleProp<ViewStyle>);
  // A button that sets no horizontal padding in its own style counts as keeping the Material
  // sides.
  expect(button.paddingHorizontal ?? BUTTON_SIDE_PADDING).toBe(sides);
});
