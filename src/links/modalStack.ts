import { useLayoutEffect, useRef, type RefObject } from 'react';

import { claimKeys } from '../ui/keyboard';
import { SHEET_CONTROLS, wrapTab } from './tabWrap';

// The web in-app browser's sheets as modal dialogs. The open sheets, newest
// last. Only the newest is live: everything else in the page, the app and the
// sheets under it, is inert (out of the tab order, of pointer events and of the
// accessibility tree).
interface Sheet {
  el: HTMLElement;
  first: () => HTMLElement | null;
  close: () => void;
  // Where focus was when the sheet opened, to hand it back on close.
  opener: HTMLElement | null;
}
const openSheets: Sheet[] = [];
let madeInert: Element[] = [];
// The sheet that holds focus and has the page inert behind it.
let live: Sheet | null = null;
let activation = false;

const topSheet = (): Sheet | undefined => openSheets[openSheets.length - 1];

/** Moves focus to the start of the top sheet, as when it opened. */
export const focusTopSheet = () => topSheet()?.first()?.focus();

function updateInert(top: HTMLElement | undefined): void {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert = [];
  // Every sibling of the sheet and of each of its ancestors: the screen, the
  // other sheets, anything else the page holds.
  for (let node = top; node && node !== document.body; node = node.parentElement!) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling !== node && !sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        madeInert.push(sibling);
      }
    }
  }
}

/** Makes the top sheet live: the page behind goes inert and focus moves in, unless it is there already. */
function activateTop(focusTo?: HTMLElement | null): void {
  const top = topSheet();
  if (!top || top === live) return;
  live = top;
  updateInert(top.el);
  if (!top.el.contains(document.activeElement)) (focusTo ?? top.first())?.focus();
}

// Making the page inert and moving focus restyle and lay out the whole page;
// done in the commit that shows a sheet, they hold back its first frame. So
// they wait until that frame is drawn. Sheets opened within one frame make only
// the top one live.
function activateAfterPaint(): void {
  if (activation) return;
  activation = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      activation = false;
      activateTop();
    }),
  );
}

/** A sheet the page showed before the app took it over: its opener, and whether it went live, with what it made inert. */
interface AdoptedSheet {
  opener: HTMLElement | null;
  live: boolean;
  inert: Element[];
}
const adopted = new Map<Element, AdoptedSheet>();

/** Notes a sheet already on screen, so that the view that takes it over keeps its opener and state. */
export function adoptSheet(el: Element, sheet: AdoptedSheet): void {
  adopted.set(el, sheet);
}

/**
 * The sheets' keys. Escape closes the top sheet; keys pressed inside the
 * partner's page stay in its frame, so Escape is heard from the sheet's own
 * controls. Tab and Shift+Tab wrap around inside the sheet: its frame sits
 * between Close and "Open in browser", so both ends are the sheet's own
 * controls, which hear the key.
 */
function sheetKeys(event: KeyboardEvent): boolean {
  const top = topSheet();
  if (!top) return false;
  if (event.key === 'Escape') {
    top.close();
    return true;
  }
  const sheet = openSheets.find(({ el }) => el.contains(event.target as Node));
  if (event.key !== 'Tab' || !sheet) return false;
  const to = wrapTab(
    sheet.el.querySelectorAll<HTMLElement>(SHEET_CONTROLS),
    document.activeElement,
    event.shiftKey,
  );
  if (!to) return false;
  to.focus();
  return true;
}
let releaseKeys: (() => void) | undefined;

/**
 * Makes the sheet a modal dialog while it is mounted: once it is drawn, the
 * page behind goes inert and focus moves to `first`; on unmount focus goes back
 * to the element that had it before, the button that opened the sheet, or into
 * the sheet left on top. Escape, while it is the top sheet, calls `onClose`.
 */
export function useModal(
  sheetRef: RefObject<HTMLElement | null>,
  firstRef: RefObject<HTMLElement | null>,
  onClose: () => void,
): void {
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });
  useLayoutEffect(() => {
    const el = sheetRef.current;
    if (!el) return;
    const active = document.activeElement;
    const early = adopted.get(el);
    adopted.delete(el);
    const sheet: Sheet = {
      el,
      first: () => firstRef.current,
      close: () => closeRef.current(),
      opener: early
        ? early.opener
        : active instanceof HTMLElement && active !== document.body
          ? active
          : null,
    };
    openSheets.push(sheet);
    releaseKeys ??= claimKeys('sheet', sheetKeys);
    if (early?.live && openSheets.length === 1) {
      live = sheet;
      madeInert = early.inert;
    } else activateAfterPaint();
    return () => {
      const wasTop = topSheet() === sheet;
      const hadFocus = el.contains(document.activeElement) || document.activeElement === document.body;
      openSheets.splice(openSheets.indexOf(sheet), 1);
      if (openSheets.length === 0) {
        releaseKeys?.();
        releaseKeys = undefined;
      }
      if (!wasTop) return;
      const wasLive = live === sheet;
      live = null;
      const next = topSheet();
      if (next) {
        // Back to where focus was in the sheet now on top, or to its start.
        activateTop(sheet.opener && next.el.contains(sheet.opener) ? sheet.opener : null);
      } else {
        updateInert(undefined);
        // A sheet closed before it went live never took focus.
        if (wasLive && hadFocus && sheet.opener?.isConnected) sheet.opener.focus();
      }
    };
  }, [sheetRef, firstRef, closeRef]);
}
