import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, sizes } from '../theme';
import { Card } from '../ui/Card';
import { RaisedButton } from '../ui/RaisedButton';

interface PromoCodeCellProps {
  index: number;
  code: string;
  onOpenRegistration: () => void;
}

/**
 * One promo code. The whole cell opens the registration link, and so does its
 * "Inscription" button, which takes its own press so one press is one open.
 */
export const PromoCodeCell = memo(function PromoCodeCell({
  index,
  code,
  onOpenRegistration,
}: PromoCodeCellProps) {
  return (
    <Pressable
      testID={`promo-cell-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${code}, Inscription`}
      onPress={onOpenRegistration}
      style={styles.cell}
    >
      <Card style={styles.card}>
        <Text testID={`promo-code-${index}`} maxFontSizeMultiplier={1.5} style={styles.code}>
          {code}
        </Text>
        <RaisedButton testID={`inscription-${index}`} label="Inscription" onPress={onOpenRegistration} />
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, aspectRatio: 1 },
  card: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 8, gap: sizes.codeButtonGap },
  code: { color: colors.orange, fontSize: sizes.codeText, fontWeight: '700', textAlign: 'center' },
});
