/*
 * Checks that a catalogue of 30 made-up partners starts with some of its cards built, but not all.
 */
import { screen } from '@testing-library/react-native';

import { betItems } from '../content/content';
import { renderWithProviders } from '../test/render';
import { testIds } from '../testIds';
import { CataloguePage } from './CataloguePage';

it('builds only the first cards of a long catalogue at start', () => {
  // Longer than any screen, whatever the content's own length.
  const long = Array.from({ length: 30 }, (_, i) => ({ ...betItems[0], name: `Sportsbook ${i + 1}` }));
  renderWithProviders(<CataloguePage betItems={long} onDownload={jest.fn()} />);
  const built = screen.queryAllByTestId(new RegExp(`^${testIds.catalogueCard.prefix}`)).length;
  // Without this lower bound, a page that built nothing, or a wrong id prefix, would pass the
  // check below.
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(long.length);
});
