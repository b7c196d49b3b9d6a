/*
 * Renders BottomTabBar inside a small host that keeps the selected index in state, and checks what
 * a screen reader, a touch and a hardware keyboard get from it. A tab change goes through the
 * onTabTapped mock before the state is set, so a test can compare the reported index with the tab
 * shown as selected afterwards. The mock is shared by the whole module and cleared before each
 * test.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { clearFocused, focusedIds, pressKey, ringed } from '../test/hardwareKeyboard';
import { renderWithProviders } from '../test/render';
import { testIds } from '../testIds';
import { BottomTabBar } from './BottomTabBar';
import { HOME_PAGES } from './pages';

type Node = ReturnType<typeof screen.getByTestId>;

const onTabTapped = jest.fn();
beforeEach(() => onTabTapped.mockClear());

/** The bar, with the selection held as the screen holds it. */
function TabBarHost({ initial = 0 }: { initial?: number }) {
  const [selected, setSelected] = useState(initial);
  return (
    <BottomTabBar
      tabs={HOME_PAGES}
      selectedIndex={selected}
      onTabTapped={(i) => {
        onTabTapped(i);
        setSelected(i);
      }}
      tabId={(i) => `tab-element-${i}`}
      pageId={(i) => `page-element-${i}`}
    />
  );
}

const tab = (i: number) => screen.getByTestId(testIds.tab(i));
/**
 * Fails when no tab or more than one is selected, so a caller also proves that the selection is
 * exclusive.
 */
const selectedTab = () => {
  const tabs = screen.getAllByRole('tab', { selected: true });
  expect(tabs).toHaveLength(1);
  return tabs[0];
};

/**
 * Where TalkBack stops inside `root`: each element that is accessible or
 * carries a label of its own, unless an element around it already is one
 * (TalkBack reads what such an element holds as part of it).
 */
function talkBackStops(root: Node): Node[] {
  const isStop = (n: Node) =>
    typeof n.type === 'string' &&
    n.props.importantForAccessibility !== 'no' &&
    (n.props.accessible === true || Boolean(n.props.accessibilityLabel ?? n.props['aria-label']));
  // A stop ends the descent, so nothing inside it is counted again. An element marked "no" is
  // passed over, but its children are still visited.
  const walk = (n: Node): Node[] =>
    isStop(n) ? [n] : n.children.flatMap((c: Node | string) => (typeof c === 'string' ? [] : walk(c)));
  return walk(root);
}

it('gives TalkBack one stop per tab, named by its label, and none for the bar itself', () => {
  renderWithProviders(<TabBarHost />);
  const stops = talkBackStops(screen.getByTestId(testIds.tabBar));
  // If the bar itself were a stop, the walk would end there and the list would hold the bar alone
  // instead of the tabs in page order.
  expect(stops.map((n) => [n.props.testID, n.props['aria-label'] ?? n.props.accessibilityLabel])).toEqual(
    HOME_PAGES.map((page, i) => [testIds.tab(i), page.label.text]),
  );
});

it('ripples in the indicator while a tab is pressed anywhere on it', async () => {
  // The view commands the setup file replaces.
  const { setPressed } = jest.requireMock<{
    Commands: { setPressed: jest.Mock<void, [{ props: { testID?: string } }, boolean]> };
  }>('react-native/Libraries/Components/View/ViewNativeComponent').Commands;
  // The mock belongs to a shared module, so calls from earlier tests could otherwise be counted
  // here.
  setPressed.mockClear();
  renderWithProviders(<TabBarHost />);
  expect(screen.getByTestId(testIds.tabIndicator(1)).props.nativeForegroundAndroid).toMatchObject({
    type: 'RippleAndroid',
    borderless: false,
  });
  await userEvent.press(screen.getByText(HOME_PAGES[1].label.text));
  // The press lands on the label, yet both its start (true) and its end (false) must be sent to
  // the indicator of tab 1.
  expect(setPressed.mock.calls.map(([view, pressed]) => [view.props.testID, pressed])).toEqual([
    [testIds.tabIndicator(1), true],
    [testIds.tabIndicator(1), false],
  ]);
});

describe('a hardware keyboard', () => {
  beforeEach(clearFocused);

  it('reaches both tabs, not only the selected one', () => {
    renderWithProviders(<TabBarHost />);
    for (const i of [0, 1]) {
      // The index is part of the object so that a failure shows which tab differs.
      expect({ i, tabIndex: tab(i).props.tabIndex, focusable: tab(i).props.focusable }).toEqual({
        i,
        tabIndex: undefined,
        focusable: true,
      });
    }
  });

  // Stepping past either end wraps round: ArrowLeft from tab 0 reaches tab 1, and ArrowRight from
  // tab 1 reaches tab 0.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 0, 1],
    ['ArrowRight', 1, 0],
    ['ArrowLeft', 1, 0],
  ])('moves with %s from tab %i to tab %i, selecting it and focusing it', (key, from, to) => {
    renderWithProviders(<TabBarHost initial={from} />);
    act(() => pressKey(tab(from), key));
    expect(onTabTapped.mock.calls).toEqual([[to]]);
    expect(selectedTab().props.testID).toBe(testIds.tab(to));
    expect(focusedIds()).toEqual([testIds.tab(to)]);
  });

  it('leaves the tabs alone on other keys', () => {
    renderWithProviders(<TabBarHost />);
    act(() => pressKey(tab(0), 'ArrowUp'));
    act(() => pressKey(tab(0), 'Tab'));
    expect(onTabTapped).not.toHaveBeenCalled();
    expect(selectedTab().props.testID).toBe(testIds.tab(0));
  });

  it('shows the ring around a tab while it holds focus', () => {
    renderWithProviders(<TabBarHost />);
    expect(ringed(tab(1))).toBe(false);
    act(() => fireEvent(tab(1), 'focus'));
    expect(ringed(tab(1))).toBe(true);
    act(() => fireEvent(tab(1), 'blur'));
    expect(ringed(tab(1))).toBe(false);
  });
});
