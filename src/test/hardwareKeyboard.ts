import { fireEvent } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sizes } from '../theme';

type Target = Parameters<typeof fireEvent>[0];

/** A key press from a hardware keyboard, as React Native's Android key events give it to the focused view. */
export const pressKey = (node: Target, key: string, mods: Record<string, unknown> = {}) =>
  fireEvent(node, 'keyDown', {
    nativeEvent: {
      key,
      code: 'Unidentified',
      ctrlKey: false,
      metaKey: false,
      altKey: false,
      shiftKey: false,
      ...mods,
    },
  });

/**
 * Whether a control shows the app's focus ring. Android focuses a view only
 * from a keyboard or a D-pad, and draws no ring of its own: this outline is
 * all a keyboard user sees of where focus is.
 */
export function ringed(node: { props: { style?: unknown } }): boolean {
  const { outlineWidth, outlineColor } = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
  return outlineWidth === sizes.focusRing && outlineColor === colors.white;
}

// Every mocked view shares one focus() spy, called on the view.
const { focus } = jest.requireActual<{ default: { focus: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

/** The test ids of the views a script has focused, in order; `clearFocused` starts over. */
export const focusedIds = () =>
  focus.mock.contexts.map((view) => (view as { props: { testID?: string } }).props.testID);
export const clearFocused = () => focus.mockClear();
