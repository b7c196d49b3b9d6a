/*
 * Renders the whole home screen, drives it with presses, keys and hand-made native events, and
 * reads the outcome from the selected tab, the pager's scroll calls and the mocked opener,
 * clipboard and toast. The test renderer measures nothing, so the render helper reports the
 * pager's width before a test goes on, and a swipe is a scroll event at a multiple of that width.
 * The opener and scroll mocks are shared and start each test without calls.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Dimensions, PixelRatio, ScrollView, ToastAndroid } from 'react-native';

import { betItems, promoCodes, registrationLink } from '../content/content';
import { getLanguage } from '../i18n/appLanguage';
import { LABELS, STRINGS } from '../i18n/strings';
import { IN_APP_WEB_VIEW, UrlOpener } from '../links/UrlOpener';
import { pressKey } from '../test/hardwareKeyboard';
import { inEachLanguage } from '../test/languages';
import { renderWithProviders } from '../test/render';
import { testIds } from '../testIds';
import { HomeScreen } from './HomeScreen';

// How the screen puts its parts together: the tabs and the pager kept on
// one page, and each control reaching its link or the clipboard. The parts'
// own behaviour is tested in their own files.

// The opener is the app's one door to the platform: replace it there.
jest.mock('../links/UrlOpener', () => ({
  ...jest.requireActual('../links/UrlOpener'),
  UrlOpener: { openInApp: jest.fn() },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
/**
 * `jest.mocked` replaces nothing: it returns the same function, typed as a mock.
 */
const openInApp = jest.mocked(UrlOpener.openInApp);
const setClipboard = jest.mocked(Clipboard.setStringAsync);
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

const PAGE_WIDTH = 412;
const APPLICATION = LABELS.application.text;
const CODE_PROMO = LABELS.codePromo.text;

const layOut = (width: number) =>
  fireEvent(screen.getByTestId(testIds.pager), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
  });

/**
 * The width has to be reported before a tab is pressed, since a page's offset comes from it: page
 * 1 stands at x = 412 by default.
 */
function renderApp(width = PAGE_WIDTH) {
  const view = renderWithProviders(<HomeScreen />);
  layOut(width);
  return view;
}

/**
 * Also asserts that exactly one tab is selected, so every use catches two selected tabs, or none.
 */
const selectedTab = () => {
  const tabs = screen.getAllByRole('tab', { selected: true });
  expect(tabs).toHaveLength(1);
  return tabs[0];
};
/**
 * `pages` may be a fraction: 0.49 of 412 is x = 201.88, just under the halfway point of 206.
 */
const swipeTo = (pages: number, width = PAGE_WIDTH) =>
  fireEvent.scroll(screen.getByTestId(testIds.pager), {
    nativeEvent: { contentOffset: { x: pages * width, y: 0 }, layoutMeasurement: { width, height: 700 } },
  });
const showPromoCodes = () => userEvent.press(screen.getByRole('tab', { name: CODE_PROMO }));

beforeEach(() => {
  // A reset drops the mock's result along with its calls, so the resolved value is set again each
  // time; `scrollTo` below loses only its calls.
  openInApp.mockReset().mockResolvedValue(true);
  scrollTo.mockClear();
});

describe('navigation', () => {
  inEachLanguage((language) => {
    it('starts on the catalogue with "Application" selected, the tabs named in French', async () => {
      renderApp();
      const tabs = [
        await screen.findByRole('tab', { name: APPLICATION, selected: true }),
        screen.getByRole('tab', { name: CODE_PROMO, selected: false }),
      ];
      // The tab labels are French in either case, so they need a language mark only when the app
      // itself is not in French.
      for (const tab of tabs)
        expect(tab.props.accessibilityLanguage).toBe(language === 'fr' ? undefined : 'fr');
      expect(screen.getByTestId(testIds.catalogueCard(0))).toBeOnTheScreen();
      // The promo page waits for its first showing.
      expect(screen.queryAllByTestId(new RegExp(`^${testIds.promoCell.prefix}`))).toEqual([]);
    });
  });

  it('jumps to a page without animation when its tab is tapped, and back', async () => {
    renderApp();
    await showPromoCodes();
    expect(selectedTab()).toHaveAccessibleName(CODE_PROMO);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE_WIDTH, y: 0, animated: false });
    expect(screen.getAllByTestId(new RegExp(`^${testIds.promoCell.prefix}`))).toHaveLength(promoCodes.length);

    // The jump's own scroll report lands on the page already selected.
    swipeTo(1);
    await userEvent.press(screen.getByRole('tab', { name: APPLICATION }));
    expect(selectedTab()).toHaveAccessibleName(APPLICATION);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
  });

  it('leaves everything as it is when the selected tab is tapped again', async () => {
    renderApp();
    await userEvent.press(screen.getByRole('tab', { name: APPLICATION }));
    expect(selectedTab()).toHaveAccessibleName(APPLICATION);
    // At most a jump to where the pager already is.
    for (const [options] of scrollTo.mock.calls) expect(options).toMatchObject({ x: 0 });
  });

  it.each([
    ['just short of halfway', [0.49], APPLICATION],
    ['past halfway', [0.3, 0.6], CODE_PROMO],
    ['past halfway and back', [0.3, 0.6, 0.45], APPLICATION],
  ])('selects the tab of the page a swipe %s leaves covering most of the view', (_, offsets, tab) => {
    renderApp();
    // The last row reports x = 123.6, 247.2 and 185.4: past 206 and back again, so the first tab
    // must end up selected.
    act(() => offsets.forEach((offset) => swipeTo(offset)));
    expect(selectedTab()).toHaveAccessibleName(tab);
  });

  it('turns the page when an arrow key moves between the tabs, as a tap does', () => {
    renderApp();
    // With two tabs, ArrowRight on tab 0 gives (0 + 1) % 2 = 1, and the bar passes that index to
    // the same handler a tap uses.
    act(() => pressKey(screen.getByTestId(testIds.tab(0)), 'ArrowRight'));
    expect(selectedTab()).toHaveAccessibleName(CODE_PROMO);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE_WIDTH, y: 0, animated: false });
  });

  it('keeps the selected tab when the screen re-renders', async () => {
    const { rerender } = renderApp();
    await showPromoCodes();
    rerender(<HomeScreen />);
    expect(selectedTab()).toHaveAccessibleName(CODE_PROMO);
  });
});

