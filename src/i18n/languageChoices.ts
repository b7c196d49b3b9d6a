import { DEFAULT_LANGUAGES, type Language } from './language';

/**
 * The choice of language, as a table: the user's languages, best first, the
 * languages shipped, and the one the app speaks. Both places that choose read
 * it: the app (`chooseLanguage`) and the exported page's script
 * (scripts/page-language.js).
 */
export const LANGUAGE_CHOICES: readonly (readonly [readonly string[], readonly Language[], Language])[] = [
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
];
