import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TestId } from '../testIds';
import { colors, forcedColorsEdge, raised, sizes } from '../theme';

interface SnackbarProps {
  message: string | null;
  serial?: number;
  /**
   * Over the bar above its container, this high, instead of at the foot: where
   * the foot would cover the focused control.
   */
  overBarAbove?: number;
  ref?: Ref<View>;
}

/**
 * A brief message at the foot of its container, or over the bar above it. The live region is always in
 * place, empty while there is nothing to say, so a screen reader announces
 * each message as it appears. A message shown again while it is still up (the
 * same code copied twice) comes with a new `serial`: it is drawn as a new node,
 * an addition to the region that is announced, where the same text left in
 * place would say nothing.
 */
export function Snackbar({ message, serial, overBarAbove, ref }: SnackbarProps) {
  const above = overBarAbove !== undefined;
  return (
    <View
      ref={ref}
      testID={'snackbar' satisfies TestId}
      role="status"
      aria-live="polite"
      pointerEvents="none"
      style={[styles.region, above && [styles.regionAbove, { height: overBarAbove }]]}
    >
      {message ? (
        <View key={serial} style={[styles.bar, above && styles.barAbove]}>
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
  // Its foot on the container's top edge, as high as the bar there.
  regionAbove: { bottom: '100%', paddingVertical: 4 },
  barAbove: { flex: 1, minHeight: 0 },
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
