import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appName } from '../content/appName';
import { appLogoUrl } from '../content/content';
import { useLanguage } from '../i18n/appLanguage';
import type { TestId } from '../testIds';
import { colors, sizes } from '../theme';
import { NetworkImage } from '../ui/NetworkImage';
import { useShortWindow } from './useShortWindow';

/**
 * The navy top bar: the app logo as its title, named after the app, nothing
 * else. On the web the bar is the page's banner and the logo its heading, so
 * the page's one heading names the app without a word more on screen.
 */
export function TopBar() {
  const { top } = useSafeAreaInsets();
  const language = useLanguage();
  const short = useShortWindow();
  return (
    <View testID={'top-bar' satisfies TestId} {...BANNER} style={[styles.bar, { paddingTop: top }]}>
      <View {...HEADING}>
        <NetworkImage
          testID={'app-logo' satisfies TestId}
          uri={appLogoUrl}
          alt={appName[language]}
          align="left"
          style={[styles.logo, short && styles.logoCompact]}
        />
      </View>
    </View>
  );
}

// Landmarks and headings are for the web's screen readers; TalkBack names the logo as it is.
const BANNER = Platform.OS === 'web' ? ({ role: 'banner' } as const) : null;
const HEADING = Platform.OS === 'web' ? ({ role: 'heading', 'aria-level': 1 } as const) : null;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.navy, paddingHorizontal: 16 },
  // Requested at the full image height, bounded by the toolbar like any title.
  logo: { height: sizes.imageHeight, maxHeight: sizes.toolbarHeight, width: '100%' },
  logoCompact: { maxHeight: sizes.compactToolbarHeight },
});
