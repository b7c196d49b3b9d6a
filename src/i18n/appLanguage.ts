import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { startLanguage, useSystemLanguage } from './platformLanguage';
import { SHIPPED_LANGUAGES } from './shippedLanguages';
import type { Language } from './language';
import { STRINGS, type Strings } from './strings';

// The one language the whole app speaks at a time, followed by every text.
let current: Language = startLanguage(SHIPPED_LANGUAGES);
const listeners = new Set<() => void>();

export const getLanguage = (): Language => current;

/** Switches every text of the app to `language` (the system's change, the pre-render, a test). */
export function setLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Keeps the app's language the system's while it runs; called once, by the root. */
export function useFollowSystemLanguage(): void {
  useSystemLanguage(SHIPPED_LANGUAGES, setLanguage);
}

/** The language the app speaks; the component renders again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, getLanguage, getLanguage);
}

/** The app's texts in the language it speaks. */
export function useStrings(): Strings {
  return STRINGS[useLanguage()];
}

/**
 * Props that mark an element's words as `language` where the app speaks
 * another: `lang` on the web, so a screen reader reads them in that language's
 * voice. React Native has the same only on iOS (`accessibilityLanguage`);
 * Android ignores it, TalkBack reading every label in its own voice.
 */
export function useLanguageProps(
  language: Language | undefined,
): { lang: Language } | { accessibilityLanguage: Language } | null {
  const speaking = useLanguage();
  if (language === undefined || language === speaking) return null;
  return Platform.OS === 'web' ? { lang: language } : { accessibilityLanguage: language };
}
