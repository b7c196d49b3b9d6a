import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Ref } from 'react';

import { Icon } from '../icons/Icon';
import { colors } from '../theme';
import type { BrowserEntry } from './inAppBrowser';
import { isTopSheet, useModal } from './modalStack';
import { SLOW_LOAD_MS } from './pageLoad';
import { hostOf } from './webUrl';

interface BrowserViewProps {
  entry: BrowserEntry;
  onClose: () => void;
}

/**
 * A browser has no platform web view, so the page shows in a sandboxed frame
 * over the app. Scripts, forms and downloads run; without same-origin
 * access the page gets no storage and cannot reach the app. Many sites refuse
 * to be framed, hence the link that opens the page in a browser tab. The sheet
 * is a modal dialog: it takes focus and keeps it, and the app behind is inert.
 *
 * The framed page is another site's, so all the sheet can know of it is its
 * load event: it shows progress until then, and past `SLOW_LOAD_MS` says that
 * the page has not loaded. A page refused by the frame (X-Frame-Options,
 * frame-ancestors) loads as the browser's error page, which the sheet cannot
 * tell from the page itself, hence a standing pointer to "Open in browser".
 * The bar names the link's host; the page may have moved on to another.
 */
export function BrowserView({ entry, onClose }: BrowserViewProps) {
  // The view is in the document once this runs: that is "shown".
  useLayoutEffect(() => entry.shown(), [entry]);

  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const openTab = useRef<HTMLAnchorElement>(null);
  const progress = useRef<HTMLDivElement>(null);
  const [closePressed, setClosePressed] = useState(false);
  const [load, setLoad] = useState<'loading' | 'slow' | 'loaded'>('loading');
  useModal(sheet, close);

  const loading = load !== 'loaded';
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setLoad((now) => (now === 'loading' ? 'slow' : now)), SLOW_LOAD_MS);
    // A bar that sweeps across: how far a framed page has got is not known.
    // Started once the sheet's first frame is drawn, which it would hold back.
    let sweep: Animation | undefined;
    const frameDrawn = requestAnimationFrame(() => {
      sweep = progress.current?.animate?.(
        [{ transform: 'translateX(-100%)' }, { transform: 'translateX(250%)' }],
        { duration: 1400, iterations: Infinity, easing: 'ease-in-out' },
      );
    });
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frameDrawn);
      sweep?.cancel();
    };
  }, [loading]);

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
        <OpenInBrowser ref={openTab} testID="in-app-browser-open-tab" url={entry.url} style={openTabStyle} />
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
        <span style={titleStyle}>
          <span data-testid="in-app-browser-host" style={hostStyle}>
            {host}
          </span>
          <span style={captionStyle}>Site of the link you opened</span>
        </span>
      </div>
      <div style={trackStyle}>
        {loading ? (
          <div
            ref={progress}
            data-testid="in-app-browser-progress"
            role="progressbar"
            aria-label="Loading the page"
            style={progressStyle}
          />
        ) : null}
      </div>
      <iframe
        ref={frame}
        onLoad={() => setLoad('loaded')}
        data-testid="in-app-browser-frame"
        title={host}
        src={entry.url}
        sandbox={entry.options.enableJavaScript ? `allow-scripts ${SANDBOX}` : SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
      {load === 'slow' ? (
        <div data-testid="in-app-browser-slow" role="status" style={noticeStyle}>
          <strong style={noticeTitleStyle}>The page has not finished loading</strong>
          <span>
            The page may be slow, or the link may lead to a download or to another app, which only your
            browser can open.
          </span>
          <OpenInBrowser testID="in-app-browser-slow-open-tab" url={entry.url} style={noticeLinkStyle} />
        </div>
      ) : null}
      {load === 'loaded' ? (
        <div data-testid="in-app-browser-hint" style={hintStyle}>
          If the page stays blank or shows an error, use “Open in browser”.
        </div>
      ) : null}
      <span tabIndex={0} onFocus={() => openTab.current?.focus()} style={guardStyle} />
    </div>
  );
}

interface OpenInBrowserProps {
  ref?: Ref<HTMLAnchorElement>;
  testID: string;
  url: string;
  style: CSSProperties;
}

/** The link that opens the page in a browser tab, where the frame cannot follow. */
function OpenInBrowser({ ref, testID, url, style }: OpenInBrowserProps) {
  return (
    <a ref={ref} data-testid={testID} href={url} target="_blank" rel="noopener noreferrer" style={style}>
      Open in browser
      <Icon name="openInNew" size={18} color={colors.orange} />
    </a>
  );
}

// Never allow-same-origin (the page would get storage and could reach the
// app), top navigation, or popups. The page's policy leaves frames alone, so
// the sandbox is all that keeps a partner's link to another app (market:,
// intent:, tel:, ...) from being handed to that app; each of allow-popups and
// the allow-top-navigation tokens would lift that, and the browser would ask
// the user whether to leave, over the app. "Open in browser" is the way out.
const SANDBOX = 'allow-forms allow-downloads';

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
const titleStyle = {
  order: 1,
  flex: 1,
  minWidth: 0,
  margin: '0 8px',
  display: 'flex',
  flexDirection: 'column',
} as const;
const hostStyle = {
  color: colors.white,
  font: `16px ${FONT_FAMILY}`,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const captionStyle = { ...hostStyle, font: `12px ${FONT_FAMILY}`, opacity: 0.7 } as const;
// Always there, so that the frame does not move when the bar goes.
const trackStyle = { height: 3, flexShrink: 0, overflow: 'hidden' } as const;
const progressStyle = { width: '40%', height: '100%', backgroundColor: colors.orange } as const;
const noticeStyle = {
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 16,
  color: colors.white,
  font: `14px/20px ${FONT_FAMILY}`,
} as const;
const noticeTitleStyle = { font: `700 16px ${FONT_FAMILY}` } as const;
const hintStyle = {
  flexShrink: 0,
  padding: '8px 16px',
  color: colors.white,
  opacity: 0.8,
  font: `12px/16px ${FONT_FAMILY}`,
} as const;
const guardStyle = { position: 'absolute', width: 1, height: 1, opacity: 0, outline: 'none' } as const;
const frameStyle = { flex: 1, width: '100%', border: 0, backgroundColor: colors.white } as const;
const noticeLinkStyle = {
  alignSelf: 'flex-start',
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  minHeight: 48,
  color: colors.orange,
  font: '700 16px system-ui, sans-serif',
  textDecoration: 'none',
} as const;
const openTabStyle = {
  order: 2,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  color: colors.orange,
  font: '700 14px system-ui, sans-serif',
  textDecoration: 'none',
} as const;
