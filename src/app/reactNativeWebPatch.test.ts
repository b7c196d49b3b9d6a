// The patch of react-native-web (patches/), held to what it fixes, by the
// patched modules' paths inside the library: a new version that moves or
// changes one fails here.
//
// react-native-web reads the rules already in the page before it inserts its
// own, so that a pre-rendered page's rules are not inserted again at start.
// It reads them back from the browser, which spells some selectors its own
// way and drops those it does not know; the patch (patches/) has it read the
// rules as it wrote them as well.

const createOrderedSheet =
  require('react-native-web/dist/cjs/exports/StyleSheet/dom/createOrderedCSSStyleSheet') as (
    sheet: FakeSheet,
  ) => { insert(cssText: string, group: number): void };

interface FakeSheet {
  cssRules: { cssText: string; selectorText: string }[];
  ownerNode: { textContent: string };
  insertRule: jest.Mock;
}

const MARKER = '[stylesheet-group="2"]{}';

/** A pre-rendered sheet holding `written`, which the browser reads back as `parsed` (null: dropped). */
function pageSheet(written: string, parsed: string | null): FakeSheet {
  const rules = [MARKER, ...(parsed === null ? [] : [parsed])];
  return {
    cssRules: rules.map((cssText) => ({ cssText, selectorText: cssText.split('{')[0].trim() })),
    ownerNode: { textContent: [MARKER, written].join('\n') },
    insertRule: jest.fn(),
  };
}

describe('a rule the pre-rendered page holds already', () => {
  test.each([
    ['read back as written', '.r-1{display:flex;}', '.r-1 { display: flex; }'],
    [
      'with a child combinator, spaced out by the browser',
      '.r-2>* {pointer-events:auto;}',
      '.r-2 > * { pointer-events: auto; }',
    ],
    ['with a selector list, spaced out', '.a,.b{border:0;}', '.a, .b { border: 0px; }'],
    ['dropped by the browser', 'button::-moz-focus-inner{border:0;padding:0;}', null],
  ])('%s is not inserted again', (_, written, parsed) => {
    const sheet = pageSheet(written, parsed);
    createOrderedSheet(sheet).insert(written, 2);
    expect(sheet.insertRule).not.toHaveBeenCalled();
  });
});

test('a rule the page does not hold is inserted, once', () => {
  const sheet = pageSheet('.r-1{display:flex;}', '.r-1 { display: flex; }');
  const ordered = createOrderedSheet(sheet);
  ordered.insert('.r-3>* {pointer-events:none;}', 2);
  ordered.insert('.r-3>* {pointer-events:none;}', 2);
  expect(sheet.insertRule).toHaveBeenCalledTimes(1);
  expect(sheet.insertRule).toHaveBeenCalledWith('.r-3>* {pointer-events:none;}', 2);
});

// Whether a language is written right to left is worked out once per
// language: react-native-web cached only the right-to-left ones, and worked
// out every other again for each element with a lang, with an Intl.Locale.
// Nor does it load every likely script (`maximize()`, the first call about
// 10 ms on a slow phone) to find a language's direction: a tag that names its
// script says it, and the engine's text info knows the rest.
describe('the writing direction of a language', () => {
  const { isLocaleRTL } = require('react-native-web/dist/cjs/modules/useLocale/isLocaleRTL') as {
    isLocaleRTL(locale: string): boolean;
  };
  // Counted by a subclass: a spy would call the constructor without `new`, which throws.
  const { Locale } = Intl;
  const made = jest.fn();
  class CountedLocale extends Locale {
    constructor(...args: ConstructorParameters<typeof Locale>) {
      super(...args);
      made();
    }
  }
  beforeEach(() => {
    made.mockClear();
    (Intl as { Locale: typeof Locale }).Locale = CountedLocale;
  });
  afterEach(() => {
    (Intl as { Locale: typeof Locale }).Locale = Locale;
    jest.restoreAllMocks();
  });

  test.each([
    ['fr', false],
    ['en-US', false],
    ['ar', true],
    ['he-IL', true],
    ['pa-PK', true],
    ['pa', false],
    ['az-Arab', true],
    ['sr-Latn-RS', false],
  ])('of %s (right to left: %s) is worked out once, without every likely script', (locale, rtl) => {
    const maximized = jest.spyOn(Locale.prototype, 'maximize');
    expect([isLocaleRTL(locale), isLocaleRTL(locale), isLocaleRTL(locale)]).toEqual([rtl, rtl, rtl]);
    expect(made).toHaveBeenCalledTimes(1);
    expect(maximized).not.toHaveBeenCalled();
  });
});
