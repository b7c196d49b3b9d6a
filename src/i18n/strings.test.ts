import { LANGUAGES } from './language';
import { LABELS, STRINGS, type Strings } from './strings';

/** Every text of one language, by key, the texts that take a value given a sample of it. */
function texts(strings: Strings): [string, string][] {
  return Object.entries(strings).flatMap(([key, value]): [string, string][] => {
    if (typeof value === 'string') return [[key, value]];
    if (typeof value === 'function')
      return [[key, (value as (...a: string[]) => string)('ABC123', 'Partner')]];
    return Object.entries(value as Record<string, string>).map(([k, v]) => [`${key}.${k}`, v]);
  });
}

// Texts French writes as English does: a word both languages share, and names
// made only of the visible label and the value they are built around.
const SAME_IN_BOTH = new Set(['pages', 'downloadName', 'promoCellName']);

describe('the string table', () => {
  it('has a text of its own in each language, but where both languages write it alike', () => {
    const [en, ...others] = LANGUAGES.map((language) => new Map(texts(STRINGS[language])));
    for (const other of others) {
      expect([...other.keys()]).toEqual([...en.keys()]);
      for (const [key, text] of other) {
        if (SAME_IN_BOTH.has(key)) expect(text).toBe(en.get(key));
        else expect([key, text]).not.toEqual([key, en.get(key)]);
      }
    }
  });

  it.each(LANGUAGES)('keeps the value a %s text is built around, once', (language) => {
    const { copied, downloadName, promoCellName } = STRINGS[language];
    expect(copied('XY12').split('XY12')).toHaveLength(2);
    for (const name of [downloadName('Download APK', 'Partner 1'), promoCellName('XY12', 'Inscription')]) {
      expect(name.split(/Download APK|Inscription/)).toHaveLength(2);
      expect(name.split(/Partner 1|XY12/)).toHaveLength(2);
    }
  });

  it('writes French with its own typography', () => {
    for (const [key, text] of texts(STRINGS.fr)) {
      // Typographic apostrophes only.
      expect([key, text]).not.toEqual([key, expect.stringContaining("'")]);
      // A no-break space before : and a narrow one before ; ! ?, never a plain space or none.
      for (const match of text.matchAll(/(.)([:;!?])/g)) {
        const wanted = match[2] === ':' ? '\u00a0' : '\u202f';
        expect([key, match[0]]).toEqual([key, `${wanted}${match[2]}`]);
      }
      expect([key, text]).not.toEqual([key, expect.stringMatching(/ [:;!?]/)]);
    }
  });

  it('writes English without a space before its punctuation, and with typographic apostrophes', () => {
    for (const [key, text] of texts(STRINGS.en)) {
      expect([key, text]).not.toEqual([key, expect.stringMatching(/[\s\u00a0\u202f][:;!?.,]/)]);
      expect([key, text]).not.toEqual([key, expect.stringContaining("'")]);
    }
  });

  it('gives the failure reasons in words, not codes', () => {
    for (const language of LANGUAGES) {
      for (const text of Object.values(STRINGS[language].failure)) expect(text).not.toMatch(/ERR_|SSL|\d/);
    }
  });
});

describe('the design’s labels', () => {
  // The design's own words: never translated, each in the language it is written in.
  it.each([
    ['application', 'Application', 'fr'],
    ['codePromo', 'Code Promo', 'fr'],
    ['downloadApk', 'Download APK', 'en'],
    ['downloadIos', 'Download iOS', 'en'],
    ['inscription', 'Inscription', 'fr'],
  ] as const)('%s reads %p, in %s', (key, text, language) => {
    expect(LABELS[key]).toEqual({ text, language });
  });
});
