import { render, screen, waitFor } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { MyApp } from './MyApp';
import { testIds } from '../testIds';

// The status bar's native module, to see the style the app asks Android for.
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    setColor: jest.fn(),
    setTranslucent: jest.fn(),
    setStyle: jest.fn(),
    setHidden: jest.fn(),
  },
}));
const statusBar = jest.requireMock<{ default: { setStyle: jest.Mock } }>(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;

/** A phone with a status bar and camera cut-out above, and gesture navigation below. */
const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 52, right: 0, bottom: 24, left: 0 },
};

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('what Android draws around the app', () => {
  beforeEach(() => {
    // The insets the app is started with, as the native module hands them over.
    jest.replaceProperty(
      jest.requireMock<{ initialWindowMetrics: typeof PHONE }>('react-native-safe-area-context'),
      'initialWindowMetrics',
      PHONE,
    );
    statusBar.setStyle.mockClear();
  });

  it('keeps the top bar clear of the status bar and the tab bar clear of the navigation bar', () => {
    render(<MyApp />);
    // The bars' navy runs under the system bars; their content starts past them.
    expect(styleOf(testIds.topBar)).toMatchObject({ paddingTop: PHONE.insets.top });
    expect(styleOf(testIds.tabBar)).toMatchObject({ paddingBottom: PHONE.insets.bottom });
  });

  it.each(['light', 'dark'] as const)(
    'asks for light status bar icons on the navy bar with the system in %s mode',
    async (scheme) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      render(<MyApp />);
      await waitFor(() => expect(statusBar.setStyle).toHaveBeenCalled());
      expect(new Set(statusBar.setStyle.mock.calls.map(([style]) => style))).toEqual(
        new Set(['light-content']),
      );
    },
  );
});
