import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** Where the image sits when it is narrower than its box. */
  align?: 'left' | 'center';
  /** The image's text alternative; without one, the image is decorative and hidden from screen readers. */
  alt?: string;
  /** The box: its size, never the image's own. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * An image fetched over HTTPS, scaled to fit its box whole. While it loads,
 * and if it fails, the box stays empty at its size.
 */
export function NetworkImage({ uri, align = 'center', alt, style, testID }: NetworkImageProps) {
  return (
    <Image
      testID={testID}
      source={uri}
      // Nothing is kept on the device: images live in memory for the run only.
      cachePolicy="memory"
      contentFit="contain"
      contentPosition={align === 'left' ? 'left center' : 'center'}
      accessible={alt !== undefined}
      accessibilityRole={alt !== undefined ? 'image' : undefined}
      accessibilityLabel={alt}
      style={style}
    />
  );
}
