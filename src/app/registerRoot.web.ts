import { createElement, startTransition, useEffect, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { takeEarlyTaps } from './earlyTaps';

// react-native-web's responder system (Pressable, ScrollView) starts listening
// to the document in an effect after the first commit, and warns "Cannot record
// touch end without a touch start." for a touch it did not see begin. So it
// listens from before the app takes over, and never hears the rest of a touch
// that was already down by then. It is the module instance the app's
// components use: its listeners go in once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { attachListeners } = require('react-native-web/dist/modules/useResponderEvents/ResponderSystem') as {
  attachListeners(): void;
};

/**
 * Starts the responder system now. Touches that began before stop at the
 * document before it: React, on the root below, still has them.
 */
function listenForTouches(): void {
  const begun = new Set<number>();
  const ids = (e: TouchEvent) => Array.from(e.changedTouches, (t) => t.identifier);
  document.addEventListener('touchstart', (e) => ids(e).forEach((id) => begun.add(id)));
  const rest = (e: TouchEvent) => {
    if (!ids(e).every((id) => begun.has(id))) e.stopImmediatePropagation();
    if (e.type !== 'touchmove') ids(e).forEach((id) => begun.delete(id));
  };
  // Registered before the responder system's own document listeners, so they run first.
  for (const type of ['touchmove', 'touchend', 'touchcancel'] as const) document.addEventListener(type, rest);
  attachListeners();
}

/**
 * Renders the root into the page. The exported page already holds the first
 * screen, rendered at build time, so the app takes it over instead of drawing
 * it again, as a transition: React hydrates it in short slices, yielding to
 * the browser between them, and a tap meanwhile hydrates what it lands on at
 * once and is answered.
 */
export function registerRoot(root: ComponentType): void {
  const rootTag = document.getElementById('root');
  const hydrate = rootTag?.hasChildNodes() ?? false;
  // From here on React hears every click, including those still queued behind
  // this script; the page answered or held the ones made before it ran.
  const onScreen = takeEarlyTaps();
  const App = root;
  function Started() {
    // After the effects of the whole tree: the sheet's frame and the taps find their handlers.
    useEffect(() => onScreen(), []);
    return createElement(App);
  }
  AppRegistry.registerComponent('main', () => Started);
  listenForTouches();
  startTransition(() => AppRegistry.runApplication('main', { rootTag, hydrate }));
}
