import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import {
  Dimensions,
  PixelRatio,
  ScrollView,
  StyleSheet,
  ToastAndroid,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { betItems, promoCodes, registrationLink } from '../content/content';
import { getLanguage } from '../i18n/appLanguage';
import { LABELS, STRINGS } from '../i18n/strings';
import { IN_APP_WEB_VIEW, UrlOpener, UrlOpenerError } from '../links/UrlOpener';
import { inEachLanguage } from '../test/languages';
import { renderWithProviders } from '../test/render';
import { testIds } from '../testIds';
import { sizes } from '../theme';
import { CataloguePage } from './CataloguePage';
import { HomeScreen } from './HomeScreen';

// The opener is the app's one door to the platform: replace it there.
jest.mock('../links/UrlOpener', () => ({
  ...jest.requireActual('../links/UrlOpener'),
  UrlOpener: { openInApp: jest.fn() },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const openInApp = jest.mocked(UrlOpener.openInApp);
const setClipboard = jest.mocked(Clipboard.setStringAsync);
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

const PAGE_WIDTH = 412;

const layOut = (width: number) =>
  fireEvent(screen.getByTestId(testIds.pager), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } },
  });

function renderApp(width = PAGE_WIDTH) {
  const view = renderWithProviders(<HomeScreen />);
  layOut(width);
  return view;
}

const selectedTab = () => {
  const tabs = screen.getAllByRole('tab', { selected: true });
  expect(tabs).toHaveLength(1);
  return tabs[0];
};
const swipeTo = (pages: number, width = PAGE_WIDTH) =>
  fireEvent.scroll(screen.getByTestId(testIds.pager), {
    nativeEvent: { contentOffset: { x: pages * width, y: 0 }, layoutMeasurement: { width, height: 700 } },
  });

beforeEach(() => {
  openInApp.mockReset().mockResolvedValue(true);
  scrollTo.mockClear();
});

describe('navigation', () => {
  inEachLanguage((language) => {
    it('starts on the catalogue with "Application" selected, the tabs named in French', async () => {
      renderApp();
      const tabs = [
        await screen.findByRole('tab', { name: LABELS.application.text, selected: true }),
        screen.getByRole('tab', { name: LABELS.codePromo.text, selected: false }),
      ];
      for (const tab of tabs)
        expect(tab.props.accessibilityLanguage).toBe(language === 'fr' ? undefined : 'fr');
      expect(screen.getByTestId(testIds.catalogueCard(0))).toBeOnTheScreen();
    });
  });

  it('jumps to a page without animation when its tab is tapped, and back', async () => {
    renderApp();
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    expect(selectedTab()).toHaveAccessibleName('Code Promo');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: PAGE_WIDTH, y: 0, animated: false });

    // The jump's own scroll report lands on the page already selected.
    swipeTo(1);
    await userEvent.press(screen.getByRole('tab', { name: 'Application' }));
    expect(selectedTab()).toHaveAccessibleName('Application');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
  });

  it('leaves everything as it is when the selected tab is tapped again', async () => {
    renderApp();
    await userEvent.press(screen.getByRole('tab', { name: 'Application' }));
    expect(selectedTab()).toHaveAccessibleName('Application');
    // At most a jump to where the pager already is.
    for (const [options] of scrollTo.mock.calls) expect(options).toMatchObject({ x: 0 });
  });

  it.each([
    ['just short of halfway', [0.49], 'Application'],
    ['just past halfway', [0.51], 'Code Promo'],
    ['past halfway and back', [0.3, 0.6, 0.45], 'Application'],
    ['over and back to the start', [1, 0.8, 0.2, 0], 'Application'],
  ])('selects the page covering most of the view during a swipe %s', (_, offsets, tab) => {
    renderApp();
    act(() => offsets.forEach((offset) => swipeTo(offset)));
    expect(selectedTab()).toHaveAccessibleName(tab);
  });

  it.each([
    ['wider', PAGE_WIDTH, 915],
    ['narrower', 915, PAGE_WIDTH],
  ])('stays on the promo page when the view gets %s', async (_, from, to) => {
    renderApp();
    layOut(from);
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    swipeTo(1, from);
    scrollTo.mockClear();
    // A narrower view clamps the offset, and the scroll report of that can
    // come before the new layout does: it is measured in the new width.
    if (to < from) swipeTo(1, to);
    layOut(to);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: to, y: 0, animated: false });
    swipeTo(1, to);
    expect(selectedTab()).toHaveAccessibleName('Code Promo');
  });

  it('keeps the selected tab when the screen re-renders', async () => {
    const { rerender } = renderApp();
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    rerender(<HomeScreen />);
    expect(selectedTab()).toHaveAccessibleName('Code Promo');
  });
});

