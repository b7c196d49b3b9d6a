import { memo, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { colors, focusRing, sizes } from '../theme';
import { Card } from '../ui/Card';
import { RaisedButton } from '../ui/RaisedButton';
import { useFocusRing } from '../ui/useFocusRing';

interface PromoCodeCellProps {
  index: number;
  code: string;
  onOpenRegistration: () => void;
  onCopyCode: (code: string) => void;
  containerRef?: Ref<View>;
}

/**
 * One promo code. A tap anywhere on the cell opens the registration link, and
 * so does the "Inscription" button, which takes its own press so that one
 * press is one open; a long press on either copies the code instead. The
 * cell's tap target lies under the content rather than around it, as buttons
 * may not nest (on the web they are <button>s).
 *
 * For the keyboard and screen readers the cell is one control named by its
 * code: the button inside does the same and is left to the finger. Ctrl+C
 * (Cmd+C) on the focused cell, or a screen reader's long-press action, copies.
 *
 * The cell is square while its content fits, and grows taller where it does
 * not (a narrow screen, a large font): a strut as high as the cell is wide
 * stands beside the content, and the row takes the taller of the two.
 */
export const PromoCodeCell = memo(function PromoCodeCell({
  index,
  code,
  onOpenRegistration,
  onCopyCode,
  containerRef,
}: PromoCodeCellProps) {
  const copy = () => onCopyCode(code);
  const ring = useFocusRing();
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') copy();
  };
  const webKeys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            if (isCopyShortcut(event)) {
              event.preventDefault();
              copy();
            }
          },
        }
      : null;
  return (
    <Card ref={containerRef} style={styles.cell}>
      <Pressable
        testID={`promo-cell-${index}`}
        role="button"
        aria-label={code}
        accessibilityActions={COPY_ACTION}
        onAccessibilityAction={onAccessibilityAction}
        onPress={onOpenRegistration}
        onLongPress={copy}
        onFocus={ring.onFocus}
        onBlur={ring.onBlur}
        {...webKeys}
        android_ripple={ripple}
        style={({ pressed }) => [
          styles.target,
          pressed && styles.pressed,
          ring.focusVisible && styles.focused,
        ]}
      />
      <View style={styles.square} />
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
          pointerOnly
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          onPress={onOpenRegistration}
          onLongPress={copy}
        />
      </View>
    </Card>
  );
});

interface KeyEvent {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  preventDefault: () => void;
}

/** Ctrl+C, or Cmd+C on a Mac; not with Alt or Shift, which mean other things. */
const isCopyShortcut = (e: KeyEvent) =>
  e.key.toLowerCase() === 'c' && (e.ctrlKey || e.metaKey) && !e.altKey && !e.shiftKey;

// A screen reader's long press (TalkBack: double-tap and hold) copies, as a finger's does.
const COPY_ACTION = [{ name: 'longpress', label: 'Copy code' }];

// Past 1.5x a code would break over more lines than it is worth.
const MAX_FONT_SCALE = 1.5;

const ripple = { color: colors.pressOverlay, foreground: true } as const;

const styles = StyleSheet.create({
  cell: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  target: { ...StyleSheet.absoluteFill, borderRadius: sizes.cardRadius },
  // Android shows the ripple; elsewhere the press lightens the card.
  pressed: Platform.select({ android: {}, default: { backgroundColor: colors.pressOverlay } }),
  // Inside the cell, whose rounded corners clip what lies outside it.
  focused: { ...focusRing, outlineOffset: -2 * sizes.focusRing },
  // Percentages of padding are of the width: this is as high as the cell is wide.
  square: { width: 0, paddingTop: '100%' },
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 8,
    gap: sizes.codeButtonGap,
  },
  // A code wider than the cell breaks between characters, never past its edge.
  code: {
    maxWidth: '100%',
    color: colors.orange,
    fontSize: sizes.codeText,
    fontWeight: '700',
    textAlign: 'center',
  },
});
