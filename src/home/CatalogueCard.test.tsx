import { render, screen, userEvent, within } from '@testing-library/react-native';

import { betItems } from '../content/content';
import { CatalogueCard } from './CatalogueCard';
import { testIds } from '../testIds';

// Every partner's card, as TalkBack reads it: the same two visible labels on
// each card, told apart by the partner's name.
describe.each(betItems.map((item, index) => ({ index, item })))('card $index', ({ index, item }) => {
  it(`names the logo and both buttons after "${item.name}", with the labels unchanged`, async () => {
    const onDownload = jest.fn();
    render(<CatalogueCard index={index} item={item} onDownload={onDownload} />);

    expect(screen.getByRole('image', { name: item.name })).toBe(
      screen.getByTestId(testIds.catalogueLogo(index)),
    );
    const apk = screen.getByRole('button', { name: `Download APK, ${item.name}` });
    const ios = screen.getByRole('button', { name: `Download iOS, ${item.name}` });
    // Beside the glyph, which is not text to read, the label as it was.
    expect(within(apk).getByText(/\w/)).toHaveTextContent('Download APK', { exact: true });
    expect(within(ios).getByText(/\w/)).toHaveTextContent('Download iOS', { exact: true });

    await userEvent.press(apk);
    await userEvent.press(ios);
    expect(onDownload.mock.calls).toEqual([
      [index, 'android'],
      [index, 'ios'],
    ]);
  });
});

it('fits a logo whole in its box, never cropped or stretched', () => {
  render(<CatalogueCard index={0} item={betItems[0]} onDownload={jest.fn()} />);
  expect(screen.getByTestId(testIds.catalogueLogo(0)).props).toMatchObject({
    contentFit: 'contain',
    source: [expect.objectContaining({ uri: betItems[0].imageUrl })],
  });
});
