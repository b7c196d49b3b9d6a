/*
 * Checks the inline scripts and the page assembly of page-language.js without a browser. The
 * language script is compiled with new Function, whose parameters named navigator and document
 * hide any globals of those names, so plain objects stand in for the browser and the lang left on
 * the fake root is the result. The assembled page is checked as a string; the swap script is
 * located in it but not run.
 */
import { LANGUAGE_CHOICES } from '../src/i18n/languageChoices';
const { chooseLanguageScript, SWAP_ROOT_SCRIPT, withLanguages } = require('./page-language.js') as {
  chooseLanguageScript(shipped: readonly string[]): string;
  SWAP_ROOT_SCRIPT: string;
  withLanguages(page: string, screens: [string, string][]): { page: string; inlineScripts: string[] };
};

/** Runs a page script against a made-up browser; answers the lang it gave the page. */
function runChoice(script: string, languages: readonly string[]): string {
  // Any starting value would do: the script assigns lang on every path, to the first shipped
  // language if nothing matches.
  const root = { lang: 'en' };
  new Function('navigator', 'document', script)(
    { languages, language: languages[0] },
    { documentElement: root },
  );
  return root.lang;
}

describe("the page's choice of language", () => {
  it.each(LANGUAGE_CHOICES)('%j of %j is %p, as the app chooses', (preferred, shipped, language) => {
    expect(runChoice(chooseLanguageScript(shipped), preferred)).toBe(language);
  });

  it('falls back to navigator.language where a browser has no list', () => {
    const root = { lang: '' };
    // Without a languages list the script searches ['fr-BE']; the part before the hyphen, fr, is
    // shipped and so beats the fallback en.
    new Function('navigator', 'document', chooseLanguageScript(['en', 'fr']))(
      { language: 'fr-BE' },
      { documentElement: root },
    );
    expect(root.lang).toBe('fr');
  });
});

describe('the page in every language', () => {
  const PAGE =
    '<!doctype html><html lang="en-US"><head><title></title></head><body><div id="root"></div></body></html>';

  it('holds the first language in the root, the others in templates, and the two scripts it names', () => {
    const { page, inlineScripts } = withLanguages(PAGE, [
      ['en', '<p>en</p>'],
      ['fr', '<p>fr</p>'],
    ]);
    expect(page).toContain('<html lang="en">');
    expect(page).toContain('<div id="root"><p>en</p></div><template id="root-fr"><p>fr</p></template>');
    expect(inlineScripts).toEqual([chooseLanguageScript(['en', 'fr']), SWAP_ROOT_SCRIPT]);
    // The choice is made in the head, the swap after the templates.
    expect(page.indexOf(inlineScripts[0])).toBeLessThan(page.indexOf('</head>'));
    // Two languages make one template, so the first closing tag is also the last.
    expect(page.indexOf(SWAP_ROOT_SCRIPT)).toBeGreaterThan(page.indexOf('</template>'));
  });

  it('is the one language alone, with no script, when one is shipped', () => {
    expect(withLanguages(PAGE, [['fr', '<p>fr</p>']])).toEqual({
      page: PAGE.replace('lang="en-US"', 'lang="fr"').replace(
        '<div id="root"></div>',
        '<div id="root"><p>fr</p></div>',
      ),
      inlineScripts: [],
    });
  });
});
