import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes } from '../theme';
import { appLogoUrl } from './content';

/** The navy top bar: the app logo as its title, nothing else. */
export function TopBar() {
  const { top } = useSafeAreaInsets();
  return (
    <View testID="top-bar" style={[styles.bar, { paddingTop: top }]}>
      <Image
        testID="app-logo"
        source={appLogoUrl}
        // Nothing is kept on the device: images live in memory for the run only.
        cachePolicy="memory"
        contentFit="contain"
        contentPosition="left center"
        accessible={false}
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
