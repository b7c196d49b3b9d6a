/*
 * Drives the home screen hook with the opener's openInApp mocked, and checks which links it is
 * asked for and where failures end up. Before each test the mock goes back to answering true and
 * the global error handler is swapped for a mock; the real handler returns afterwards. The press
 * handlers give back nothing to await, so the failure tests wait until the handler has been
 * called.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { betItems, registrationLink } from '../content/content';
import { IN_APP_WEB_VIEW, UrlOpener } from '../links/UrlOpener';
import { UrlOpenerError } from '../links/UrlOpenerError';
import { useHomeScreenState } from './useHomeScreenState';

// The opener is the app's one door to the platform: replace it there.
jest.mock('../links/UrlOpener', () => ({
  ...jest.requireActual('../links/UrlOpener'),
  UrlOpener: { openInApp: jest.fn() },
}));
const openInApp = jest.mocked(UrlOpener.openInApp);

let globalHandler: jest.Mock;
let previous: ReturnType<typeof ErrorUtils.getGlobalHandler>;
beforeEach(() => {
  openInApp.mockReset().mockResolvedValue(true);
  previous = ErrorUtils.getGlobalHandler();
  globalHandler = jest.fn();
  ErrorUtils.setGlobalHandler(globalHandler);
});
afterEach(() => ErrorUtils.setGlobalHandler(previous));

it('opens each link in the in-app web view: both of every partner, and the registration', () => {
  const { result } = renderHook(() => useHomeScreenState());
  act(() => {
    betItems.forEach((_, i) => {
      result.current.openDownload(i, 'android');
      result.current.openDownload(i, 'ios');
    });
    result.current.openRegistration();
  });
  // Compared whole and in order, so a missing, extra or swapped open fails: each partner's Android
  // link, then its iOS link, and the registration last.
  expect(openInApp.mock.calls).toEqual([
    ...betItems.flatMap((item) => [
      [item.androidUrl, IN_APP_WEB_VIEW],
      [item.iosUrl, IN_APP_WEB_VIEW],
    ]),
    [registrationLink, IN_APP_WEB_VIEW],
  ]);
});

it('starts one open per call, even while the last is pending', () => {
  // A promise that never settles keeps the first open pending through all three calls; a guard
  // against repeated presses would show as a count of 1.
  openInApp.mockReturnValue(new Promise(() => {}));
  const { result } = renderHook(() => useHomeScreenState());
  act(() => {
    for (let i = 0; i < 3; i++) result.current.openDownload(0, 'android');
  });
  expect(openInApp).toHaveBeenCalledTimes(3);
});

describe('a failed open', () => {
  it('logs "Could not launch <link>" once when the view is not shown, and keeps the page', async () => {
    // False is an answer, not a rejection: the hook makes its own error from it, which then
    // reaches the handler the same way as a rejected open.
    openInApp.mockResolvedValue(false);
    const { result } = renderHook(() => useHomeScreenState());
    const last = betItems.length - 1;
    act(() => result.current.openDownload(last, 'ios'));
    await waitFor(() => expect(globalHandler).toHaveBeenCalledTimes(1));
    const [error, isFatal] = globalHandler.mock.calls[0];
    expect(error.message).toBe(`Could not launch ${betItems[last].iosUrl}`);
    expect(isFatal).toBe(false);
    expect(result.current.selectedIndex).toBe(0);
  });

  it("passes the opener's own failure on unchanged", async () => {
    const refusal = new UrlOpenerError('NOT_A_WEB_URL', 'Not a web URL');
    openInApp.mockRejectedValue(refusal);
    const { result } = renderHook(() => useHomeScreenState());
    act(() => result.current.openDownload(0, 'android'));
    await waitFor(() => expect(globalHandler).toHaveBeenCalledTimes(1));
    expect(globalHandler).toHaveBeenCalledWith(refusal, false);
  });
});
