/*
 * Tests the startScreen rule on a fake project whose styles, colours and images all agree, then on
 * copies with one part spoiled. The images are drawn in code, so their size, colour and
 * transparency are known exactly. The first test pins the passing summary; the table checks that
 * each spoiled part fails and is named in what was found.
 */
import { colors } from '../../src/theme';
import { pngOf, type Rgba } from '../../src/test/pngKinds';
import { fakeProject, verdict, type FakeProject } from './fakeProject';
import rule from './startScreen';

/**
 * Reads the three hex pairs after the # and adds full opacity: #FF8000 becomes [255, 128, 0, 255].
 */
const rgba = (hex: string): Rgba => [...[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)), 255] as Rgba;
const ORANGE = rgba(colors.orange);
/**
 * Zero alpha gives the marks the transparent ground that the rule demands of the logo.
 */
const CLEAR: Rgba = [0, 0, 0, 0];
/** The mark, a square of half the side, on `ground`. */
const mark = (side: number, ink = ORANGE, ground = CLEAR) =>
  pngOf(side, side, (x, y) =>
    Math.abs(x + 0.5 - side / 2) < side / 4 && Math.abs(y + 0.5 - side / 2) < side / 4 ? ink : ground,
  );

const RES = 'app/src/main/res';
/**
 * The splash theme names AppTheme as its successor, and AppTheme carries the window background;
 * the rule looks at both styles. Rows spoil this text by replacing exact substrings, so a change
 * in its wording here must be made there too.
 */
const STYLES = `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar"><item name="android:windowBackground">@color/activityBackground</item></style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`;
/**
 * With one argument both colours are the same; a second one lets a row spoil just one of them.
 */
const colours = (splash: string, activity = splash) =>
  `<resources><color name="splashscreen_background">${splash}</color><color name="activityBackground">${activity}</color></resources>`;

/**
 * The passing project. Its day colours are in lower case to show that case does not matter. The
 * source mark is 200 pixels wide, the least accepted for an imageWidth of 50, while the generated
 * logo is 64, so the pass also shows that the two sizes need not match.
 */
const base: FakeProject = {
  exp: { plugins: [['expo-splash-screen', { image: 'assets/splash.png', imageWidth: 50 }]] },
  sources: { 'assets/splash.png': mark(200) },
  files: {
    [`${RES}/values/styles.xml`]: STYLES,
    [`${RES}/values/colors.xml`]: colours(colors.navy.toLowerCase()),
    [`${RES}/values-night/colors.xml`]: colours(colors.navy),
    [`${RES}/drawable-xxxhdpi/splashscreen_logo.png`]: mark(64),
  },
};
/**
 * Copies base with the given files laid over it; a path that base already has is replaced, and
 * base itself stays unchanged for the other rows.
 */
const withFiles = (files: Record<string, string | Buffer>) => ({
  ...base,
  files: { ...base.files, ...files },
});

describe('startScreen', () => {
  it("takes the app's mark on navy, the window behind navy too, in dark mode as well", async () => {
    expect(await verdict(rule, await fakeProject(base))).toMatchObject({
      pass: true,
      found: expect.stringContaining(`mark ${colors.orange} 64x64 px at xxxhdpi`),
    });
  });

  // The third column is the problem expected from the one change in that row; whatever the row
  // leaves alone comes from base.
  it.each<[string, FakeProject, RegExp]>([
    [
      'another start screen colour',
      withFiles({ [`${RES}/values/colors.xml`]: colours('#FFFFFF', colors.navy) }),
      /splashscreen_background is #FFFFFF/,
    ],
    [
      'another colour in dark mode',
      withFiles({ [`${RES}/values-night/colors.xml`]: colours(colors.navy, '#000000') }),
      /activityBackground is #000000 in dark mode/,
    ],
    [
      'no window background',
      withFiles({
        [`${RES}/values/styles.xml`]: STYLES.replace(
          '<item name="android:windowBackground">@color/activityBackground</item>',
          '',
        ),
      }),
      /AppTheme has no window background colour/,
    ],
    [
      'a splash theme without the mark',
      withFiles({
        [`${RES}/values/styles.xml`]: STYLES.replace('@drawable/splashscreen_logo', '@drawable/other'),
      }),
      /windowSplashScreenAnimatedIcon=@drawable\/other/,
    ],
    [
      'a mark of another colour',
      withFiles({ [`${RES}/drawable-xxxhdpi/splashscreen_logo.png`]: mark(64, rgba('#FFFFFF')) }),
      /the splash mark is #FFFFFF, not assets\/splash\.png's #FF/,
    ],
    [
      'no mark',
      withFiles({ [`${RES}/drawable-xxxhdpi/splashscreen_logo.png`]: 'not a png' }),
      /drawable-xxxhdpi\/splashscreen_logo\.png missing or not PNG/,
    ],
    [
      'a configured mark too small for its width',
      { ...base, sources: { 'assets/splash.png': mark(100) } },
      /assets\/splash\.png: 100 x 100, the start screen's mark must be a square of at least 200 x 200; fix: /,
    ],
  ])('refuses %s', async (_, project, problem) => {
    const v = await verdict(rule, await fakeProject(project));
    expect(v.pass).toBe(false);
    // Matches a part of the text, because problems are joined with "; " and one change may cause
    // several.
    expect(v.found).toMatch(problem);
  });
});
