import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { NetworkImageProps } from './NetworkImage';

/**
 * The browser's own image element: it starts loading with the page, even
 * before the app's script runs. The empty alt text keeps a failed image blank.
 */
export function NetworkImage({ uri, align = 'center', style, testID }: NetworkImageProps) {
  return (
    <View testID={testID} style={[styles.box, style as StyleProp<ViewStyle>]}>
      <img src={uri} alt="" decoding="async" draggable={false} style={align === 'left' ? left : centre} />
    </View>
  );
}

// Absolutely placed, so the image fills the box as laid out, maximum height included.
const centre = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  objectPosition: 'center',
} as const;
const left = { ...centre, objectPosition: 'left center' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
