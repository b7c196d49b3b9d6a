import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { Icon } from '../icons/Icon';
import { colors } from '../theme';
import type { BrowserEntry } from './inAppBrowser';
import { hostOf } from './webUrl';

interface BrowserViewProps {
  entry: BrowserEntry;
  onClose: () => void;
}

/**
 * A browser has no platform web view, so the page shows in a sandboxed frame
 * over the app. Scripts, forms, popups and downloads run; without same-origin
 * access the page gets no storage and cannot reach the app. Many sites refuse
 * to be framed, hence the link that opens the page in a browser tab. The sheet
 * is a modal dialog: it takes focus and keeps it, and the app behind is inert.
 */
export function BrowserView({ entry, onClose }: BrowserViewProps) {
  // The view is in the document once this runs: that is "shown".
  useLayoutEffect(() => entry.shown(), [entry]);

  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const openTab = useRef<HTMLAnchorElement>(null);
  const [closePressed, setClosePressed] = useState(false);
  useModal(sheet, close);

  // Keys pressed inside the partner's page stay in its frame: Escape is heard
  // from the sheet's own controls.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && isTopSheet(sheet.current)) {
        event.preventDefault();
        onClose();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onClose]);

  const host = hostOf(entry.url);
  // Plain elements, not react-native-web's: the sheet is built in the frame
  // that answers a tap, and its components cost that frame several times what
  // the markup does.
  return (
    <div
      ref={sheet}
      data-testid="in-app-browser"
      role="dialog"
      aria-modal
      aria-label={host}
      style={sheetStyle}
    >
      {/* Tab and Shift+Tab wrap around inside the sheet: past either end, focus
          lands on a guard, which hands it to the other end. */}
      <span tabIndex={0} onFocus={() => frame.current?.focus()} style={guardStyle} />
      {/* "Open in browser" comes first in the tab order and last on screen, so
          that Close sits right before the frame: Escape pressed in the partner's
          page stays in its frame, and one Shift+Tab from there reaches Close. */}
      <div style={barStyle}>
        <a
          ref={openTab}
          data-testid="in-app-browser-open-tab"
          href={entry.url}
          target="_blank"
          rel="noopener noreferrer"
          style={openTabStyle}
        >
          Open in browser
          <Icon name="openInNew" size={18} color={colors.orange} />
        </a>
        <button
          ref={close}
          type="button"
          data-testid="in-app-browser-close"
          aria-label="Close"
          onClick={onClose}
          onPointerDown={() => setClosePressed(true)}
          onPointerUp={() => setClosePressed(false)}
          onPointerLeave={() => setClosePressed(false)}
          onPointerCancel={() => setClosePressed(false)}
          style={closePressed ? closeActiveStyle : closeStyle}
        >
          <Icon name="close" size={24} color={colors.white} />
        </button>
        <span style={hostStyle}>{host}</span>
      </div>
      <iframe
        ref={frame}
        data-testid="in-app-browser-frame"
        title={host}
        src={entry.url}
        sandbox={entry.options.enableJavaScript ? `allow-scripts ${SANDBOX}` : SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
      <span tabIndex={0} onFocus={() => openTab.current?.focus()} style={guardStyle} />
    </div>
  );
}

// The open sheets, newest last. Only the newest is live: everything else in
// the page, the app and the sheets under it, is inert (out of the tab order,
// of pointer events and of the accessibility tree).
interface Sheet {
  el: HTMLElement;
  first: () => HTMLElement | null;
  // Where focus was when the sheet opened, to hand it back on close.
  opener: HTMLElement | null;
}
const openSheets: Sheet[] = [];
let madeInert: Element[] = [];
// The sheet that holds focus and has the page inert behind it.
let live: Sheet | null = null;
let activation = false;

const topSheet = (): Sheet | undefined => openSheets[openSheets.length - 1];
const isTopSheet = (el: HTMLElement | null) => el !== null && topSheet()?.el === el;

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

/**
 * Makes the sheet a modal dialog while it is mounted: once it is drawn, the
 * page behind goes inert and focus moves to `first`; on unmount focus goes back
 * to the element that had it before, the button that opened the sheet, or into
 * the sheet left on top.
 */
function useModal(sheetRef: RefObject<HTMLElement | null>, firstRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = sheetRef.current;
    if (!el) return;
    const active = document.activeElement;
    const sheet: Sheet = {
      el,
      first: () => firstRef.current,
      opener: active instanceof HTMLElement && active !== document.body ? active : null,
    };
    openSheets.push(sheet);
    activateAfterPaint();
    return () => {
      const wasTop = topSheet() === sheet;
      const hadFocus = el.contains(document.activeElement) || document.activeElement === document.body;
      openSheets.splice(openSheets.indexOf(sheet), 1);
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
  }, [sheetRef, firstRef]);
}

// Never allow-same-origin (the page would get storage and could reach the
// app), top navigation, or popups that escape the sandbox.
const SANDBOX = 'allow-forms allow-popups allow-downloads';

// The app's own font, as react-native-web's Text sets it.
const FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const sheetStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: colors.navy,
  zIndex: 10,
} as const;
const barStyle = {
  height: 56,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  paddingLeft: 4,
  paddingRight: 16,
} as const;
const closeStyle = {
  order: 0,
  width: 48,
  height: 48,
  flexShrink: 0,
  borderRadius: 24,
  border: 0,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'transparent',
  cursor: 'pointer',
} as const;
const closeActiveStyle = { ...closeStyle, backgroundColor: colors.pressOverlay } as const;
const hostStyle = {
  order: 1,
  flex: 1,
  minWidth: 0,
  margin: '0 8px',
  color: colors.white,
  font: `16px ${FONT_FAMILY}`,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const guardStyle = { position: 'absolute', width: 1, height: 1, opacity: 0, outline: 'none' } as const;
const frameStyle = { flex: 1, width: '100%', border: 0, backgroundColor: colors.white } as const;
const openTabStyle = {
  order: 2,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  color: colors.orange,
  font: '700 14px system-ui, sans-serif',
  textDecoration: 'none',
} as const;