describe('lazy pages', () => {
  const cells = () =>
    screen.queryAllByTestId(new RegExp(`^${testIds.promoCell.prefix}`), { includeHiddenElements: true });

  it('builds only the first cards of a long catalogue at start', () => {
    // Longer than any screen, whatever the content's own length.
    const long = Array.from({ length: 30 }, (_, i) => ({ ...betItems[0], name: `Sportsbook ${i + 1}` }));
    renderWithProviders(<CataloguePage betItems={long} onDownload={jest.fn()} />);
    const built = screen.queryAllByTestId(new RegExp(`^${testIds.catalogueCard.prefix}`)).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(long.length);
  });

  it('builds the promo page at the first tap on its tab, and keeps it', async () => {
    renderApp();
    expect(cells()).toHaveLength(0);
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    expect(cells()).toHaveLength(promoCodes.length);
    await userEvent.press(screen.getByRole('tab', { name: 'Application' }));
    swipeTo(0);
    expect(cells()).toHaveLength(promoCodes.length);
  });

  it('builds the promo page as soon as a swipe shows any of it', () => {
    renderApp();
    swipeTo(0.01);
    expect(selectedTab()).toHaveAccessibleName('Application');
    expect(cells()).toHaveLength(promoCodes.length);
  });

  it('hides the page not shown from screen readers, and only that one', async () => {
    renderApp();
    const hidden = () =>
      [0, 1].map(
        (i) =>
          screen.getByTestId(testIds.page(i), { includeHiddenElements: true }).props
            .importantForAccessibility ?? 'auto',
      );
    expect(hidden()).toEqual(['auto', 'no-hide-descendants']);
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    expect(hidden()).toEqual(['no-hide-descendants', 'auto']);
  });
});

describe('the tabs', () => {
  // The view commands the setup file replaces.
  const { setPressed } = jest.requireMock<{
    Commands: { setPressed: jest.Mock<void, [{ props: { testID?: string } }, boolean]> };
  }>('react-native/Libraries/Components/View/ViewNativeComponent').Commands;
  beforeEach(() => setPressed.mockClear());

  it('ripple in their indicator while pressed anywhere on the tab', async () => {
    renderApp();
    const indicator = screen.getByTestId(testIds.tabIndicator(1));
    expect(indicator.props.nativeForegroundAndroid).toMatchObject({
      type: 'RippleAndroid',
      borderless: false,
    });
    await userEvent.press(screen.getByText('Code Promo'));
    expect(setPressed.mock.calls.map(([view, pressed]) => [view.props.testID, pressed])).toEqual([
      [testIds.tabIndicator(1), true],
      [testIds.tabIndicator(1), false],
    ]);
  });
});

