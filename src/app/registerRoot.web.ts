import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// react-native-web's responder system (Pressable, ScrollView) starts listening
// to the document in an effect after the first commit. A touch that began
// between hydration and that effect ends with "Cannot record touch end without
// a touch start.", so it listens from before the app takes over. It is the
// same module instance the app's components use: its listeners go in once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { attachListeners } = require('react-native-web/dist/modules/useResponderEvents/ResponderSystem') as {
  attachListeners(): void;
};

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
  attachListeners();
  AppRegistry.runApplication('main', { rootTag, hydrate });
  // React hydrates what a click lands on at once, then dispatches it.
  for (const target of held) {
    // Not `click()`: a tap on an icon lands on an SVG element, which has none.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }
}
