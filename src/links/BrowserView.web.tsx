import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';

import { Icon } from '../icons/Icon';
import { colors, focusRing, noFocusRing, sizes } from '../theme';
import { useFocusRing } from '../ui/useFocusRing';
import type { BrowserEntry } from './inAppBrowser';
import { focusTopSheet, isTopSheet, useModal } from './modalStack';
import { PAGE_FOCUS_ANSWER_MS, PAGE_FOCUS_TAKEBACKS, SLOW_LOAD_MS } from './pageLoad';
import { hostOf } from './webUrl';

interface BrowserViewProps {
  entry: BrowserEntry;
  onClose: () => void;
}

type Load = 'loading' | 'slow' | 'loaded' | 'stopped';

/**
 * A browser has no platform web view, so the page shows in a sandboxed frame
 * over the app. Scripts, forms and downloads run; without same-origin
 * access the page gets no storage and cannot reach the app. Many sites refuse
 * to be framed, hence the link that opens the page in a browser tab. The sheet
 * is a modal dialog: it takes focus and keeps it, and the app behind is inert.
 *
 * The framed page is another site's, so all the sheet can know of it is its
 * load events: it shows progress until the first, and past `SLOW_LOAD_MS` says
 * that the page has not loaded. A page refused by the frame (X-Frame-Options,
 * frame-ancestors) loads as the browser's error page, which the sheet cannot
 * tell from the page itself, hence a standing pointer to "Open in browser".
 * The bar names the link's host; each load after the first is the page moving
 * on, maybe to another site, and the bar says so.
 *
 * The page may take the keyboard only when the user puts it there (see
 * `useFrameFocus`); one that keeps taking it is stopped, so that Close and
 * Escape always stay within reach.
 */
