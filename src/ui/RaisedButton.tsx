import { Platform, Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { Icon, type IconName } from '../icons/Icon';
import { colors, raised, sizes } from '../theme';

interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  /** Leading icon, drawn in the foreground colour. */
  icon?: IconName;
  labelStyle?: TextStyle;
  testID?: string;
}

/** A Material raised button: orange, with a navy foreground. */
export function RaisedButton({ label, onPress, icon, labelStyle, testID }: RaisedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple}
      style={({ pressed }) => [styles.button, icon && styles.withIcon, pressed && styles.pressed]}
    >
      {icon ? <Icon name={icon} size={sizes.iconSize} color={colors.navy} /> : null}
      {/* Buttons sit in fixed cells: past 1.5x the label would no longer fit. */}
      <Text maxFontSizeMultiplier={1.5} style={[styles.label, labelStyle]}>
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
