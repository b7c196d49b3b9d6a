import { chooseLanguage, DEFAULT_LANGUAGES, parseLanguages } from './language';

describe('chooseLanguage', () => {
  it.each([
    // The system's or the browser's languages, best first; the languages shipped.
    [['fr-FR'], DEFAULT_LANGUAGES, 'fr'],
    [['fr-CA', 'en-US'], DEFAULT_LANGUAGES, 'fr'],
    [['fr'], DEFAULT_LANGUAGES, 'fr'],
    [['FR-be'], DEFAULT_LANGUAGES, 'fr'],
    [['fr_CH'], DEFAULT_LANGUAGES, 'fr'],
    [['en-GB', 'fr-FR'], DEFAULT_LANGUAGES, 'en'],
    [['de-DE', 'fr-FR'], DEFAULT_LANGUAGES, 'fr'], // the first language the app has
    [['de-DE', 'it-IT'], DEFAULT_LANGUAGES, 'en'],
    [['fry-NL'], DEFAULT_LANGUAGES, 'en'], // Frisian, not French
    [['frr'], DEFAULT_LANGUAGES, 'en'],
    [[], DEFAULT_LANGUAGES, 'en'],
    [['de-DE'], ['fr', 'en'], 'fr'], // the operator's first language for everyone else
    [['en-US'], ['fr'], 'fr'],
    [['fr-FR'], ['en'], 'en'],
  ] as const)('%j of %j is %p', (preferred, shipped, language) => {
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
