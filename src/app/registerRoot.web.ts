import { createElement, startTransition, useEffect, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { startSheets } from './earlyTaps';
import { PRESS_EVENTS, wholePresses } from './wholePresses';

// react-native-web's responder system (Pressable, ScrollView) starts listening
// to the document in an effect after the first commit, and warns "Cannot record
// touch end without a touch start." for a touch it did not see begin. So it
// listens from before the app takes over, and never hears the rest of a press
// that was already down by then. It is the module instance the app's
// components use: its listeners go in once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { attachListeners } = require('react-native-web/dist/modules/useResponderEvents/ResponderSystem') as {
  attachListeners(): void;
};

/**
 * Starts the responder system now. Of a press that began before, or whose
 * start the page's early script kept from the app, it hears nothing: its
 * events stop at the document before the responder's own listeners. React, on
 * the root below, still has them.
 */
function listenForPresses(): void {
  const heard = wholePresses();
  const gate = (e: Event) => {
    const touches =
      'changedTouches' in e ? Array.from((e as TouchEvent).changedTouches, (t) => t.identifier) : [];
    if (!heard(e.type, touches)) e.stopImmediatePropagation();
  };
  // Registered before the responder system's own document listeners, so they run first.
  for (const type of PRESS_EVENTS) document.addEventListener(type, gate);
  attachListeners();
}

/**
 * Renders the root into the page. The exported page already holds the first
 * screen, rendered at build time, so the app takes it over instead of drawing
 * it again, as a transition: React hydrates it in short slices, yielding to
 * the browser between them. Until it is on screen the page answers taps
 * itself (see `earlyTaps.ts`), so none makes React finish at once.
 */
export function registerRoot(root: ComponentType): void {
  const rootTag = document.getElementById('root');
  const hydrate = rootTag?.hasChildNodes() ?? false;
  const App = root;
  function Started() {
    // After the effects of the whole tree: the taps held find their handlers.
    useEffect(startSheets, []);
    return createElement(App);
  }
  AppRegistry.registerComponent('main', () => Started);
  listenForPresses();
  startTransition(() => AppRegistry.runApplication('main', { rootTag, hydrate }));
}
