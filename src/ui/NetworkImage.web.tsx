import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { NetworkImageProps } from './NetworkImage.types';

/**
 * The image as the box's CSS background: it loads with the page, even before
 * the app's script runs, and one that fails leaves the box blank, where an
 * <img> would show the browser's broken-image icon.
 */
export function NetworkImage({ uri, align = 'center', alt, style, testID }: NetworkImageProps) {
  const described = alt !== undefined ? ({ role: 'img', 'aria-label': alt } as const) : null;
  return (
    <View testID={testID} {...described} style={[styles.box, style as StyleProp<ViewStyle>]}>
      <div
        style={{
          ...fill,
          backgroundImage: `url(${JSON.stringify(uri)})`,
          backgroundPosition: align === 'left' ? 'left center' : 'center',
        }}
      />
    </View>
  );
}

const fill = {
  position: 'absolute',
  inset: 0,
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'contain',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