export function BrowserView({ entry, onClose }: BrowserViewProps) {
  // The view is in the document once this runs: that is "shown".
  useLayoutEffect(() => entry.shown(), [entry]);

  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  const closeRing = useFocusRing();
  const attachRingToClose = closeRing.attach;
  const attachClose = useCallback(
    (button: HTMLButtonElement | null) => {
      close.current = button;
      attachRingToClose(button);
    },
    [attachRingToClose],
  );
  const frame = useRef<HTMLIFrameElement>(null);
  const progress = useRef<HTMLDivElement>(null);
  const [closePressed, setClosePressed] = useState(false);
  const [load, setLoad] = useState<Load>('loading');
  const [moved, setMoved] = useState(false);
  const layout = useSyncExternalStore(onBarWidth, barLayoutNow, () => 'row' as const);
  const reduceMotion = useSyncExternalStore(onMotionPreference, prefersReducedMotion, () => false);
  useModal(sheet, close);
  const stopPage = useCallback(() => setLoad('stopped'), []);
  const frameLoaded = useFrameFocus(frame, stopPage);

  const loading = load === 'loading' || load === 'slow';
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setLoad((now) => (now === 'loading' ? 'slow' : now)), SLOW_LOAD_MS);
    // A bar that sweeps across: how far a framed page has got is not known.
    // Started once the sheet's first frame is drawn, which it would hold back.
    // With reduced motion it stands still, the width of the track.
    let sweep: Animation | undefined;
    const frameDrawn = reduceMotion
      ? 0
      : requestAnimationFrame(() => {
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
  }, [loading, reduceMotion]);

  // Said once a page starts, once it has loaded, and when it moves on. The
  // live region is empty when the sheet opens: text put in with the region
  // itself goes unread by some screen readers.
  const message = moved
    ? MOVED
    : load === 'loaded'
      ? 'The page has loaded'
      : load === 'stopped'
        ? ''
        : 'Loading the page';
  const [spoken, setSpoken] = useState('');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frameDrawn = requestAnimationFrame(() => {
      timer = setTimeout(() => setSpoken(message));
    });
    return () => {
      cancelAnimationFrame(frameDrawn);
      clearTimeout(timer);
    };
  }, [message]);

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

  // Tab and Shift+Tab wrap around inside the sheet. The frame sits between
  // Close and "Open in browser", so both ends are the sheet's own controls,
  // which hear the key.
  const wrapFocus = (event: ReactKeyboardEvent) => {
    if (event.key !== 'Tab' || !sheet.current) return;
    const controls = [...sheet.current.querySelectorAll<HTMLElement>('button, a[href]')];
    const [first, last] = [controls[0], controls[controls.length - 1]];
    const to = event.shiftKey
      ? document.activeElement === first && last
      : document.activeElement === last && first;
    if (to) {
      event.preventDefault();
      to.focus();
    }
  };

  const onFrameLoad = () => {
    if (load === 'loaded') setMoved(true);
    else setLoad('loaded');
    frameLoaded();
  };

  const host = hostOf(entry.url);
  const grid = GRIDS[layout];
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
      onKeyDown={wrapFocus}
      style={{ ...sheetStyle, ...grid.sheet }}
    >
      {/* Close comes right before the frame and "Open in browser" right after
          it, wherever the bar shows them: Escape pressed in the partner's page
          stays in its frame, and one Shift+Tab from there reaches Close. */}
      <button
        ref={attachClose}
        type="button"
        data-testid="in-app-browser-close"
        aria-label="Close"
        onClick={onClose}
        onPointerDown={() => setClosePressed(true)}
        onPointerUp={() => setClosePressed(false)}
        onPointerLeave={() => setClosePressed(false)}
        onPointerCancel={() => setClosePressed(false)}
        style={{ ...(closePressed ? closeActiveStyle : closeStyle), ...ringStyle(closeRing.focusVisible) }}
      >
        <Icon name="close" size={24} color="currentColor" />
      </button>
      <span style={grid.title}>
        <span data-testid="in-app-browser-host" style={hostStyle}>
          {host}
        </span>
        <span data-testid="in-app-browser-caption" style={captionStyle}>
          {moved ? MOVED : 'Site of the link you opened'}
        </span>
      </span>
      <div style={trackStyle}>
        {loading ? (
          <div
            ref={progress}
            data-testid="in-app-browser-progress"
            role="progressbar"
            aria-label="Loading the page"
            style={reduceMotion ? stillProgressStyle : progressStyle}
          />
        ) : null}
      </div>
      {load === 'stopped' ? (
        <div style={frameAreaStyle} />
      ) : (
        <iframe
          ref={frame}
          onLoad={onFrameLoad}
          data-testid="in-app-browser-frame"
          title={host}
          src={entry.url}
          sandbox={entry.options.enableJavaScript ? `allow-scripts ${SANDBOX}` : SANDBOX}
          referrerPolicy="no-referrer"
          style={frameStyle}
        />
      )}
      <OpenInBrowser testID="in-app-browser-open-tab" url={entry.url} style={grid.openTab} />
      {/* In the document from the start, so that what it says is announced. */}
      <div data-testid="in-app-browser-notice" role="status" style={noticeAreaStyle}>
        {load === 'slow' ? (
          <div data-testid="in-app-browser-slow" style={noticeStyle}>
            <strong style={noticeTitleStyle}>The page has not finished loading</strong>
            <span>
              The page may be slow, or the link may lead to a download or to another app, which only your
              browser can open.
            </span>
            <OpenInBrowser testID="in-app-browser-slow-open-tab" url={entry.url} style={noticeLinkStyle} />
          </div>
        ) : null}
        {load === 'stopped' ? (
          <div data-testid="in-app-browser-stopped" style={noticeStyle}>
            <strong style={noticeTitleStyle}>The page kept taking the keyboard</strong>
            <span>
              It has been closed so that you can still leave it. Your browser can show it without the app in
              the way.
            </span>
            <OpenInBrowser testID="in-app-browser-stopped-open-tab" url={entry.url} style={noticeLinkStyle} />
          </div>
        ) : null}
      </div>
      {load === 'loaded' ? (
        <div data-testid="in-app-browser-hint" style={hintStyle}>
          If the page stays blank or shows an error, use “Open in browser”.
        </div>
      ) : null}
      <span data-testid="in-app-browser-status" role="status" style={visuallyHiddenStyle}>
        {spoken}
      </span>
    </div>
  );
}

const MOVED = 'The page may now be on another site';

/**
 * Keeps the keyboard with the app unless the user gives it to the page: Tab
 * into the frame, or a tap or click in it. Returns what the frame's load
 * events call.
 *
 * A cross-origin page can call focus() whenever it likes, and keys then go to
 * it, Escape included. The app sees the same thing for that as for a tap in
 * the page: its window loses focus to the frame. What tells them apart is a
 * Tab pressed in the app, the user activation that a tap in the page gives
 * the app as well, and time: a page answering its own load, or focus leaving
 * it, does so at once. Anything else is taken back to Close. A page that takes
 * focus straight back each time is stopped.
 */
