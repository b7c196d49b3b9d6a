import { screen } from '@testing-library/react-native';

import { appName } from '../content/appName';
import { renderWithProviders } from '../test/render';
import { TopBar } from './TopBar';
import { testIds } from '../testIds';

it('names the app logo after the app, as TalkBack reads an image', () => {
  renderWithProviders(<TopBar />);
  const logo = screen.getByTestId(testIds.appLogo);
  expect(screen.getByRole('image', { name: appName })).toBe(logo);
  expect(logo.props.accessible).toBe(true);
});
