import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appName } from '../content/appName';
import { appLogoUrl } from '../content/content';
import { useLanguage } from '../i18n/appLanguage';
import { colors, sizes } from '../theme';
import { NetworkImage } from '../ui/NetworkImage';

/** The navy top bar: the app logo as its title, named after the app, nothing else. */
export function TopBar() {
  const { top } = useSafeAreaInsets();
  const language = useLanguage();
  return (
    <View testID="top-bar" style={[styles.bar, { paddingTop: top }]}>
      <NetworkImage
        testID="app-logo"
        uri={appLogoUrl}
        alt={appName[language]}
        align="left"
        style={styles.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.navy, paddingHorizontal: 16 },
  // Requested at the full image height, bounded by the toolbar like any title.
  logo: { height: sizes.imageHeight, maxHeight: sizes.toolbarHeight, width: '100%' },
});
