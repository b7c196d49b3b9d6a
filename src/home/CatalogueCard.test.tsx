/*
 * Renders single catalogue cards from the app's own content and checks how they answer to
 * accessibility queries, presses, layout reports and focus. One mock download handler, emptied
 * before each test, and one render helper that picks a partner by index serve the tests. The first
 * group runs for each partner in the content, while the tests after it need only card 0.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { betItems } from '../content/content';
import { LABELS } from '../i18n/strings';
import { ringed } from '../test/hardwareKeyboard';
import { inEachLanguage } from '../test/languages';
import { testIds } from '../testIds';
import { CatalogueCard } from './CatalogueCard';

const onDownload = jest.fn();
// The press test compares the whole call list, so calls left from an earlier test would fail it.
beforeEach(() => onDownload.mockClear());
const renderCard = (index = 0) =>
  render(<CatalogueCard index={index} item={betItems[index]} onDownload={onDownload} />);

// Every partner's card, as TalkBack reads it: the same two visible labels on
// each card, told apart by the partner's name.
describe.each(betItems.map((item, index) => ({ index, item })))('card $index', ({ index, item }) => {
  inEachLanguage((language, strings) => {
    it(`names the logo and both buttons after "${item.name}", the labels unchanged and the English ones marked so`, () => {
      renderCard(index);
      expect(screen.getByRole('image', { name: item.name })).toBe(
        screen.getByTestId(testIds.catalogueLogo(index)),
      );
      // Each label goes with the function that builds its button's test id; `as const` keeps the
      // pairs as tuples, so that `id` can be called.
      for (const [label, id] of [
        [LABELS.downloadApk, testIds.downloadApk],
        [LABELS.downloadIos, testIds.downloadIos],
      ] as const) {
        // Found by its full spoken name first, then checked by id, which proves that the name sits
        // on the right one of the two buttons.
        const button = screen.getByRole('button', { name: strings.downloadName(label.text, item.name) });
        expect(button.props.testID).toBe(id(index));
        // Beside the glyph, which is not text to read, the label as it was.
        expect(within(button).getByText(/\w/)).toHaveTextContent(label.text, { exact: true });
        // A label in the app's own language carries no mark, hence undefined; a label in another
        // language must name its own.
        expect(button.props.accessibilityLanguage).toBe(
          language === label.language ? undefined : label.language,
        );
      }
    });
  });

  it('asks for its own links, one press one open', async () => {
    renderCard(index);
    await userEvent.press(screen.getByTestId(testIds.downloadApk(index)));
    await userEvent.press(screen.getByTestId(testIds.downloadIos(index)));
    expect(onDownload.mock.calls).toEqual([
      [index, 'android'],
      [index, 'ios'],
    ]);
  });
});

it('fits a logo whole in its box, never cropped or stretched', () => {
  renderCard();
  expect(screen.getByTestId(testIds.catalogueLogo(0)).props).toMatchObject({
    contentFit: 'contain',
    source: [expect.objectContaining({ uri: betItems[0].imageUrl })],
  });
});

// The test renderer lays nothing out: each box gets the width Android would
// report for it, and the card places its buttons from those.
it.each([
  ['leaves side by side the buttons that fit with room around them', 404, [134, 130], 'row'],
  [
    'stacks buttons too wide to sit side by side, as at the largest font on a small phone',
    352,
    [199, 191],
    'column',
  ],
])('%s', (_, rowWidth, [apk, ios], direction) => {
  // Of 404, 134 + 130 = 264 leaves 140 free, while 199 + 191 = 390 is 38 more than the 352 of the
  // small phone.
  renderCard();
  const lay = (id: string, width: number) =>
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
    });
  // The card keeps the three widths as separate state and decides from all of them, so the
  // direction is read only after the last report.
  lay(testIds.downloadButtons(0), rowWidth);
  lay(testIds.downloadApk(0), apk);
  lay(testIds.downloadIos(0), ios);
  // The style is an array in which the stacked style, when present, overrides the row's direction;
  // flattening gives the value that wins.
  const row = StyleSheet.flatten(
    screen.getByTestId(testIds.downloadButtons(0)).props.style as StyleProp<ViewStyle>,
  );
  expect(row.flexDirection).toBe(direction);
});

it('shows the ring around a download button while it holds focus', () => {
  renderCard();
  // A function rather than a constant, so that each check looks the button up again after the
  // focus change.
  const button = () => screen.getByTestId(testIds.downloadApk(0));
  expect(ringed(button())).toBe(false);
  act(() => fireEvent(button(), 'focus'));
  expect(ringed(button())).toBe(true);
  act(() => fireEvent(button(), 'blur'));
  expect(ringed(button())).toBe(false);
});
