import { Platform, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { Icon, type IconName } from '../icons/Icon';
import { colors, raised, sizes } from '../theme';

interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** Leading icon, drawn in the foreground colour. */
  icon?: IconName;
  labelStyle?: TextStyle;
  /** Where the button sits in a box of fixed size, the largest font scale its label may take. */
  maxFontSizeMultiplier?: number;
  testID?: string;
}

/** A Material raised button: orange, with a navy foreground. */
export function RaisedButton({
  label,
  onPress,
  onLongPress,
  icon,
  labelStyle,
  maxFontSizeMultiplier,
  testID,
}: RaisedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={ripple}
      style={({ pressed }) => [styles.button, icon && styles.withIcon, pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={sizes.iconSize} color={colors.navy} /> : null}
      <Text maxFontSizeMultiplier={maxFontSizeMultiplier} style={[styles.label, labelStyle]}>
        {label}
      </Text>
    </Pressable>
  );
}

const ripple = { color: colors.buttonRipple, foreground: true } as const;

const styles = StyleSheet.create({
  button: {
    minHeight: sizes.buttonHeight,
    borderRadius: sizes.buttonRadius,
    paddingHorizontal: 24,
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
  label: { color: colors.navy, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
