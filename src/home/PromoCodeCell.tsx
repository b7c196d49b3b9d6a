import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../theme';
import { Card } from '../ui/Card';
import { RaisedButton } from '../ui/RaisedButton';

interface PromoCodeCellProps {
  index: number;
  code: string;
  onOpenRegistration: () => void;
  onCopyCode: (code: string) => void;
}

/**
 * One promo code. A tap anywhere on the cell opens the registration link, and
 * so does the "Inscription" button, which takes its own press so that one
 * press is one open; a long press on either copies the code instead. The
 * cell's tap target lies under the content rather than around it, as buttons
 * may not nest (on the web they are <button>s).
 */
export const PromoCodeCell = memo(function PromoCodeCell({
  index,
  code,
  onOpenRegistration,
  onCopyCode,
}: PromoCodeCellProps) {
  const copy = () => onCopyCode(code);
  return (
    <Card style={styles.cell}>
      <Pressable
        testID={`promo-cell-${index}`}
        role="button"
        aria-label={`${code}, Inscription`}
        onPress={onOpenRegistration}
        onLongPress={copy}
        android_ripple={ripple}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      />
      <View pointerEvents="box-none" style={styles.content}>
        <Text
          testID={`promo-code-${index}`}
          pointerEvents="none"
          aria-hidden
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={styles.code}
        >
          {code}
        </Text>
        <RaisedButton
          testID={`inscription-${index}`}
          label="Inscription"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          onPress={onOpenRegistration}
          onLongPress={copy}
        />
      </View>
    </Card>
  );
});

// The cell is a square of fixed size: past 1.5x the code and the button no longer fit.
const MAX_FONT_SCALE = 1.5;

const ripple = { color: colors.pressOverlay, foreground: true } as const;

const styles = StyleSheet.create({
  cell: { flex: 1, aspectRatio: 1, overflow: 'hidden' },
  target: { ...StyleSheet.absoluteFill },
  // Android shows the ripple; elsewhere the press lightens the card.
  pressed: Platform.select({ android: {}, default: { backgroundColor: colors.pressOverlay } }),
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 8,
    gap: sizes.codeButtonGap,
  },
  code: { color: colors.orange, fontSize: sizes.codeText, fontWeight: '700', textAlign: 'center' },
});