function useFrameFocus(frame: RefObject<HTMLIFrameElement | null>, stop: () => void): () => void {
  const onLoad = useRef(() => {});
  useEffect(() => {
    let loaded = false;
    // The last load, return of focus from the page, or taking back.
    let cueAt = -Infinity;
    let takenBackAt = -Infinity;
    let takebacks = 0;
    let tabbing = false;
    let entered: { at: number; byKey: boolean } | null = null;

    const inFrame = () => frame.current !== null && document.activeElement === frame.current;
    const takeBack = () => {
      const now = performance.now();
      takebacks = now - takenBackAt < PAGE_FOCUS_ANSWER_MS ? takebacks + 1 : 1;
      takenBackAt = cueAt = now;
      entered = null;
      // To Close, or to the top sheet's when this one is under it.
      focusTopSheet();
      if (takebacks >= PAGE_FOCUS_TAKEBACKS) stop();
    };
    // Judged a task later: focus moved back while the frame is taking it stays
    // with the app in the page's eyes only, and keys still go to the frame.
    // `at`: when the app heard of the move, not when it got round to judging it.
    const judge = (at: number) => {
      if (!inFrame() || entered) return;
      const byKey = tabbing;
      tabbing = false;
      const pagesOwn =
        !loaded || at - cueAt < PAGE_FOCUS_ANSWER_MS || navigator.userActivation?.isActive === false;
      if (!byKey && pagesOwn) takeBack();
      else entered = { at, byKey };
    };
    let judging: ReturnType<typeof setTimeout> | undefined;
    const onBlur = () => {
      const at = performance.now();
      clearTimeout(judging);
      judging = setTimeout(() => judge(at));
    };
    const onFocusIn = () => {
      tabbing = false;
      if (entered) cueAt = performance.now();
      entered = null;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') tabbing = true;
    };
    onLoad.current = () => {
      const now = performance.now();
      // Focus taken just before the app heard of the load was the page's own.
      const early = entered !== null && !entered.byKey && now - entered.at < PAGE_FOCUS_ANSWER_MS;
      loaded = true;
      cueAt = now;
      if (early && inFrame()) takeBack();
    };
    window.addEventListener('blur', onBlur);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      clearTimeout(judging);
      window.removeEventListener('blur', onBlur);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [frame, stop]);
  return () => onLoad.current();
}

type BarLayout = 'row' | 'twoRows' | 'stacked';

// Close, the host and "Open in browser" side by side on a phone; on narrower
// screens (zoomed in, say) "Open in browser" moves below, then everything
// stacks, and the host wraps rather than being cut short. Read through media
// queries: reading the window's width in the tap's task would lay out the
// whole page there.
const BAR_WIDTHS = ['(min-width: 380px)', '(min-width: 180px)'];
let barQueries: MediaQueryList[] | undefined;
const barWidthQueries = () => (barQueries ??= BAR_WIDTHS.map((query) => window.matchMedia(query)));
const barLayoutNow = (): BarLayout => {
  const [row, twoRows] = barWidthQueries();
  return row.matches ? 'row' : twoRows.matches ? 'twoRows' : 'stacked';
};
const onBarWidth = (changed: () => void) => {
  const queries = barWidthQueries();
  for (const query of queries) query.addEventListener('change', changed);
  return () => queries.forEach((query) => query.removeEventListener('change', changed));
};

let reducedMotion: MediaQueryList | undefined;
const reducedMotionQuery = () => (reducedMotion ??= window.matchMedia('(prefers-reduced-motion: reduce)'));
const prefersReducedMotion = () => reducedMotionQuery().matches;
const onMotionPreference = (changed: () => void) => {
  const query = reducedMotionQuery();
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
};

interface OpenInBrowserProps {
  testID: string;
  url: string;
  style: CSSProperties;
}

/** The link that opens the page in a browser tab, where the frame cannot follow. */
function OpenInBrowser({ testID, url, style }: OpenInBrowserProps) {
  const { focusVisible, attach } = useFocusRing();
  return (
    <a
      ref={attach}
      data-testid={testID}
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      style={{ ...style, ...ringStyle(focusVisible) }}
    >
      <span style={linkTextStyle}>Open in browser</span>
      <Icon name="openInNew" size={18} color="currentColor" />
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
  display: 'grid',
  // Zoomed in far, the bar takes most of the screen: the sheet scrolls to the page.
  overflowY: 'auto',
  backgroundColor: colors.navy,
  zIndex: 10,
} as const;

// The bar's cells, row by row, and its columns, for each layout.
const BARS: Record<BarLayout, { rows: string[][]; columns: string }> = {
  row: { rows: [['close', 'title', 'open']], columns: 'auto minmax(0, 1fr) auto' },
  twoRows: {
    rows: [
      ['close', 'title'],
      ['open', 'open'],
    ],
    columns: 'auto minmax(0, 1fr)',
  },
  stacked: { rows: [['close'], ['title'], ['open']], columns: 'minmax(0, 1fr)' },
};

/** Where each part of the sheet goes, for one bar layout. */
function gridFor(layout: BarLayout) {
  const { rows, columns } = BARS[layout];
  const across = (area: string) => `"${rows[0].map(() => area).join(' ')}"`;
  return {
    sheet: {
      gridTemplateColumns: columns,
      gridTemplateRows: `${rows.map(() => 'auto').join(' ')} 3px minmax(160px, 1fr) auto auto`,
      gridTemplateAreas: [
        ...rows.map((cells) => `"${cells.join(' ')}"`),
        ...['track', 'frame', 'notice', 'hint'].map(across),
      ].join(' '),
    },
    title: { ...titleStyle, margin: layout === 'stacked' ? '0 4px 8px' : '0 8px' },
    openTab: {
      ...openTabStyle,
      ...(layout === 'row' ? { margin: '0 8px 0 0' } : { justifySelf: 'start', margin: '0 2px 4px' }),
    },
  } as const;
}

// The app's ring, as the home screen's controls draw it, just outside the edge.
const ringStyle = (shown: boolean): CSSProperties =>
  shown ? { ...focusRing, outlineOffset: sizes.focusRing } : noFocusRing;

// A transparent border on each control: forced colours paint it, so the
// control keeps an edge there.
const closeStyle = {
  gridArea: 'close',
  alignSelf: 'center',
  width: 48,
  height: 48,
  margin: 4,
  boxSizing: 'border-box',
  borderRadius: 24,
  border: '1px solid transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: colors.white,
  backgroundColor: 'transparent',
  cursor: 'pointer',
} as const;
const closeActiveStyle = { ...closeStyle, backgroundColor: colors.pressOverlay } as const;
const titleStyle = {
  gridArea: 'title',
  alignSelf: 'center',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  padding: '6px 0',
} as const;
// Never cut short: hosts of several partners can share their first letters.
const hostStyle = {
  color: colors.white,
  font: `16px/20px ${FONT_FAMILY}`,
  overflowWrap: 'anywhere',
} as const;
const captionStyle = { ...hostStyle, font: `12px/16px ${FONT_FAMILY}`, opacity: 0.7 } as const;
// Always there, so that the frame does not move when the bar goes.
const trackStyle = { gridArea: 'track', overflow: 'hidden' } as const;
// Drawn as a border, not a background: forced colours keep borders, in their
// own colour, and drop backgrounds.
const progressStyle = {
  width: '40%',
  height: 0,
  borderTop: `3px solid ${colors.orange}`,
} as const;
const stillProgressStyle = { ...progressStyle, width: '100%' } as const;
const frameAreaStyle = { gridArea: 'frame' } as const;
const frameStyle = {
  ...frameAreaStyle,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: colors.white,
} as const;
const noticeAreaStyle = { gridArea: 'notice' } as const;
const noticeStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 16,
  color: colors.white,
  font: `14px/20px ${FONT_FAMILY}`,
} as const;
const noticeTitleStyle = { font: `700 16px ${FONT_FAMILY}` } as const;
const hintStyle = {
  gridArea: 'hint',
  padding: '8px 16px',
  color: colors.white,
  opacity: 0.8,
  font: `12px/16px ${FONT_FAMILY}`,
} as const;
const visuallyHiddenStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
// 48 px high and at least as wide: a finger's target, as Close is.
const linkStyle = {
  display: 'flex',
  alignItems: 'center',
  columnGap: 4,
  minHeight: 48,
  minWidth: 48,
  boxSizing: 'border-box',
  padding: '0 8px',
  border: '1px solid transparent',
  borderRadius: 24,
  color: colors.orange,
  textDecoration: 'none',
} as const;
const linkTextStyle = { overflowWrap: 'anywhere' } as const;
const noticeLinkStyle = {
  ...linkStyle,
  alignSelf: 'flex-start',
  marginLeft: -8,
  font: '700 16px system-ui, sans-serif',
} as const;
const openTabStyle = {
  ...linkStyle,
  gridArea: 'open',
  alignSelf: 'center',
  font: '700 14px system-ui, sans-serif',
} as const;

const GRIDS = { row: gridFor('row'), twoRows: gridFor('twoRows'), stacked: gridFor('stacked') };
