import { chooseLanguage } from './language';
import type { Language } from './language';

/**
 * The page's language where the page has one the app speaks: the pre-rendered
 * page has chosen it before the app's script runs, and its markup is in it.
 * Otherwise (a development server) the browser's languages choose.
 * expo-localization's web module would only read `navigator.languages` too.
 */
export function startLanguage(shipped: readonly Language[]): Language {
  const page = typeof document === 'undefined' ? '' : document.documentElement.lang;
  const browser = typeof navigator === 'undefined' ? [] : navigator.languages;
  return chooseLanguage(page ? [page] : browser, shipped);
}

/** A page keeps the language it was loaded in: its markup was chosen before the app ran. */
export function useSystemLanguage(): void {}
