/*
 * Renders the top bar in each app language and checks that its logo is exposed as an image under
 * the app's name in that language.
 */
import { screen } from '@testing-library/react-native';

import { appName } from '../content/appName';
import { inEachLanguage } from '../test/languages';
import { renderWithProviders } from '../test/render';
import { testIds } from '../testIds';
import { TopBar } from './TopBar';

inEachLanguage((language) => {
  it('names the app logo after the app, as TalkBack reads an image', () => {
    renderWithProviders(<TopBar />);
    const logo = screen.getByTestId(testIds.appLogo);
    // `getByRole` also fails if a second image has this name.
    expect(screen.getByRole('image', { name: appName[language] })).toBe(logo);
    expect(logo.props.accessible).toBe(true);
  });
});
