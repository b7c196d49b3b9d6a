import { StyleSheet, Text } from 'react-native';

import glyphs from './glyphs.json';

import type { IconProps } from './Icon.types';

export type { IconName, IconProps } from './Icon.types';

/**
 * A Material icon drawn from the app's own four-glyph font, which the build
 * embeds (see scripts/build-icon-font.py), so it draws on the first frame.
 * Icons are decorative: the control around them carries the label.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
    >
      {String.fromCharCode(glyphs[name].codepoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: 'AppIcons',
    includeFontPadding: false,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
});
