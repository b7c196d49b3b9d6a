import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** react-native-webview's native module; `clearBrowsingData` comes with the app's patch. */
interface WebViewModule extends TurboModule {
  clearBrowsingData?: () => void;
}

/**
 * Wipes the web views' cookies and storage that an earlier run left on disk
 * (a process killed with a page open never got to wipe them). The native side
 * skips it while an in-app page is open. Does nothing without the patch.
 */
export function clearBrowsingData(): void {
  const module = TurboModuleRegistry.get<WebViewModule>('RNCWebViewModule');
  if (typeof module?.clearBrowsingData === 'function') module.clearBrowsingData();
}
