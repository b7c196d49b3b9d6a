import { StyleSheet, Text, View } from 'react-native';

import type { TestId } from '../testIds';
import { colors, forcedColorsEdge, raised, sizes } from '../theme';

/**
 * A brief message at the foot of its container. The live region is always in
 * place, empty while there is nothing to say, so a screen reader announces
 * each message as it appears. A message shown again while it is still up (the
 * same code copied twice) comes with a new `serial`: it is drawn as a new node,
 * an addition to the region that is announced, where the same text left in
 * place would say nothing.
 */
export function Snackbar({ message, serial }: { message: string | null; serial?: number }) {
  return (
    <View
      testID={'snackbar' satisfies TestId}
      role="status"
      aria-live="polite"
      pointerEvents="none"
      style={styles.region}
    >
      {message ? (
        <View key={serial} style={styles.bar}>
          <Text maxFontSizeMultiplier={sizes.maxFontScale} style={styles.text}>
            {message}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: sizes.snackbarMargin },
  bar: {
    minHeight: sizes.snackbarHeight,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colors.snackbar,
    ...raised,
    ...forcedColorsEdge,
  },
  text: { color: colors.white, fontSize: 14 },
});
