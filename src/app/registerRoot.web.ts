import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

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

/** Set by the exported page's inline script: stops holding taps and hands over those held. */
type TakeHeldTaps = () => Element[];

/**
 * Renders the root into the page. The exported page already holds the first
 * screen, rendered at build time, so the app takes it over instead of drawing
 * it again.
 */
export function registerRoot(root: ComponentType): void {
  AppRegistry.registerComponent('main', () => root);
  const rootTag = document.getElementById('root');
  const hydrate = rootTag?.hasChildNodes() ?? false;
  // From here on React hears every click, including those still queued behind
  // this script; the ones made before it ran were held by the page.
  const held = (window as { __takeHeldTaps?: TakeHeldTaps }).__takeHeldTaps?.() ?? [];
  listenForTouches();
  AppRegistry.runApplication('main', { rootTag, hydrate });
  // React hydrates what a click lands on at once, then dispatches it.
  for (const target of held) {
    // Not `click()`: a tap on an icon lands on an SVG element, which has none.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }
}
