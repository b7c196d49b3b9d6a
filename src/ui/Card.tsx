import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, forcedColorsEdge, raised, sizes } from '../theme';

interface CardProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<View>;
}

/** A raised navy card with rounded corners, and an edge that forced colours draw. */
export function Card({ style, children, ref }: CardProps) {
  return (
    <View ref={ref} style={[styles.card, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.navy,
    borderRadius: sizes.cardRadius,
    ...raised,
    ...forcedColorsEdge,
  },
});
