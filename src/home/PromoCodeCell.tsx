import { memo, useCallback, useRef, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useLanguageProps, useStrings } from '../i18n/appLanguage';
import { LABELS } from '../i18n/strings';
import type { TestId } from '../testIds';
import { colors, focusRing, noFocusRing, sizes } from '../theme';
import { sidePaddingFor } from '../ui/buttonFit';
import { Card } from '../ui/Card';
import { RaisedButton } from '../ui/RaisedButton';
import { useFocusRing } from '../ui/useFocusRing';
import { useNativeFocus } from '../ui/useNativeFocus';
import { CONTENT_SIDE } from './codeFit';
import { isCopyShortcut, type KeyPress } from './copyShortcut';

interface PromoCodeCellProps {
  index: number;
  code: string;
  onOpenRegistration: () => void;
  onCopyCode: (code: string) => void;
  containerRef?: Ref<View>;
  /** The code's font size where the grid has shrunk it to fit (`codeFit.ts`). */
  codeSize?: number;
}

/**
 * One promo code. A tap anywhere on the cell opens the registration link, and
 * so does the "Inscription" button, which takes its own press so that one
 * press is one open; a long press on either copies the code instead. The
 * cell's tap target lies under the content rather than around it, as buttons
 * may not nest (on the web they are <button>s).
 *
 * For the keyboard and screen readers the cell is one control, named by both
 * words it shows, "‹code›, Inscription": the button inside does the same and is
 * left to the finger, and a voice command naming either word finds the cell.
 * Ctrl+C (Cmd+C) on the focused cell, or a screen reader's long-press action
 * ("Copy code"), copies; both are announced with the cell. A tap on the
 * button leaves focus on the cell, as a tap elsewhere on it does, so that a
 * sheet it opens hands focus back to the control a screen reader knows, where
 * Ctrl+C works.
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
  codeSize = sizes.codeText,
}: PromoCodeCellProps) {
  const copy = () => onCopyCode(code);
  const strings = useStrings();
  // Named with the French label: read in French, whatever the app speaks.
  const ownLanguage = useLanguageProps(INSCRIPTION.language);
  const { focusVisible, attach: attachRing } = useFocusRing();
  const nativeFocus = useNativeFocus();
  // The button's sides narrow where "Inscription" would otherwise break mid-word.
  const [room, setRoom] = useState<number>();
  const [labelWidth, setLabelWidth] = useState<number>();
  const onContentLayout = (event: LayoutChangeEvent) =>
    setRoom(event.nativeEvent.layout.width - 2 * CONTENT_SIDE);
  const target = useRef<View | null>(null);
  const attachTarget = useCallback(
    (view: View | null) => {
      target.current = view;
      attachRing(view);
    },
    [attachRing],
  );
  // On the web a tap focuses what it lands on, the button too, though it is
  // out of the tab order: focus goes on to the cell.
  const focusToCell = Platform.OS === 'web' ? { onFocus: () => target.current?.focus() } : null;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') copy();
  };
  const keys =
    Platform.OS === 'web'
      ? {
          'aria-keyshortcuts': COPY_SHORTCUTS,
          onKeyDown: (event: KeyPress & { preventDefault: () => void }) => {
            if (isCopyShortcut(event)) {
              event.preventDefault();
              copy();
            }
          },
        }
      : {
          // A hardware keyboard on Android (React Native's key events, see plugins/withKeyEvents).
          onKeyDown: ({ nativeEvent }: { nativeEvent: KeyPress }) => {
            if (isCopyShortcut(nativeEvent)) copy();
          },
        };
  return (
    <Card ref={containerRef} style={styles.cell}>
      <Pressable
        ref={attachTarget}
        testID={`promo-cell-${index}` satisfies TestId}
        role="button"
        aria-label={strings.promoCellName(code, INSCRIPTION.text)}
        {...ownLanguage}
        // A screen reader's long press (TalkBack: double-tap and hold) copies, as a finger's does.
        accessibilityActions={[{ name: 'longpress', label: strings.copyCode }]}
        onAccessibilityAction={onAccessibilityAction}
        onPress={onOpenRegistration}
        onLongPress={copy}
        {...keys}
        {...nativeFocus.focusProps}
        android_ripple={ripple}
        style={({ pressed }) => [
          styles.target,
          pressed && styles.pressed,
          (focusVisible || nativeFocus.focused) && styles.focused,
        ]}
      />
      <View style={styles.square} />
      <View
        testID={`promo-content-${index}` satisfies TestId}
        pointerEvents="box-none"
        {...focusToCell}
        onLayout={MEASURES_TEXT ? onContentLayout : undefined}
        style={styles.content}
      >
        <Text
          testID={`promo-code-${index}` satisfies TestId}
          pointerEvents="none"
          aria-hidden
          maxFontSizeMultiplier={sizes.maxFontScale}
          style={[styles.code, codeSize !== sizes.codeText && { fontSize: codeSize }]}
        >
          {code}
        </Text>
        <RaisedButton
          testID={`inscription-${index}` satisfies TestId}
          label={INSCRIPTION.text}
          language={INSCRIPTION.language}
          pointerOnly
          sidePadding={sidePaddingFor(labelWidth, room)}
          onLabelWidth={setLabelWidth}
          onPress={onOpenRegistration}
          onLongPress={copy}
        />
      </View>
    </Card>
  );
});

const INSCRIPTION = LABELS.inscription;

// As the browser's aria-keyshortcuts spells them.
const COPY_SHORTCUTS = 'Control+C Meta+C';

const ripple = { color: colors.pressOverlay, foreground: true } as const;

// Narrow at the sides: at the largest font, "Inscription" needs the width.

// react-native-web reports no text layout, so there the button keeps its sides.
const MEASURES_TEXT = Platform.OS !== 'web';

const styles = StyleSheet.create({
  cell: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  // The app's ring or none: never the browser's, which the card's corners would cut.
  target: { ...StyleSheet.absoluteFill, borderRadius: sizes.cardRadius, ...noFocusRing },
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
    paddingVertical: 8,
    paddingHorizontal: CONTENT_SIDE,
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
