import { createElement, useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { inAppBrowser } from '../links/inAppBrowser';
import { InAppBrowserHost } from '../links/InAppBrowserHost';
import { adoptSheet } from '../links/modalStack';
import { IN_APP_WEB_VIEW } from '../links/UrlOpener';

/** The in-app browser's sheet as the page showed it (scripts/early-taps.mjs). */
interface EarlySheet {
  el: HTMLElement;
  url: string;
  /** When the tap came, on `performance.now()`'s clock. */
  openedAt: number;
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

/** The element the sheets are drawn in, beside the app's root. */
export const SHEETS_ID = 'sheets';

/**
 * Starts the in-app browser's sheets in a root of their own, once the app is
 * on screen. Until then the page's own script (set by the exported page)
 * answers taps: it shows the sheet for a link, in the sheets' element, and
 * holds every other tap. This stops it and takes over what it did: a sheet on
 * screen goes into the in-app browser's stack and is hydrated where it is,
 * the same nodes and frame. Once the sheets' effects have run, the frame's
 * loads so far are told to the sheet, a page that took the keyboard is
 * judged, and the taps held are replayed, each once.
 */
export function startSheets(): void {
  const take = (window as { __takeEarlyTaps?: () => EarlyTaps }).__takeEarlyTaps;
  const { taps, sheet } = take?.() ?? { taps: [], sheet: null };
  let layer = document.getElementById(SHEETS_ID);
  if (!layer) {
    layer = document.createElement('div');
    layer.id = SHEETS_ID;
    document.body.append(layer);
  }
  // Opens until the sheets' host is on screen wait for it, rather than fail.
  const starting = inAppBrowser.attachHost();
  const onStarted = () => {
    starting();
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
  const sheets = createElement(Sheets, { onStarted });
  if (sheet) {
    adoptSheet(sheet.el, sheet);
    inAppBrowser.adopt(sheet.url, IN_APP_WEB_VIEW, sheet.openedAt);
    hydrateRoot(layer, sheets);
  } else {
    const root = createRoot(layer);
    flushSync(() => root.render(sheets));
  }
}

/** The sheets' root: the host, and what to do once its effects have run. */
function Sheets({ onStarted }: { onStarted: () => void }) {
  useEffect(onStarted, [onStarted]);
  return createElement(InAppBrowserHost);
}
