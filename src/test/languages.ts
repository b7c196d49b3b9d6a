import { getLanguage, setLanguage } from '../i18n/appLanguage';
import { LANGUAGES, type Language } from '../i18n/language';
import { STRINGS, type Strings } from '../i18n/strings';

/**
 * Runs `cases` once per language the app speaks, with the app speaking it:
 * a text shown in the wrong language fails in the other run.
 */
export function inEachLanguage(cases: (language: Language, strings: Strings) => void): void {
  describe.each(LANGUAGES)('in %s', (language) => {
    const before = getLanguage();
    beforeEach(() => setLanguage(language));
    afterAll(() => setLanguage(before));
    cases(language, STRINGS[language]);
  });
}
