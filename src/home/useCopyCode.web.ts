// Plain .ts, no JSX: Metro tries every extension as .web first, so a .web.tsx
// would lose to the native useCopyCode.ts.
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useStrings } from '../i18n/appLanguage';
import { sizes } from '../theme';
import { reportUncaught } from '../ui/reportUncaught';
import { Snackbar } from '../ui/Snackbar';
import type { CopyCode } from './copyCode';
import { barHeights } from './shortWindow';
import { snackbarPlace, type Box, type SnackbarPlace } from './snackbarPlace';
import { useShortWindow } from './useShortWindow';

const SHOWN_MS = 3000;

/**
 * Long-press copying on the web: the browser's clipboard, and a snackbar in a
 * live region, which screen readers read out. expo-clipboard would add its
 * own web module for this one call. The snackbar never covers the focused
 * control: where the foot of the content would, it shows over the top bar.
 */
export function useCopyCode(): CopyCode {
  // Each copy is a new confirmation, even of the same code: it shows its full
  // time and, numbered, is a new message in the live region (see Snackbar).
  const [shown, setShown] = useState<{ message: string; serial: number } | null>(null);
  const [place, setPlace] = useState<SnackbarPlace>('foot');
  // A ref, not state: a state setter as the snackbar's ref would render the
  // whole home screen again, synchronously, in the commit that first puts it
  // on screen. Only the effects and handlers below read it.
  const region = useRef<View | null>(null);
  const short = useShortWindow();

  /** Where the snackbar goes for the control focused now. */
  const placeNow = useCallback(() => {
    const content = (region.current as unknown as HTMLElement | null)?.parentElement;
    if (!content) return;
    const { left, right, bottom } = content.getBoundingClientRect();
    const foot: Box = { left, right, bottom, top: bottom - sizes.snackbarHeight - 2 * sizes.snackbarMargin };
    const active = document.activeElement;
    setPlace(snackbarPlace(active && active !== document.body ? active.getBoundingClientRect() : null, foot));
  }, []);

  useEffect(() => {
    if (!shown) return;
    const hide = setTimeout(() => setShown(null), SHOWN_MS);
    // Focus moved while it shows (Tab to the next cell): place it again.
    const content = (region.current as unknown as HTMLElement | null)?.parentElement;
    content?.addEventListener('focusin', placeNow);
    return () => {
      clearTimeout(hide);
      content?.removeEventListener('focusin', placeNow);
    };
  }, [shown, placeNow]);

  const { copied } = useStrings();
  const copyCode = useCallback(
    (code: string) => {
      navigator.clipboard
        .writeText(code)
        .then(() => {
          placeNow();
          setShown((last) => ({ message: copied(code), serial: (last?.serial ?? 0) + 1 }));
        })
        .catch(reportUncaught);
    },
    [copied, placeNow],
  );

  return {
    copyCode,
    // eslint-disable-next-line react-hooks/refs -- handed to the element as JSX would, never read here
    confirmation: createElement(Snackbar, {
      ref: region,
      message: shown?.message ?? null,
      serial: shown?.serial,
      overBarAbove: place === 'topBar' ? barHeights(short).top : undefined,
    }),
  };
}
