/*
 * Renders the whole page of codes and checks, through the buttons found inside the grid, that the
 * first render already holds every cell.
 */
import { screen, within } from '@testing-library/react-native';

import { promoCodes } from '../content/content';
import { renderWithProviders } from '../test/render';
import { testIds } from '../testIds';
import { PromoCodePage } from './PromoCodePage';

it('builds a cell for every code at once, in order, and offers nothing else to press', () => {
  renderWithProviders(
    <PromoCodePage promoCodes={promoCodes} onOpenRegistration={jest.fn()} onCopyCode={jest.fn()} />,
  );
  const buttons = within(screen.getByTestId(testIds.promoGrid)).getAllByRole('button');
  // Equal lists of ids rule out a missing cell, a wrong order and any extra button.
  expect(buttons.map((b) => b.props.testID)).toEqual(promoCodes.map((_, i) => testIds.promoCell(i)));
});
