import { inAppBrowser } from '../links/inAppBrowser';
import { adoptSheet } from '../links/modalStack';
import { IN_APP_WEB_VIEW } from '../links/UrlOpener';

/** The in-app browser's sheet as the page showed it (scripts/early-taps.mjs). */
interface EarlySheet {
  el: HTMLElement;
  url: string;
  opener: HTMLElement | null;
  inert: Element[];
  live: boolean;
  /** Stops keeping the frame's loads from the app; answers how many there were. */
  release: () => number;
}

interface EarlyTaps {
  taps: Element[];
  sheet: EarlySheet | null;
}

/**
 * Stops the page's own answers to taps (set by the exported page's inline
 * script) and takes over what they did: a sheet on screen goes into the
 * in-app browser's stack, so that the app's first render draws it where it
 * is, the same nodes and frame. Answers what to do once the app is on screen
 * and its effects have run: tell the sheet of its frame's loads so far and of
 * a page that took the keyboard, and replay the taps held, each once.
 */
export function takeEarlyTaps(): () => void {
  const take = (window as { __takeEarlyTaps?: () => EarlyTaps }).__takeEarlyTaps;
  const { taps, sheet } = take?.() ?? { taps: [], sheet: null };
  if (sheet) {
    adoptSheet(sheet.el, sheet);
    inAppBrowser.adopt(sheet.url, IN_APP_WEB_VIEW);
  }
  return () => {
    if (sheet) {
      const frame = sheet.el.querySelector('iframe');
      for (let loads = sheet.release(); loads > 0; loads--) frame?.dispatchEvent(new Event('load'));
      // A page that took the keyboard before the app listened is judged as if it took it now.
      if (frame && document.activeElement === frame) window.dispatchEvent(new FocusEvent('blur'));
    }
    // Not `click()`: a tap on an icon lands on an SVG element, which has none.
    for (const target of taps) {
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
    }
  };
}
