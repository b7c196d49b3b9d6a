import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** Where the image sits when it is narrower than its box. */
  align?: 'left' | 'center';
  /** The box: its size, never the image's own. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A decorative image fetched over HTTPS, scaled to fit its box. While it loads,
 * and if it fails, the box stays empty at its size.
 */
export function NetworkImage({ uri, align = 'center', style, testID }: NetworkImageProps) {
  return (
    <Image
      testID={testID}
      source={uri}
      // Nothing is kept on the device: images live in memory for the run only.
      cachePolicy="memory"
      contentFit="contain"
      contentPosition={align === 'left' ? 'left center' : 'center'}
      accessible={false}
      style={style}
    />
  );
}
