/*
 * Renders the Android copy hook with the clipboard mocked, the toast spied on and the API level
 * set by the test. The table copies one code at levels on both sides of 33, and checks what
 * reached the clipboard and the toast. The last test makes the clipboard refuse, and follows the
 * error to the global handler while no toast shows.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform, ToastAndroid } from 'react-native';

import { promoCodes } from '../content/content';
import { inEachLanguage } from '../test/languages';
import { useCopyCode } from './useCopyCode';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setClipboard = jest.mocked(Clipboard.setStringAsync);
const toast = jest.spyOn(ToastAndroid, 'show');

// One confirmation per copy: Android 13 and later show their own, so the app's
// toast is only for the versions before.
describe.each([
  { api: 26, toast: true },
  { api: 32, toast: true },
  { api: 33, toast: false },
  { api: 35, toast: false },
])('on API $api', ({ api, toast: toasts }) => {
  beforeEach(() => {
    // The hook reads the version when the clipboard answers, not on import, so a getter can give
    // each case its own level.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    toast.mockClear();
    // The reset also empties the recorded calls, which are compared as a whole list below.
    setClipboard.mockReset().mockResolvedValue(true);
  });

  inEachLanguage((_, strings) => {
    it(`copies the code${toasts ? ' and confirms it in a toast' : ', leaving the confirmation to the system'}`, async () => {
      const code = promoCodes[promoCodes.length - 1];
      const { result } = renderHook(() => useCopyCode());
      expect(result.current.confirmation).toBeNull();
      // Once the clipboard has answered, and what follows its answer has run.
      await act(async () => result.current.copyCode(code));
      expect(setClipboard.mock.calls).toEqual([[code]]);
      expect(toast.mock.calls).toEqual(toasts ? [[strings.copied(code), ToastAndroid.SHORT]] : []);
    });
  });
});

it('says nothing when the clipboard refuses, and logs why', async () => {
  const globalHandler = jest.fn();
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler(globalHandler);
  try {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    toast.mockClear();
    const refusal = new Error('clipboard unavailable');
    setClipboard.mockReset().mockRejectedValue(refusal);
    const { result } = renderHook(() => useCopyCode());
    await act(async () => result.current.copyCode(promoCodes[0]));
    await waitFor(() => expect(globalHandler).toHaveBeenCalledWith(refusal, false));
    expect(toast).not.toHaveBeenCalled();
  } finally {
    // Put back even when an expectation throws: the handler is global, and the mock would stay in
    // place for whatever runs next.
    ErrorUtils.setGlobalHandler(previous);
  }
});
