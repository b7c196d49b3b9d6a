/*
 * Renders a remote image and checks the cache setting handed to expo-image, not actual caching.
 */
import { render, screen } from '@testing-library/react-native';

import { NetworkImage } from './NetworkImage';

describe('NetworkImage', () => {
  it('keeps images in memory for the run, never on the disk', () => {
    render(<NetworkImage testID="logo" uri="https://content.example.org/logo.png" style={{ height: 200 }} />);
    const image = screen.getByTestId('logo', { includeHiddenElements: true });
    // The web variant has no such prop, since it draws a CSS background.
    expect(image.props.cachePolicy).toBe('memory');
  });
});
