// Plain .ts, no JSX: Metro tries every extension as .web first, so a .web.tsx
// would lose to the native useCopyCode.ts.
import { createElement, useCallback, useEffect, useState } from 'react';

import { reportUncaught } from '../ui/reportUncaught';
import { Snackbar } from '../ui/Snackbar';
import { useStrings } from '../i18n/appLanguage';
import type { CopyCode } from './copyCode';

const SHOWN_MS = 3000;

/**
 * Long-press copying on the web: the browser's clipboard, and a snackbar in a
 * live region, which screen readers read out. expo-clipboard would add its
 * own web module for this one call.
 */
export function useCopyCode(): CopyCode {
  // Each copy is a new confirmation, even of the same code: it shows its full
  // time and, numbered, is a new message in the live region (see Snackbar).
  const [shown, setShown] = useState<{ message: string; serial: number } | null>(null);

  useEffect(() => {
    if (!shown) return;
    const hide = setTimeout(() => setShown(null), SHOWN_MS);
    return () => clearTimeout(hide);
  }, [shown]);

  const { copied } = useStrings();
  const copyCode = useCallback(
    (code: string) => {
      navigator.clipboard
        .writeText(code)
        .then(() => setShown((last) => ({ message: copied(code), serial: (last?.serial ?? 0) + 1 })))
        .catch(reportUncaught);
    },
    [copied],
  );

  return {
    copyCode,
    confirmation: createElement(Snackbar, { message: shown?.message ?? null, serial: shown?.serial }),
  };
}
