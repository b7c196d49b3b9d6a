import { getLocales, useLocales } from 'expo-localization';
import { useEffect, useRef } from 'react';

import { chooseLanguage } from './language';
import type { Language } from './language';

/** The language the system asks for, the app's own language setting (Android 13 on) included. */
export function startLanguage(shipped: readonly Language[]): Language {
  return chooseLanguage(
    getLocales().map((locale) => locale.languageTag),
    shipped,
  );
}

/**
 * Follows a change of the system's language, or of the app's own setting,
 * while the app runs: the activity is kept (expo-localization's plugin), so
 * the texts change in place and the page and selected tab stay.
 */
export function useSystemLanguage(
  shipped: readonly Language[],
  onChange: (language: Language) => void,
): void {
  const locales = useLocales();
  // The app started in the language of the locales it starts with: only a change counts.
  const atStart = useRef(locales);
  useEffect(() => {
    if (locales === atStart.current) return;
    onChange(
      chooseLanguage(
        locales.map((locale) => locale.languageTag),
        shipped,
      ),
    );
  }, [locales, shipped, onChange]);
}
