// `app.config.ts` evaluates this file on its own at build time: it imports nothing.

/** The languages the app speaks, as BCP 47 primary language subtags; each has its texts in `strings.ts`. */
export const LANGUAGES = ['en', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The setting that lists the languages a build ships (environment or .env). */
export const LANGUAGES_VARIABLE = 'EXPO_PUBLIC_LANGUAGES';

/** What the app ships when the setting is not given: English for everyone but French speakers. */
export const DEFAULT_LANGUAGES: readonly Language[] = ['en', 'fr'];

const isLanguage = (code: string): code is Language => (LANGUAGES as readonly string[]).includes(code);

/**
 * The language to speak to a user whose languages are `preferred` (BCP 47
 * tags, the system's or the browser's, best first): the first of them the app
 * ships, by primary subtag (any `fr-*` is French), else the first shipped.
 */
export function chooseLanguage(
  preferred: readonly string[],
  shipped: readonly Language[] = DEFAULT_LANGUAGES,
): Language {
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0].toLowerCase();
    if (isLanguage(primary) && shipped.includes(primary)) return primary;
  }
  return shipped[0];
}

/**
 * The languages an operator ships, from the setting's value ("en,fr": the
 * first is the one for users of any other language). Answers the problem
 * instead when the value is not such a list.
 */
export function parseLanguages(value: string | undefined): readonly Language[] | { problem: string } {
  if (value === undefined || value.trim() === '') return DEFAULT_LANGUAGES;
  const codes = value.split(',').map((code) => code.trim());
  const unknown = codes.filter((code) => !isLanguage(code));
  if (unknown.length > 0) {
    return {
      problem: `unknown language ${unknown.map((c) => `"${c}"`).join(', ')}; the app speaks ${LANGUAGES.join(', ')}`,
    };
  }
  if (new Set(codes).size !== codes.length) return { problem: `a language is listed twice in "${value}"` };
  return codes as Language[];
}
