// A file's first test pays for compiling and loading what it renders: on a
// fresh clone, with the browser tests running beside it, that can outlast
// Jest's 5 s default.
jest.setTimeout(30_000);

// Native modules the unit tests replace: the safe-area insets, and the web
// view, as a plain view that keeps its props for the tests to read.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // One spy for every web view's goBack and reload, and one called as each
  // native view is created: `jest.requireMock('react-native-webview').mockGoBack`.
  const mockGoBack = jest.fn();
  const mockReload = jest.fn();
  const mockCreated = jest.fn();
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ goBack: mockGoBack, reload: mockReload }));
    React.useEffect(() => mockCreated(), []);
    return React.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView, mockGoBack, mockReload, mockCreated };
});

// Buttons draw an Android ripple through view commands the stock mock lacks.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

// The toast's native module, which the test renderer does not have.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));
