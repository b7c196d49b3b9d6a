import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** react-native-webview's native module; `clearBrowsingData` comes with the app's patch. */
interface WebViewModule extends TurboModule {
  clearBrowsingData?: () => Promise<void>;
}

/**
 * Wipes the web views' cookies and storage that an earlier run left on disk
 * (a process killed with a page open never got to wipe them). The native side
 * skips it while an in-app page is open. Resolves once the wipe is over; gives
 * nothing to wait for without the patch, which has no such wipe.
 */
export function clearBrowsingData(): Promise<void> | undefined {
  const module = TurboModuleRegistry.get<WebViewModule>('RNCWebViewModule');
  if (typeof module?.clearBrowsingData !== 'function') return undefined;
  return module.clearBrowsingData();
}

/** How long the wipe at start may wait for an idle moment. */
const WIPE_DEADLINE_MS = 2_000;

/**
 * Runs `task` once start-up has drawn a frame and the JS thread is idle: the
 * wipe loads the web view's engine on the UI thread, which at start would
 * hold back the app's first frames.
 */
export function afterStartUp(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: WIPE_DEADLINE_MS });
    else setTimeout(task, 0);
  });
}
