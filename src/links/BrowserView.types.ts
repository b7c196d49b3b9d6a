import type { BrowserEntry } from './inAppBrowser';

/** One open in-app page, drawn over the app until it is closed. */
export interface BrowserViewProps {
  entry: BrowserEntry;
  onClose: () => void;
}