describe('links', () => {
  it('opens each partner link from its own button', async () => {
    renderApp();
    // The list builds only its first cards, so the test presses those present and expects links
    // for just as many items.
    const shown = screen.queryAllByTestId(new RegExp(`^${testIds.catalogueCard.prefix}`)).length;
    for (let i = 0; i < shown; i++) {
      await userEvent.press(screen.getByTestId(testIds.downloadApk(i)));
      await userEvent.press(screen.getByTestId(testIds.downloadIos(i)));
    }
    expect(openInApp.mock.calls).toEqual(
      betItems.slice(0, shown).flatMap((item) => [
        [item.androidUrl, IN_APP_WEB_VIEW],
        [item.iosUrl, IN_APP_WEB_VIEW],
      ]),
    );
  });

  it.each(['cell', 'Inscription button'])(
    'opens the registration link once from every %s',
    async (target) => {
      renderApp();
      await showPromoCodes();
      for (let i = 0; i < promoCodes.length; i++) {
        // `includeHiddenElements` lets the lookup find a target even if it is hidden from
        // accessibility.
        await userEvent.press(
          screen.getByTestId(target === 'cell' ? testIds.promoCell(i) : testIds.inscription(i), {
            includeHiddenElements: true,
          }),
        );
      }
      // One entry per code: a press that opened the link twice would make the list too long.
      expect(openInApp.mock.calls).toEqual(
        Array(promoCodes.length).fill([registrationLink, IN_APP_WEB_VIEW]),
      );
    },
  );
});

it('copies a code on a long press on its cell and says so in a toast, opening nothing', async () => {
  const toast = jest.spyOn(ToastAndroid, 'show').mockClear();
  // Set here because `beforeEach` leaves the clipboard alone, and the bare mock would return
  // undefined instead of a promise.
  setClipboard.mockReset().mockResolvedValue(true);
  renderApp();
  await showPromoCodes();
  // The last code rather than the first, so that with several codes a handler stuck on index 0
  // would fail.
  const i = promoCodes.length - 1;
  await userEvent.longPress(screen.getByTestId(testIds.promoCell(i)));
  const copied = STRINGS[getLanguage()].copied(promoCodes[i]);
  // Copying answers with a promise, so the toast may come after the press has ended; the counts
  // below are read once it has shown.
  await waitFor(() => expect(toast).toHaveBeenCalledWith(copied, ToastAndroid.SHORT));
  expect(setClipboard.mock.calls).toEqual([[promoCodes[i]]]);
  expect(toast).toHaveBeenCalledTimes(1);
  expect(openInApp).not.toHaveBeenCalled();
});

it('lets every label grow to the largest font setting, truncates none and lets them wrap', async () => {
  // The largest system font (Android 14: 200 %) on a small phone.
  const before = Dimensions.get('window');
  const smallPhone = { width: 360, height: 780, scale: 3, fontScale: 2 };
  // Set before rendering, so that the first render already sees the small window and the doubled
  // font.
  Dimensions.set({ window: smallPhone, screen: smallPhone });
  try {
    // Makes sure the new scale has taken effect, since at the usual scale the test would not be
    // about large text.
    expect(PixelRatio.getFontScale()).toBe(2);
    renderApp(smallPhone.width);
    // The promo cells are built at the page's first showing. The catalogue stays mounted, so one
    // query that includes hidden elements collects the texts of both pages.
    await showPromoCodes();
    // Every text but the icons' glyphs, which keep their size and scale with nothing.
    const all = screen
      .getAllByText(/./, { includeHiddenElements: true })
      .filter((t) => t.props.allowFontScaling !== false);
    const texts = all.map((t) => String(t.props.children));
    const { application, codePromo, downloadApk, downloadIos, inscription } = LABELS;
    // These checks keep the loop further down from passing on an empty or partial set of texts.
    for (const label of [application, codePromo, downloadApk, downloadIos, inscription]) {
      expect(texts).toContain(label.text);
    }
    for (const code of promoCodes) expect(texts).toContain(code);
    for (const t of all) {
      const text = String(t.props.children);
      // Uncapped, or capped no lower than Android's largest setting.
      const cap = t.props.maxFontSizeMultiplier ?? Infinity;
      // `text` stands on both sides only so that a failure names the label. A cap of exactly 2
      // passes, 1.5 fails, and no cap counts as Infinity.
      expect({ text, cappedBelow200: cap < 2 }).toEqual({ text, cappedBelow200: false });
      expect({ text, lines: t.props.numberOfLines, shrinks: t.props.adjustsFontSizeToFit }).toEqual({
        text,
        lines: undefined,
        shrinks: undefined,
      });
    }
  } finally {
    // Dimensions are global, so they are put back even when a check fails, or later tests would
    // run at this size. Inside `act`, because the screen may still be mounted and re-render.
    act(() => Dimensions.set({ window: before, screen: before }));
  }
});
