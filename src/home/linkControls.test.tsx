import { screen, userEvent } from '@testing-library/react-native';

import { betItems, promoCodes, registrationLink } from '../content/content';
import { UrlOpener } from '../links/UrlOpener';
import { renderWithProviders } from '../test/render';
import { testIds, type TestId } from '../testIds';
import { HomeScreen } from './HomeScreen';
import { linkControls } from './linkControls';

const controls = new Map(linkControls(betItems, promoCodes, registrationLink));
afterEach(() => jest.restoreAllMocks());

// The exported page answers a tap made before the app has taken it over from
// this table: each control must open what its press opens once the app runs.
test.each<[string, TestId, number]>([
  ['"Download APK" of the first card', testIds.downloadApk(0), 0],
  ['"Download iOS" of the second card', testIds.downloadIos(1), 0],
  ['the last promo cell', testIds.promoCell(promoCodes.length - 1), 1],
  ['the first "Inscription" button', testIds.inscription(0), 1],
])('%s opens the link its press opens', async (_, id, tab) => {
  const open = jest.spyOn(UrlOpener, 'openInApp').mockResolvedValue(true);
  renderWithProviders(<HomeScreen />);
  if (tab > 0) await userEvent.press(await screen.findByTestId(testIds.tab(tab)));
  await userEvent.press(await screen.findByTestId(id, { includeHiddenElements: true }));
  expect(open).toHaveBeenCalledTimes(1);
  expect(controls.get(id)).toBe(open.mock.calls[0][0]);
});