describe('the catalogue', () => {
  inEachLanguage((language, strings) => {
    it('names each download button by its label, then the partner, and marks the English label as such', () => {
      renderApp();
      const shown = screen.queryAllByTestId(new RegExp(`^${testIds.catalogueCard.prefix}`)).length;
      for (let i = 0; i < shown; i++) {
        for (const [label, id] of [
          [LABELS.downloadApk, testIds.downloadApk],
          [LABELS.downloadIos, testIds.downloadIos],
        ] as const) {
          const button = screen.getByRole('button', {
            name: strings.downloadName(label.text, betItems[i].name),
          });
          expect(button.props.testID).toBe(id(i));
          expect(within(button).getByText(label.text)).toBeOnTheScreen();
          expect(button.props.accessibilityLanguage).toBe(
            language === label.language ? undefined : label.language,
          );
        }
      }
    });
  });

  it('opens each partner link from its own button', async () => {
    renderApp();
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

  it('starts one open per press, even while the last is pending', async () => {
    openInApp.mockReturnValue(new Promise(() => {}));
    renderApp();
    const button = screen.getByTestId(testIds.downloadApk(0));
    await userEvent.press(button);
    await userEvent.press(button);
    await userEvent.press(button);
    expect(openInApp).toHaveBeenCalledTimes(3);
  });
});

describe('the promo codes', () => {
  it.each(['cell', 'Inscription button'])('opens the registration link once from the %s', async (target) => {
    renderApp();
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    for (let i = 0; i < promoCodes.length; i++) {
      await userEvent.press(
        screen.getByTestId(target === 'cell' ? testIds.promoCell(i) : testIds.inscription(i), {
          includeHiddenElements: true,
        }),
      );
    }
    expect(openInApp.mock.calls).toEqual(Array(promoCodes.length).fill([registrationLink, IN_APP_WEB_VIEW]));
  });

  inEachLanguage((language, strings) => {
    it('announces each cell as one button named by its code and "Inscription", the button inside left to the finger', async () => {
      renderApp();
      await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
      const buttons = within(screen.getByTestId(testIds.promoGrid)).getAllByRole('button');
      expect(buttons.map((b) => b.props.testID)).toEqual(promoCodes.map((_, i) => testIds.promoCell(i)));
      const { inscription } = LABELS;
      promoCodes.forEach((code, i) => {
        expect(buttons[i]).toHaveAccessibleName(strings.promoCellName(code, inscription.text), {
          exact: true,
        });
        expect(buttons[i].props.accessibilityLanguage).toBe(
          language === inscription.language ? undefined : inscription.language,
        );
        // TalkBack offers the copy under its own name.
        expect(buttons[i].props.accessibilityActions).toEqual([
          { name: 'longpress', label: strings.copyCode },
        ]);
      });
      expect(screen.queryAllByText(inscription.text)).toEqual([]);
      for (const i of promoCodes.keys()) {
        const button = screen.getByTestId(testIds.inscription(i), { includeHiddenElements: true });
        // Neither read out nor reached by a keyboard, yet drawn and pressable.
        expect(button).not.toBeVisible();
        expect(button.props).toMatchObject({ accessible: false, focusable: false });
        expect(within(button).getByText(inscription.text, { includeHiddenElements: true })).toBeTruthy();
      }
    });
  });
});

describe('copying a code', () => {
  const toast = jest.spyOn(ToastAndroid, 'show');
  const copied = (code: string) => STRINGS[getLanguage()].copied(code);
  beforeEach(() => {
    toast.mockClear();
    setClipboard.mockReset().mockResolvedValue(true);
  });

  it.each(['cell', 'Inscription button'])(
    'copies the code on a long press on the %s and says so in a toast, opening nothing',
    async (target) => {
      renderApp();
      await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
      const i = promoCodes.length - 1;
      await userEvent.longPress(
        screen.getByTestId(target === 'cell' ? testIds.promoCell(i) : testIds.inscription(i), {
          includeHiddenElements: true,
        }),
      );
      await waitFor(() => expect(toast).toHaveBeenCalledWith(copied(promoCodes[i]), ToastAndroid.SHORT));
      expect(setClipboard.mock.calls).toEqual([[promoCodes[i]]]);
      expect(toast).toHaveBeenCalledTimes(1);
      expect(openInApp).not.toHaveBeenCalled();
    },
  );

  inEachLanguage((_, strings) => {
    it("copies the code from a screen reader's long-press action on the cell, says so, and opens nothing", async () => {
      renderApp();
      await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
      const i = promoCodes.length - 1;
      const cell = screen.getByRole('button', {
        name: strings.promoCellName(promoCodes[i], LABELS.inscription.text),
      });
      expect(cell.props.accessibilityActions).toEqual([expect.objectContaining({ name: 'longpress' })]);
      fireEvent(cell, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(strings.copied(promoCodes[i]), ToastAndroid.SHORT),
      );
      expect(setClipboard.mock.calls).toEqual([[promoCodes[i]]]);
      expect(openInApp).not.toHaveBeenCalled();
    });
  });

  it('says nothing when the clipboard refuses, and logs why', async () => {
    const globalHandler = jest.fn();
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(globalHandler);
    try {
      const refusal = new Error('clipboard unavailable');
      setClipboard.mockRejectedValue(refusal);
      renderApp();
      await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
      await userEvent.longPress(screen.getByTestId(testIds.promoCell(0)));
      await waitFor(() => expect(globalHandler).toHaveBeenCalledWith(refusal, false));
      expect(toast).not.toHaveBeenCalled();
    } finally {
      ErrorUtils.setGlobalHandler(previous);
    }
  });
});

describe('font scaling', () => {
  // The largest system font (Android 14: 2.0) on a small phone.
  const SMALL_PHONE = { width: 360, height: 780, scale: 3, fontScale: 2 };
  const before = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: SMALL_PHONE, screen: SMALL_PHONE }));
  afterEach(() => act(() => Dimensions.set({ window: before, screen: before })));

  const flat = (node: { props: { style?: unknown } }): TextStyle & ViewStyle =>
    StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
  // Every text but the icons' glyphs, which keep their size and scale with nothing.
  const labels = () =>
    screen
      .getAllByText(/./, { includeHiddenElements: true })
      .filter((t) => t.props.allowFontScaling !== false);

  it('caps every label at one scale, truncates none and lets them wrap', async () => {
    expect(PixelRatio.getFontScale()).toBe(2);
    renderApp(SMALL_PHONE.width);
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    const all = labels();
    const texts = all.map((t) => String(t.props.children));
    for (const label of [
      'Application',
      'Code Promo',
      'Download APK',
      'Download iOS',
      'Inscription',
      ...promoCodes,
    ]) {
      expect(texts).toContain(label);
    }
    for (const t of all) {
      const text = String(t.props.children);
      expect({ text, cap: t.props.maxFontSizeMultiplier }).toEqual({ text, cap: sizes.maxFontScale });
      expect({ text, lines: t.props.numberOfLines, shrinks: t.props.adjustsFontSizeToFit }).toEqual({
        text,
        lines: undefined,
        shrinks: undefined,
      });
    }
    // Labels in buttons wrap inside them rather than push them past their box.
    const inscription = screen.getByTestId(testIds.inscription(0), { includeHiddenElements: true });
    expect(flat(inscription)).toMatchObject({ maxWidth: '100%' });
    expect(flat(within(inscription).getByText('Inscription', { includeHiddenElements: true }))).toMatchObject(
      {
        flexShrink: 1,
      },
    );
  });

  it('keeps "Inscription" whole in its cell on a 360 dp phone, and lets the cell grow taller, not wider', async () => {
    renderApp(SMALL_PHONE.width);
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    type Node = ReturnType<typeof screen.getByTestId>;
    const hostParent = (node: Node): Node => {
      let up = node.parent!;
      while (typeof up.type !== 'string') up = up.parent!;
      return up;
    };
    const hostChildren = (node: Node): Node[] =>
      node.children.flatMap((c: Node | string): Node[] =>
        typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : hostChildren(c),
      );
    const card = hostParent(screen.getByTestId(testIds.promoCell(0)));
    const [, strut, content] = hostChildren(card);
    // Beside the content, a strut as high as the cell is wide: the row takes the taller.
    expect(flat(card)).toMatchObject({ flex: 1, flexDirection: 'row' });
    expect(flat(card).height).toBeUndefined();
    expect(flat(strut)).toMatchObject({ width: 0, paddingTop: '100%' });
    expect(flat(content)).toMatchObject({ flex: 1 });

    // Two cells a row, between the page's padding and the gap.
    const cellWidth = (SMALL_PHONE.width - 2 * sizes.pagePadding - sizes.gridGap) / 2;
    const button = screen.getByTestId(testIds.inscription(0), { includeHiddenElements: true });
    const label = within(button).getByText('Inscription', { includeHiddenElements: true });
    const room =
      cellWidth - 2 * Number(flat(content).paddingHorizontal) - 2 * Number(flat(button).paddingHorizontal);
    // The word's width in Roboto Medium, the label's font on Android: 4.76 em,
    // and 5 % over for how the device rounds and hints it.
    const word = 4.76 * Number(flat(label).fontSize) * label.props.maxFontSizeMultiplier;
    expect(word * 1.05).toBeLessThanOrEqual(room);
  });
});

