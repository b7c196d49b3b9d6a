import { useLayoutEffect, useSyncExternalStore } from 'react';

import { BrowserView } from './BrowserView';
import { inAppBrowser, type InAppBrowserStack } from './inAppBrowser';

/** Draws every open in-app web view over the app, newest on top. Mount it once, at the root. */
export function InAppBrowserHost({ browser = inAppBrowser }: { browser?: InAppBrowserStack }) {
  const entries = useSyncExternalStore(browser.subscribe, browser.getEntries, browser.getEntries);
  // Ready in the commit that puts the app on screen, before any tap on it can be
  // dispatched: a passive effect may run a frame later, and a tap answered by a
  // hydration in between would find no host.
  useLayoutEffect(() => browser.attachHost(), [browser]);
  return entries.map((entry) => (
    <BrowserView key={entry.id} entry={entry} onClose={() => browser.close(entry.id)} />
  ));
}
