import { DEFAULT_LANGUAGES, parseLanguages } from './language';
import type { Language } from './language';

/**
 * The languages this build speaks, the first for users of any other: the
 * `EXPO_PUBLIC_LANGUAGES` setting, which the build inlines and the app config
 * has already refused if it is not a list of the app's languages.
 */
export const SHIPPED_LANGUAGES: readonly Language[] = (() => {
  const parsed = parseLanguages(process.env.EXPO_PUBLIC_LANGUAGES);
  return 'problem' in parsed ? DEFAULT_LANGUAGES : parsed;
})();