describe('failed opens', () => {
  let globalHandler: jest.Mock;
  let previous: ReturnType<typeof ErrorUtils.getGlobalHandler>;
  beforeEach(() => {
    previous = ErrorUtils.getGlobalHandler();
    globalHandler = jest.fn();
    ErrorUtils.setGlobalHandler(globalHandler);
  });
  afterEach(() => ErrorUtils.setGlobalHandler(previous));

  it('logs "Could not launch <link>" once when the view is not shown, and changes nothing', async () => {
    openInApp.mockResolvedValue(false);
    renderApp();
    await userEvent.press(screen.getByTestId(testIds.downloadIos(2)));
    await waitFor(() => expect(globalHandler).toHaveBeenCalledTimes(1));
    const [error, isFatal] = globalHandler.mock.calls[0];
    expect(error.message).toBe(`Could not launch ${betItems[2].iosUrl}`);
    expect(isFatal).toBe(false);
    expect(selectedTab()).toHaveAccessibleName('Application');
  });

  it("passes the opener's own failure on unchanged", async () => {
    const refusal = new UrlOpenerError('NOT_A_WEB_URL', 'Not a web URL');
    openInApp.mockRejectedValue(refusal);
    renderApp();
    await userEvent.press(screen.getByTestId(testIds.downloadApk(0)));
    await waitFor(() => expect(globalHandler).toHaveBeenCalledTimes(1));
    expect(globalHandler).toHaveBeenCalledWith(refusal, false);
  });
});
