import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { MyApp } from '../app/MyApp';
import { IN_APP_WEB_VIEW, UrlOpener, UrlOpenerError } from '../links/UrlOpener';
import { renderWithProviders } from '../test/render';
import { betItems, promoCodes, registrationLink } from './content';

// The opener is the app's one door to the platform: replace it there.
jest.mock('../links/UrlOpener', () => ({
  ...jest.requireActual('../links/UrlOpener'),
  UrlOpener: { openInApp: jest.fn() },
}));
const openInApp = jest.mocked(UrlOpener.openInApp);
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

const PAGE_WIDTH = 412;

function renderApp() {
  const view = renderWithProviders(<MyApp />);
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 700 } },
  });
  return view;
}

const selectedTab = () => {
  const tabs = screen.getAllByRole('tab', { selected: true });
  expect(tabs).toHaveLength(1);
  return tabs[0];
};
const swipeTo = (pages: number) =>
  fireEvent.scroll(screen.getByTestId('pager'), {
    nativeEvent: { contentOffset: { x: pages * PAGE_WIDTH, y: 0 } },
  });

beforeEach(() => {
  openInApp.mockReset().mockResolvedValue(true);
  scrollTo.mockClear();
});

describe('navigation', () => {
  it('starts on the catalogue with "Application" selected', async () => {
    renderApp();
    expect(await screen.findByRole('tab', { name: 'Application', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Code Promo', selected: false })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Download APK' }).length).toBeGreaterThan(0);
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
    ['all the way over', [0.2, 0.7, 1], 'Code Promo'],
    ['over and back to the start', [1, 0.8, 0.2, 0], 'Application'],
  ])('selects the page covering most of the view during a swipe %s', (_, offsets, tab) => {
    renderApp();
    act(() => offsets.forEach(swipeTo));
    expect(selectedTab()).toHaveAccessibleName(tab);
  });

  it('keeps the selected tab when the root re-renders', async () => {
    const { rerender } = renderApp();
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    rerender(<MyApp />);
    expect(selectedTab()).toHaveAccessibleName('Code Promo');
  });
});

describe('lazy pages', () => {
  const cells = () => screen.queryAllByTestId(/^promo-cell-/, { includeHiddenElements: true });

  it('builds only the first cards of the catalogue at start', () => {
    renderApp();
    const built = screen.queryAllByTestId(/^catalogue-card-/).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(betItems.length);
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
          screen.getByTestId(`page-${i}`, { includeHiddenElements: true }).props.importantForAccessibility ??
          'auto',
      );
    expect(hidden()).toEqual(['auto', 'no-hide-descendants']);
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    expect(hidden()).toEqual(['no-hide-descendants', 'auto']);
  });
});

describe('the catalogue', () => {
  it('opens each partner link from its own button', async () => {
    renderApp();
    const shown = screen.queryAllByTestId(/^catalogue-card-/).length;
    for (let i = 0; i < shown; i++) {
      await userEvent.press(screen.getByTestId(`download-apk-${i}`));
      await userEvent.press(screen.getByTestId(`download-ios-${i}`));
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
    const button = screen.getByTestId('download-apk-0');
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
      await userEvent.press(screen.getByTestId(target === 'cell' ? `promo-cell-${i}` : `inscription-${i}`));
    }
    expect(openInApp.mock.calls).toEqual(Array(promoCodes.length).fill([registrationLink, IN_APP_WEB_VIEW]));
  });

  it('announces each cell as a button with its code', async () => {
    renderApp();
    await userEvent.press(screen.getByRole('tab', { name: 'Code Promo' }));
    for (const code of promoCodes) {
      expect(screen.getByRole('button', { name: `${code}, Inscription` })).toBeOnTheScreen();
    }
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
    await userEvent.press(screen.getByTestId('download-ios-2'));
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
    await userEvent.press(screen.getByTestId('download-apk-0'));
    await waitFor(() => expect(globalHandler).toHaveBeenCalledTimes(1));
    expect(globalHandler).toHaveBeenCalledWith(refusal, false);
  });
});
