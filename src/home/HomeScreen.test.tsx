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
import { IN_APP_WEB_VIEW, UrlOpener } from '../links/UrlOpener';
import { UrlOpenerError } from '../links/UrlOpenerError';
import { inEachLanguage } from '../test/languages';
import { renderWithProviders } from '../test/render';
import { robotoLineHeight, robotoWidth, spAt200 } from '../test/roboto';
import { testIds } from '../testIds';
import { colors, sizes } from '../theme';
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

describe('a hardware keyboard', () => {
  // React Native's Android key events, as the focused view receives them.
  const key = (node: Parameters<typeof fireEvent>[0], name: string, mods: Record<string, unknown> = {}) =>
    fireEvent(node, 'keyDown', {
      nativeEvent: {
        key: name,
        code: 'Unidentified',
        ctrlKey: false,
        metaKey: false,
        altKey: false,
        shiftKey: false,
        ...mods,
      },
    });
  const ringed = (node: { props: { style?: unknown } }) => {
    const { outlineWidth, outlineColor } = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    return outlineWidth === sizes.focusRing && outlineColor === colors.white;
  };
  const tab = (i: number) => screen.getByTestId(`tab-${i}`);
  // The views a script focuses: every mocked View shares one focus() spy, called on the view.
  const { focus } = jest.requireActual<{ default: { focus: jest.Mock } }>(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  const focused = () =>
    focus.mock.contexts.map((view) => (view as { props: { testID?: string } }).props.testID);
  beforeEach(() => focus.mockClear());

  it('reaches both tabs, not only the selected one', () => {
    renderApp();
    for (const i of [0, 1]) {
      expect({ i, tabIndex: tab(i).props.tabIndex, focusable: tab(i).props.focusable }).toEqual({
        i,
        tabIndex: undefined,
        focusable: true,
      });
    }
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 0, 1],
    ['ArrowRight', 1, 0],
    ['ArrowLeft', 1, 0],
  ])('moves with %s from tab %i to tab %i, selecting it and focusing it', async (name, from, to) => {
    renderApp();
    if (from === 1) await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    scrollTo.mockClear();
    act(() => key(tab(from), name));
    expect(selectedTab().props.testID).toBe(`tab-${to}`);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: to * PAGE_WIDTH, y: 0, animated: false });
    expect(focused()).toEqual([`tab-${to}`]);
  });

  it('leaves the tabs alone on other keys', () => {
    renderApp();
    act(() => key(tab(0), 'ArrowUp'));
    act(() => key(tab(0), 'Tab'));
    expect(selectedTab().props.testID).toBe('tab-0');
  });

  it.each([
    ['Ctrl+C', { ctrlKey: true, code: 'KeyC' }, true],
    ['Meta+C', { metaKey: true, code: 'KeyC' }, true],
    ['Ctrl+Shift+C', { ctrlKey: true, shiftKey: true, code: 'KeyC' }, false],
    ['Ctrl+V', { ctrlKey: true, code: 'KeyV' }, false],
  ])('copies the focused promo code on %s: %p', async (_, mods, copies) => {
    setClipboard.mockReset().mockResolvedValue(true);
    renderApp();
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    const i = promoCodes.length - 1;
    act(() => key(screen.getByTestId(`promo-cell-${i}`), 'Unidentified', mods));
    expect(setClipboard.mock.calls).toEqual(copies ? [[promoCodes[i]]] : []);
    expect(openInApp).not.toHaveBeenCalled();
  });

  // Android focuses a view only from a keyboard or a D-pad: a focused control shows the app's ring.
  it.each([
    ['a tab', () => tab(1)],
    ['a download button', () => screen.getByTestId('download-apk-0')],
    ['a promo cell', () => screen.getByTestId('promo-cell-0')],
  ])('draws the ring around %s while it holds focus', async (_, control) => {
    renderApp();
    if (_ === 'a promo cell') await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    expect(ringed(control())).toBe(false);
    act(() => fireEvent(control(), 'focus'));
    expect(ringed(control())).toBe(true);
    act(() => fireEvent(control(), 'blur'));
    expect(ringed(control())).toBe(false);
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
  // The largest system font (Android 14: 200 %) on a small phone, and a usual phone at 100 %.
  const SMALL_PHONE = { width: 360, height: 780, scale: 3, fontScale: 2 };
  const USUAL_PHONE = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
  const before = Dimensions.get('window');
  const useWindow = (window: typeof SMALL_PHONE) => Dimensions.set({ window, screen: window });
  afterEach(() => act(() => Dimensions.set({ window: before, screen: before })));

  const flat = (node: { props: { style?: unknown } }): TextStyle & ViewStyle =>
    StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
  const num = (value: unknown) => Number(value ?? 0);
  // Every text but the icons' glyphs, which keep their size and scale with nothing.
  const labels = () =>
    screen
      .getAllByText(/./, { includeHiddenElements: true })
      .filter((t) => t.props.allowFontScaling !== false);

  it('lets every label grow to the largest setting, truncates none and lets them wrap', async () => {
    useWindow(SMALL_PHONE);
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
      // Uncapped, or capped no lower than Android's largest setting.
      const cap = t.props.maxFontSizeMultiplier ?? Infinity;
      expect({ text, cappedBelow200: cap < 2 }).toEqual({ text, cappedBelow200: false });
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

  it('lets a promo cell grow taller, not wider', async () => {
    useWindow(SMALL_PHONE);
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
  });

  // The test renderer lays nothing out: each box is given the size Android
  // reports for it, from Roboto's measured widths at the sizes Android 14's
  // curve gives, and the test reads what the screen makes of them.
  describe.each([
    { name: 'the largest font on a 360 dp phone', window: SMALL_PHONE, stacked: true, narrowSides: true },
    { name: 'the usual font on a 412 dp phone', window: USUAL_PHONE, stacked: false, narrowSides: false },
  ])('at $name', ({ window, stacked, narrowSides }) => {
    const size = (sp: number) => (window.fontScale === 2 ? spAt200(sp) : sp * window.fontScale);
    beforeEach(() => useWindow(window));

    const lay = (node: Parameters<typeof fireEvent>[0], width: number, height = 0) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

    it(`puts the download buttons ${stacked ? 'one above the other' : 'side by side'}, none cut`, async () => {
      renderApp(window.width);
      // A card spans the page but for its margins; its buttons' row spans the card.
      const rowWidth = window.width - 2 * sizes.cardMargin;
      const row = screen.getByTestId('download-buttons-0');
      lay(row, rowWidth);
      const widths = (['apk', 'ios'] as const).map((target) => {
        const button = screen.getByTestId(`download-${target}-0`);
        const label = within(button).getByText(/Download/);
        const box = flat(button);
        const width =
          num(box.paddingLeft ?? box.paddingHorizontal) +
          sizes.iconSize +
          num(box.gap) +
          robotoWidth(String(label.props.children), size(num(flat(label).fontSize)), 700) +
          num(box.paddingRight ?? box.paddingHorizontal);
        lay(button, Math.min(width, rowWidth));
        return width;
      });
      const laidOut = flat(screen.getByTestId('download-buttons-0'));
      expect(laidOut.flexDirection).toBe(stacked ? 'column' : 'row');
      if (stacked) {
        expect(laidOut.rowGap).toBe(sizes.gridGap);
        for (const width of widths) expect(width).toBeLessThanOrEqual(rowWidth);
      } else {
        expect(widths[0] + widths[1] + 3 * sizes.gridGap).toBeLessThanOrEqual(rowWidth);
      }
    });

    it(`keeps "Inscription" whole and every cell square${narrowSides ? ', on narrower sides' : ''}`, async () => {
      renderApp(window.width);
      await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
      // Two cells a row, between the page's padding and the gap.
      const cellWidth = (window.width - 2 * sizes.pagePadding - sizes.gridGap) / 2;
      for (const [i, code] of promoCodes.entries()) {
        const content = screen.getByTestId(`promo-content-${i}`, { includeHiddenElements: true });
        const inner = flat(content);
        const room = cellWidth - 2 * num(inner.paddingHorizontal);
        const label = within(content).getByText('Inscription', { includeHiddenElements: true });
        const labelSize = size(num(flat(label).fontSize));
        const labelWidth = robotoWidth('Inscription', labelSize, 500);
        lay(content, cellWidth);
        fireEvent(label, 'textLayout', { nativeEvent: { lines: [{ width: labelWidth }] } });

        const button = flat(screen.getByTestId(`inscription-${i}`, { includeHiddenElements: true }));
        const sides = num(button.paddingHorizontal);
        expect({ i, sides }).toEqual({ i, sides: narrowSides ? 8 : 24 });
        expect(labelWidth + 2 * sides).toBeLessThanOrEqual(room);

        // The code fits its cell on one line.
        const codeText = flat(screen.getByTestId(`promo-code-${i}`, { includeHiddenElements: true }));
        const codeSize = size(num(codeText.fontSize));
        expect({ code, fits: robotoWidth(code, codeSize, 700) <= room }).toEqual({ code, fits: true });

        // Code, gap and button stacked take no more than the cell is wide.
        const buttonHeight = Math.max(
          num(button.minHeight),
          robotoLineHeight(labelSize) + 2 * num(button.paddingVertical),
        );
        const height =
          2 * num(inner.paddingVertical) + robotoLineHeight(codeSize) + num(inner.gap) + buttonHeight;
        expect({ code, square: height <= cellWidth }).toEqual({ code, square: true });
      }
    });

    it('lets the tab bar grow with its labels, each whole in its tab', () => {
      renderApp(window.width);
      const bar = screen.getByTestId('tab-bar');
      expect(flat(bar).height).toBeUndefined();
      for (const [i, name] of ['Application', 'Code Promo'].entries()) {
        const tab = screen.getByTestId(`tab-${i}`);
        const box = flat(tab);
        const label = within(tab).getByText(name);
        const labelSize = size(num(flat(label).fontSize));
        const needs =
          2 * num(box.paddingVertical) +
          sizes.tabIndicator.height +
          num(box.gap) +
          robotoLineHeight(labelSize);
        // Never held to a height: at least its own, more where the label needs it.
        expect({ name, height: box.height, atLeast: box.minHeight }).toEqual({
          name,
          height: undefined,
          atLeast: sizes.tabBarHeight,
        });
        expect(Math.max(needs, sizes.tabBarHeight)).toBe(window.fontScale === 2 ? needs : sizes.tabBarHeight);
        // Bold when selected: the wider of the two.
        expect(robotoWidth(name, labelSize, 700)).toBeLessThanOrEqual(window.width / 2);
      }
    });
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
