import { useEffect, useSyncExternalStore } from 'react';

import { BrowserView } from './BrowserView';
import { inAppBrowser, type InAppBrowserStack } from './inAppBrowser';

/** Draws every open in-app web view over the app, newest on top. Mount it once, at the root. */
export function InAppBrowserHost({ browser = inAppBrowser }: { browser?: InAppBrowserStack }) {
  const entries = useSyncExternalStore(browser.subscribe, browser.getEntries, browser.getEntries);
  useEffect(() => browser.attachHost(), [browser]);
  return entries.map((entry) => (
    <BrowserView key={entry.id} entry={entry} onClose={() => browser.close(entry.id)} />
  ));
}
