import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/render';
import { testIds } from '../testIds';
import { BottomTabBar } from './BottomTabBar';
import { HOME_PAGES } from './pages';

type Node = ReturnType<typeof screen.getByTestId>;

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
  const walk = (n: Node): Node[] =>
    isStop(n) ? [n] : n.children.flatMap((c: Node | string) => (typeof c === 'string' ? [] : walk(c)));
  return walk(root);
}

it('gives TalkBack one stop per tab, named by its label, and none for the bar itself', () => {
  renderWithProviders(
    <BottomTabBar
      tabs={HOME_PAGES}
      selectedIndex={0}
      onTabTapped={jest.fn()}
      tabId={(i) => `tab-element-${i}`}
      pageId={(i) => `page-element-${i}`}
    />,
  );
  const stops = talkBackStops(screen.getByTestId(testIds.tabBar));
  expect(stops.map((n) => [n.props.testID, n.props['aria-label'] ?? n.props.accessibilityLabel])).toEqual(
    HOME_PAGES.map((page, i) => [testIds.tab(i), page.label.text]),
  );
});
