import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type TextLayoutEvent,
  type TextStyle,
} from 'react-native';

import { useLanguageProps } from '../i18n/appLanguage';
import type { Language } from '../i18n/language';
import { Icon, type IconName } from '../icons/Icon';
import { colors, focusRing, forcedColorsEdge, raised, sizes } from '../theme';
import { BUTTON_SIDE_PADDING, oneLineWidth } from './buttonFit';
import { useFocusRing } from './useFocusRing';
import { useNativeFocus } from './useNativeFocus';

interface RaisedButtonProps {
  label: string;
  /** The label's language, where it may differ from the app's (the design's fixed labels). */
  language?: Language;
  /** What assistive technology calls the button, where the label alone does not tell it apart. */
  accessibleName?: string;
  /**
   * A tap target only: no keyboard stop and nothing for a screen reader, for a
   * button whose action the control around it already offers.
   */
  pointerOnly?: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  /** Leading icon, drawn in the foreground colour. */
  icon?: IconName;
  labelStyle?: TextStyle;
  /** Padding at each side of a button without an icon (`sidePaddingFor`). */
  sidePadding?: number;
  /** The label's width on one line, each time Android lays it out. */
  onLabelWidth?: (width: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** A Material raised button: orange, with a navy foreground. */
export function RaisedButton({
  label,
  language,
  accessibleName = label,
  pointerOnly = false,
  onPress,
  onLongPress,
  icon,
  labelStyle,
  sidePadding = BUTTON_SIDE_PADDING,
  onLabelWidth,
  onLayout,
  testID,
}: RaisedButtonProps) {
  const { focusVisible, attach: attachRing } = useFocusRing();
  const nativeFocus = useNativeFocus();
  const onTextLayout = onLabelWidth
    ? (event: TextLayoutEvent) => onLabelWidth(oneLineWidth(event.nativeEvent.lines))
    : undefined;
  const ownLanguage = useLanguageProps(language);
  const reach = pointerOnly
    ? ({ tabIndex: -1, focusable: false, accessible: false, 'aria-hidden': true } as const)
    : ({ accessibilityRole: 'button', accessibilityLabel: accessibleName } as const);
  return (
    <Pressable
      ref={attachRing}
      testID={testID}
      {...reach}
      {...nativeFocus.focusProps}
      {...ownLanguage}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      android_ripple={ripple}
      style={({ pressed }) => [
        styles.button,
        icon && styles.withIcon,
        !icon && sidePadding !== BUTTON_SIDE_PADDING && { paddingHorizontal: sidePadding },
        pressed && styles.pressed,
        (focusVisible || nativeFocus.focused) && styles.focused,
      ]}
    >
      {icon ? <Icon name={icon} size={sizes.iconSize} color={colors.navy} /> : null}
      <Text
        maxFontSizeMultiplier={sizes.maxFontScale}
        onTextLayout={onTextLayout}
        style={[styles.label, !icon && labelOverPadding(sidePadding), labelStyle]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const ripple = { color: colors.buttonRipple, foreground: true } as const;

/**
 * On the web a lone label stays whole where the box is narrower than label and
 * padding (a promo cell at 200 % zoom): it takes the side padding first
 * (centred, it spills into it evenly) and wraps only when wider than the whole
 * button. A CSS size, which React Native's types do not know.
 */
function labelOverPadding(sidePadding: number): TextStyle | null {
  if (Platform.OS !== 'web') return null;
  let style = overPadding.get(sidePadding);
  if (!style) {
    style = StyleSheet.create({
      label: { flexShrink: 0, maxWidth: `calc(100% + ${2 * sidePadding}px)` as unknown as number },
    }).label;
    overPadding.set(sidePadding, style);
  }
  return style;
}
const overPadding = new Map<number, TextStyle>();

const styles = StyleSheet.create({
  button: {
    minHeight: sizes.buttonHeight,
    // Where the box is narrower than the label, the label wraps inside the
    // button rather than the button spilling out of the box.
    maxWidth: '100%',
    borderRadius: sizes.buttonRadius,
    ...forcedColorsEdge,
    paddingHorizontal: BUTTON_SIDE_PADDING,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.orange,
    overflow: 'hidden',
    ...raised,
  },
  withIcon: { paddingLeft: 16 },
  // Android shows the ripple; elsewhere the press dims the button.
  pressed: Platform.select({ android: {}, default: { opacity: 0.85 } }),
  // Around the button, on the navy it sits on: its own orange is too close to white.
  focused: { ...focusRing, outlineOffset: sizes.focusRing },
  label: {
    color: colors.navy,
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
    flexShrink: 1,
    minWidth: 0,
  },
});
