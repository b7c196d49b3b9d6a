import * as Clipboard from 'expo-clipboard';
import { useCallback } from 'react';
import { Platform, ToastAndroid } from 'react-native';

import { useStrings } from '../i18n/appLanguage';
import { reportUncaught } from '../ui/reportUncaught';
import type { CopyCode } from './copyCode';

/** From Android 13 (API 33) the system confirms every copy to the clipboard itself. */
const systemConfirmsCopy = () => typeof Platform.Version === 'number' && Platform.Version >= 33;

/**
 * Long-press copying on Android: the system clipboard, then one confirmation,
 * which TalkBack reads out: the system's own from Android 13, the app's toast
 * before it.
 */
export function useCopyCode(): CopyCode {
  const { copied } = useStrings();
  const copyCode = useCallback(
    (code: string) => {
      Clipboard.setStringAsync(code)
        .then(() => {
          if (!systemConfirmsCopy()) ToastAndroid.show(copied(code), ToastAndroid.SHORT);
        })
        .catch(reportUncaught);
    },
    [copied],
  );
  return { copyCode, confirmation: null };
}
