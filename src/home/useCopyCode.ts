import * as Clipboard from 'expo-clipboard';
import { useCallback } from 'react';
import { ToastAndroid } from 'react-native';

import { reportUncaught } from '../app/reportUncaught';
import { copiedMessage, type CopyCode } from './copyCode';

/** Long-press copying on Android: the system clipboard, and a toast, which TalkBack reads out. */
export function useCopyCode(): CopyCode {
  const copyCode = useCallback((code: string) => {
    Clipboard.setStringAsync(code)
      .then(() => ToastAndroid.show(copiedMessage(code), ToastAndroid.SHORT))
      .catch(reportUncaught);
  }, []);
  return { copyCode, confirmation: null };
}
