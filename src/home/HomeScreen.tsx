/*
 * Connects one state object to the pager and the tab bar, so both follow the same `selectedIndex`.
 * Swipes come back through `_onPageChanged` and taps through `_onTabTapped`, while `HOME_PAGES`
 * supplies both the tabs and the pages.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { BottomTabBar } from './BottomTabBar';
import { HOME_PAGES } from './pages';
import { Pager } from './Pager';
import { TopBar } from './TopBar';
import { useHomeScreenState } from './useHomeScreenState';

/** The app's one screen: top bar, the two-page pager and the bottom tab bar. */
export function HomeScreen() {
  const state = useHomeScreenState();
  // Made anew on each render, so a page that is already built is drawn with the current state.
  const renderPage = (index: number) => HOME_PAGES[index].render(state);
  return (
    <View style={styles.screen}>
      <TopBar />
      <View style={styles.body}>
        <Pager
          controller={state.pageController}
          pageCount={HOME_PAGES.length}
          currentPage={state.selectedIndex}
          renderPage={renderPage}
          onPageChanged={state._onPageChanged}
          pageId={pageId}
          tabId={tabId}
        />
        {state.copyConfirmation}
      </View>
      <BottomTabBar
        tabs={HOME_PAGES}
        selectedIndex={state.selectedIndex}
        onTabTapped={state._onTabTapped}
        tabId={tabId}
        pageId={pageId}
      />
    </View>
  );
}

/**
 * Pager and tab bar must share these two functions: `home-page-1` is labelled by `home-tab-1`.
 */
const tabId = (index: number) => `home-tab-${index}`;
const pageId = (index: number) => `home-page-${index}`;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
