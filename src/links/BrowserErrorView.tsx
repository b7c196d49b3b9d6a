import { StyleSheet, Text, View } from 'react-native';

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

/** Stands in for a page that could not be shown, under the browser's own bar. */
export function BrowserErrorView({ host, reason, onRetry }: BrowserErrorViewProps) {
  const strings = useStrings();
  return (
    <View
      testID={'in-app-browser-error' satisfies TestId}
      accessibilityLiveRegion="polite"
      style={styles.panel}
    >
      {host ? (
        <Text numberOfLines={1} style={styles.host}>
          {host}
        </Text>
      ) : null}
      <Text style={styles.reason}>{strings.failure[reason]}</Text>
      <RaisedButton
        testID={'in-app-browser-retry' satisfies TestId}
        label={strings.retry}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: sizes.pagePadding * 2,
    backgroundColor: colors.navy,
  },
  host: { color: colors.orange, fontSize: 18, fontWeight: '700' },
  reason: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
