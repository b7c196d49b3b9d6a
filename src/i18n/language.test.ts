/*
 * Runs the shared table of choices through `chooseLanguage`, then checks that `parseLanguages`
 * answers with a list in the order written, or with a problem instead of throwing.
 */
import { chooseLanguage, DEFAULT_LANGUAGES, parseLanguages } from './language';
import { LANGUAGE_CHOICES } from './languageChoices';

describe('chooseLanguage', () => {
  it.each(LANGUAGE_CHOICES)('%j of %j is %p', (preferred, shipped, language) => {
    expect(chooseLanguage(preferred, shipped)).toBe(language);
  });
});

describe('parseLanguages', () => {
  it.each([
    [undefined, DEFAULT_LANGUAGES],
    ['', DEFAULT_LANGUAGES],
    ['fr', ['fr']],
    ['en', ['en']],
    ['fr,en', ['fr', 'en']],
    [' en , fr ', ['en', 'fr']],
  ])('reads %p as %j', (value, languages) => {
    expect(parseLanguages(value)).toEqual(languages);
  });

  // Codes are matched whole and by case once trimmed: 'en,' splits into "en" and an empty code,
  // which is refused as unknown.
  it.each([
    ['de', /unknown language "de"/],
    ['fr-FR', /unknown language "fr-FR"/],
    ['en,', /unknown language ""/],
    ['FR', /unknown language "FR"/],
    ['fr,fr', /twice/],
  ])('refuses %p', (value, problem) => {
    expect(parseLanguages(value)).toEqual({ problem: expect.stringMatching(problem) });
  });
});
