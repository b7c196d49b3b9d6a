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
