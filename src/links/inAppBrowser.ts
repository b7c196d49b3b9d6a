import { afterStartUp, clearBrowsingData as clearStoredBrowsingData } from './browsingData';
import type { OpenOptions } from './UrlOpener';
import { UrlOpenerError } from './UrlOpenerError';

/** One open web view. `shown` is called by the view once it is on screen. */
export interface BrowserEntry {
  readonly id: number;
  readonly url: string;
  readonly options: OpenOptions;
  readonly shown: () => void;
  /**
   * When the page asked for the view, on `performance.now()`'s clock, for one
   * it showed before the app took over; the view's wait for its page counts
   * from then. Otherwise the wait counts from when the view is on screen.
   */
  readonly openedAt?: number;
}

/**
 * The stack of open in-app web views, newest last. `InAppBrowserHost` draws
 * it; each `open` adds one entry, so several quick opens give several views.
 * Once its first host is on screen and start-up is over (`whenIdle`) it wipes
 * what pages of an earlier run left behind (`clearBrowsingData`). No view
 * comes before that wipe has finished: an open that comes first starts it at
 * once and waits for it.
 */
export function createInAppBrowser({
  clearBrowsingData = clearStoredBrowsingData,
  whenIdle = afterStartUp,
}: {
  clearBrowsingData?: () => PromiseLike<void> | void;
  whenIdle?: (task: () => void) => void;
} = {}) {
  let entries: readonly BrowserEntry[] = [];
  let hosts = 0;
  let started = false;
  let nextId = 1;
  let wipe: Promise<void> | null = null;
  let wiped = false;
  // Opens that came before the wipe had finished, in order.
  let waiting: BrowserEntry[] = [];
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

  // Starts the wipe once; `wiped` turns true when it is done, at once when there is nothing to wait for.
  const startWipe = () => {
    if (wipe) return wipe;
    wipe = new Promise<void>((resolve) => {
      const done = () => {
        wiped = true;
        resolve();
      };
      // A view wipes the shared stores itself when it is the first to open: go on without this one.
      const failed = (error: unknown) => {
        console.warn('In-app browser: the wipe at start failed', error);
        done();
      };
      try {
        const answer = clearBrowsingData();
        if (answer) Promise.resolve(answer).then(done, failed);
        else done();
      } catch (error) {
        failed(error);
      }
    });
    return wipe;
  };

  const browser = {
    open(url: string, options: OpenOptions): Promise<boolean> {
      if (hosts === 0) {
        return Promise.reject(new UrlOpenerError('UNAVAILABLE', 'The in-app browser is not on screen'));
      }
      return new Promise<boolean>((resolve) => {
        const id = nextId++;
        pending.set(id, resolve);
        const entry = { id, url, options, shown: () => settle(id, true) };
        const wiping = startWipe();
        if (wiped) {
          publish([...entries, entry]);
          return;
        }
        waiting.push(entry);
        if (waiting.length === 1) {
          void wiping.then(() => {
            const next = waiting;
            waiting = [];
            publish([...entries, ...next]);
          });
        }
      });
    },

    /**
     * Adds a view that is on screen already, drawn by the page before the app
     * took it over (see `src/app/earlyTaps.ts`): at once, so that the
     * app's first render draws it where it is. `openedAt` is when the page
     * was asked for it. Answers its id.
     */
    adopt(url: string, options: OpenOptions, openedAt?: number): number {
      const id = nextId++;
      publish([...entries, { id, url, options, shown: () => {}, openedAt }]);
      return id;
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
        whenIdle(startWipe);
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

export type InAppBrowserStack = ReturnType<typeof createInAppBrowser>;

/** The app's one in-app browser. */
export const inAppBrowser = createInAppBrowser();
