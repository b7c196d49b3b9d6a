/*
 * Opens the app in a browser set to each of `LANGUAGES` and checks that the page arrives already
 * drawn in the right language, and that each piece of text is marked with the language it is in.
 * The tests for one browser language share a harness, while each opens its own session, closed
 * after it. The expected language comes from `chooseLanguage` and the shipped list, so it need not
 * be the one the browser asks for.
 */
import type { Page } from 'playwright-core';

import { appName } from '../src/content/appName';
import { betItems, promoCodes } from '../src/content/content';
import { chooseLanguage, LANGUAGES } from '../src/i18n/language';
import { SHIPPED_LANGUAGES } from '../src/i18n/shippedLanguages';
import { LABELS, STRINGS, type FixedLabel } from '../src/i18n/strings';
import { testIds } from '../src/testIds';
import {
  byTestId,
  openApp,
  prerenderedNodes,
  startHarness,
  tabSelected,
  type AppSession,
  type Harness,
} from './harness/app';
import { BROWSER_LANGUAGES } from './harness/browser.mjs';

/** The language a screen reader takes an element's words to be in: its own `lang` or the nearest one around it. */
const languageOf = (page: Page, testId: string) =>
  byTestId(page, testId).evaluate((el) => el.closest('[lang]')?.getAttribute('lang') ?? '');

describe.each(LANGUAGES)('a browser set to %s', (browserLanguage) => {
  const language = chooseLanguage([BROWSER_LANGUAGES[browserLanguage]], SHIPPED_LANGUAGES);
  const words = STRINGS[language];
  let h: Harness | undefined;
  let s: AppSession | undefined;
  beforeAll(async () => {
    h = await startHarness({ language: browserLanguage });
  });
  afterAll(() => h?.close());
  afterEach(async () => {
    await s?.close();
    // Cleared so that, if the next test fails to open the app, this hook does not close the same
    // session a second time.
    s = undefined;
  });

  test(`gets the page in ${language}, drawn so before the app runs, and taken over as drawn`, async () => {
    s = await openApp(h!);
    const { page } = s;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
    // React kept every node of the pre-render: the page's markup was the app's language.
    const { ids, replaced } = await prerenderedNodes(page);
    // Without this, an empty list of nodes would satisfy the check that none was replaced.
    expect(ids).toContain(testIds.appLogo);
    expect(replaced).toEqual([]);
    expect(await page.locator('template').count()).toBe(0);
    expect(s.errors).toEqual([]);
    expect(s.console).toEqual([]);
    // Hydration does not mend attributes: these are what was drawn at build time.
    expect(await byTestId(page, testIds.appLogo).getAttribute('aria-label')).toBe(appName[language]);
    expect(await byTestId(page, testIds.tabBar).getAttribute('aria-label')).toBe(words.pages);
    expect(await byTestId(page, testIds.downloadApk(0)).getAttribute('aria-label')).toBe(
      words.downloadName(LABELS.downloadApk.text, betItems[0].name),
    );
  });

  test('reads each of the design’s labels in its own language, and the app’s words in the page’s', async () => {
    s = await openApp(h!);
    const { page } = s;
    const expectIn = async (testId: string, label: FixedLabel) => {
      expect(await byTestId(page, testId).textContent()).toContain(label.text);
      // The test id is in both arrays so that a failure names the element.
      expect([testId, await languageOf(page, testId)]).toEqual([testId, label.language]);
    };
    // The design's labels keep their text and `lang` whatever the browser is set to, so these four
    // do not use `language`. The loop after them does.
    await expectIn(testIds.tab(0), LABELS.application);
    await expectIn(testIds.tab(1), LABELS.codePromo);
    await expectIn(testIds.downloadApk(0), LABELS.downloadApk);
    await expectIn(testIds.downloadIos(0), LABELS.downloadIos);
    for (const id of [testIds.appLogo, testIds.tabBar, testIds.catalogueLogo(0)]) {
      expect([id, await languageOf(page, id)]).toEqual([id, language]);
    }

    await byTestId(page, testIds.tab(1)).click();
    // Waits for the switch to the promo page before its cells are read.
    await tabSelected(page, 1);
    for (const i of promoCodes.keys()) {
      // The cell is named by the French label; the button inside shows it.
      await expectIn(testIds.inscription(i), LABELS.inscription);
      expect(await languageOf(page, testIds.promoCell(i))).toBe(LABELS.inscription.language);
      expect(await byTestId(page, testIds.promoCell(i)).getAttribute('aria-label')).toBe(
        words.promoCellName(promoCodes[i], LABELS.inscription.text),
      );
    }
  });
});
