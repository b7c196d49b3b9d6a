import { Image } from 'expo-image';

import type { NetworkImageProps } from './NetworkImage.types';

export type { NetworkImageProps } from './NetworkImage.types';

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
