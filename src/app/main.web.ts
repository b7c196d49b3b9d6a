/* eslint-disable @typescript-eslint/no-require-imports */
// The web start: the bundle's modules run in a few tasks rather than one, the
// browser free to draw and to take taps between them (the page answers a tap
// itself until the app takes over, see earlyTaps.ts). Static imports would run
// every module before the first line here, so the heavy ones are required in
// stages, each a part of the libraries the screen is built from; the app's own
// modules come last. Later stages find the earlier ones' modules loaded.
// react-native-web's parts are named by their paths inside the package, as
// the build's Babel plugin names those the app imports (its index would put
// every part into the bundle): `main.web.test.ts` fails if a version moves them.
export const STAGES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  // The style compiler first: the style sheet's own start reads back every
  // rule the page holds, the longest stage of react-native-web's.
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  // The app's own modules, the heaviest on their own: their styles are
  // compiled as they load (the tab bar's alone about 10 ms at 4x).
  () => require('../home/TopBar'),
  () => require('../home/BottomTabBar'),
  () => require('../home/CatalogueCard'),
  () => require('../home/pages'),
  () => require('../home/HomeScreen'),
  () => require('./MyApp'),
  () => require('../links/InAppBrowserHost'),
];

/**
 * Lets the browser draw, handle input and run what else it has queued (the
 * page's own work, its messages to the browser) before the next stage: a
 * message to itself, a task like any other, without a timer's clamping.
 */
const yieldToBrowser = (): Promise<void> =>
  new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

async function start(): Promise<void> {
  // A yield before the first stage too: the bundle's own evaluation is a task already.
  for (const stage of STAGES) {
    await yieldToBrowser();
    stage();
  }
  await yieldToBrowser();
  const { MyApp } = require('./MyApp') as typeof import('./MyApp');
  const { registerRoot } = require('./registerRoot') as typeof import('./registerRoot');
  registerRoot(MyApp);
}

/** Starts the app: hands the root to React Native. */
export function main(): void {
  // A failure is thrown as an uncaught error, as it would be without the stages.
  start().catch((error: unknown) =>
    setTimeout(() => {
      throw error;
    }),
  );
}
