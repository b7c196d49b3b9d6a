/*
 * Writes the style string into a values/strings.xml file and expects only 'light' to pass. The
 * unset case has no such file at all, so it also covers a missing resource file.
 */
import { fakeProject, verdict } from './fakeProject';
import rule from './lightTheme';

const strings = (style: string) => ({
  'app/src/main/res/values/strings.xml': `<resources><string name="expo_system_ui_user_interface_style">${style}</string></resources>`,
});

describe('lightTheme', () => {
  it.each([
    ['light', strings('light'), true],
    ['automatic', strings('automatic'), false],
    ['not set', {}, false],
  ])('judges a native theme style that is %s', async (_, files, pass) => {
    expect((await verdict(rule, await fakeProject({ files }))).pass).toBe(pass);
  });
});
