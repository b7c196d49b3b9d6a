import { StyleSheet, Text, View } from 'react-native';

import type { TestId } from '../testIds';
import { colors, forcedColorsEdge, raised, sizes } from '../theme';

/**
 * A brief message at the foot of its container. The live region is always in
 * place, empty while there is nothing to say, so a screen reader announces
 * each message as it appears.
 */
export function Snackbar({ message }: { message: string | null }) {
  return (
    <View
      testID={'snackbar' satisfies TestId}
      role="status"
      aria-live="polite"
      pointerEvents="none"
      style={styles.region}
    >
      {message ? (
        <View style={styles.bar}>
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
