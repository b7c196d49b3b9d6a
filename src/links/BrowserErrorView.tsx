import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStrings } from '../i18n/appLanguage';
import type { FailureReason } from '../i18n/strings';
import type { TestId } from '../testIds';
import { colors, sizes } from '../theme';
import { RaisedButton } from '../ui/RaisedButton';

interface BrowserErrorViewProps {
  /** Where the page was to come from; empty when the address does not parse. */
  host: string;
  reason: FailureReason;
  onRetry: () => void;
}

/**
 * Stands in for a page that could not be shown, under the browser's own bar.
 * Every text wraps, and the panel scrolls where the largest font on a phone
 * held sideways makes it taller than the room under the bar.
 */
export function BrowserErrorView({ host, reason, onRetry }: BrowserErrorViewProps) {
  const strings = useStrings();
  return (
    <View
      testID={'in-app-browser-error' satisfies TestId}
      accessibilityLiveRegion="polite"
      style={styles.panel}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {host ? (
          <Text maxFontSizeMultiplier={sizes.maxFontScale} style={styles.host}>
            {host}
          </Text>
        ) : null}
        <Text maxFontSizeMultiplier={sizes.maxFontScale} style={styles.reason}>
          {strings.failure[reason]}
        </Text>
        <RaisedButton
          testID={'in-app-browser-retry' satisfies TestId}
          label={strings.retry}
          onPress={onRetry}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, backgroundColor: colors.navy },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: sizes.pagePadding * 2,
  },
  host: { color: colors.orange, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  reason: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
