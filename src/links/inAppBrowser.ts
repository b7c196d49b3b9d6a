import { clearBrowsingData as clearStoredBrowsingData } from './browsingData';
import { UrlOpenerError, type InAppBrowser, type OpenOptions } from './UrlOpener';

/** One open web view. `shown` is called by the view once it is on screen. */
export interface BrowserEntry {
  readonly id: number;
  readonly url: string;
  readonly options: OpenOptions;
  readonly shown: () => void;
}

/**
 * The stack of open in-app web views, newest last. `InAppBrowserHost` draws
 * it; each `open` adds one entry, so several quick opens give several views.
 * When its first host comes on screen it wipes what pages of an earlier run
 * left behind (`clearBrowsingData`).
 */
export function createInAppBrowser({ clearBrowsingData = clearStoredBrowsingData } = {}) {
  let entries: readonly BrowserEntry[] = [];
  let hosts = 0;
  let started = false;
  let nextId = 1;
  const pending = new Map<number, (shown: boolean) => void>();
  const listeners = new Set<() => void>();

  // Answers an open once: the first of shown or closed wins.
  const settle = (id: number, shown: boolean) => {
    pending.get(id)?.(shown);
    pending.delete(id);
  };

  const publish = (next: readonly BrowserEntry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };

  const browser = {
    open(url: string, options: OpenOptions): Promise<boolean> {
      if (hosts === 0) {
        return Promise.reject(new UrlOpenerError('UNAVAILABLE', 'The in-app browser is not on screen'));
      }
      return new Promise<boolean>((resolve) => {
        const id = nextId++;
        pending.set(id, resolve);
        publish([...entries, { id, url, options, shown: () => settle(id, true) }]);
      });
    },

    /** Removes a view; one closed before it was shown answers false. */
    close(id: number): void {
      settle(id, false);
      publish(entries.filter((entry) => entry.id !== id));
    },

    /** Marks a host as mounted; returns its unmount. */
    attachHost(): () => void {
      if (!started) {
        started = true;
        clearBrowsingData();
      }
      hosts += 1;
      return () => {
        hosts -= 1;
      };
    },

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    getEntries(): readonly BrowserEntry[] {
      return entries;
    },
  };
  return browser;
}

export type InAppBrowserStack = ReturnType<typeof createInAppBrowser> & InAppBrowser;

/** The app's one in-app browser. */
export const inAppBrowser = createInAppBrowser();
