import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { BottomTabBar } from './BottomTabBar';
import { CataloguePage } from './CataloguePage';
import { Pager } from './Pager';
import { PromoCodePage } from './PromoCodePage';
import { TopBar } from './TopBar';
import { useHomeScreenState } from './useHomeScreenState';

/** The app's one screen: top bar, the two-page pager and the bottom tab bar. */
export function HomeScreen() {
  const state = useHomeScreenState();
  return (
    <View style={styles.screen}>
      <TopBar />
      <Pager controller={state.pageController} onPageChanged={state._onPageChanged}>
        <CataloguePage betItems={state.betItems} onDownload={state.openDownload} />
        <PromoCodePage promoCodes={state.promoCodes} onOpenRegistration={state.openRegistration} />
      </Pager>
      <BottomTabBar selectedIndex={state.selectedIndex} onTabTapped={state._onTabTapped} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
