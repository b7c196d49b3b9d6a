// react-native-web reads the rules already in the page before it inserts its
// own, so that a pre-rendered page's rules are not inserted again at start.
// It reads them back from the browser, which spells some selectors its own
// way and drops those it does not know; the patch (patches/) has it read the
// rules as it wrote them as well. This file holds the patched module to that,
// by its path inside the library: a new version that moves or changes it
// fails here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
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
