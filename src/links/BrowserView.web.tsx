import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import { useStrings } from '../i18n/appLanguage';
import { Icon } from '../icons/Icon';
import type { TestId } from '../testIds';
import { useFocusRing } from '../ui/useFocusRing';
import type { BrowserViewProps } from './BrowserView.types';
import { useModal } from './modalStack';
import { SLOW_LOAD_MS } from './pageLoad';
import { useFrameFocus } from './useFrameFocus';
import { useReduceMotion } from './useReduceMotion';
import { sheetGrid, useBarLayout } from './webSheetBar';
import { ringStyle, sheetStyles as styles } from './webSheetStyles';
import { hostOf } from './webUrl';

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
 * `frameFocus.ts`); one that keeps taking it is stopped, so that Close and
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
  const strings = useStrings();
  const progress = useRef<HTMLDivElement>(null);
  const [closePressed, setClosePressed] = useState(false);
  const [load, setLoad] = useState<Load>('loading');
  const [moved, setMoved] = useState(false);
  const layout = useBarLayout();
  const reduceMotion = useReduceMotion();
  useModal(sheet, close, onClose);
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
    ? strings.pageMoved
    : load === 'loaded'
      ? strings.pageLoaded
      : load === 'stopped'
        ? ''
        : strings.loadingPage;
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

  const onFrameLoad = () => {
    if (load === 'loaded') setMoved(true);
    else setLoad('loaded');
    frameLoaded();
  };

  const host = hostOf(entry.url);
  const grid = sheetGrid(layout);
  // Plain elements, not react-native-web's: the sheet is built in the frame
  // that answers a tap, and its components cost that frame several times what
  // the markup does.
  return (
    <div
      ref={sheet}
      data-testid={'in-app-browser' satisfies TestId}
      role="dialog"
      aria-modal
      aria-label={host}
      style={{ ...styles.sheet, ...grid.sheet }}
    >
      {/* Close comes right before the frame and "Open in browser" right after
          it, wherever the bar shows them: Escape pressed in the partner's page
          stays in its frame, and one Shift+Tab from there reaches Close. */}
      <button
        ref={attachClose}
        type="button"
        data-testid={'in-app-browser-close' satisfies TestId}
        aria-label={strings.close}
        onClick={onClose}
        onPointerDown={() => setClosePressed(true)}
        onPointerUp={() => setClosePressed(false)}
        onPointerLeave={() => setClosePressed(false)}
        onPointerCancel={() => setClosePressed(false)}
        style={{
          ...(closePressed ? styles.closeActive : styles.close),
          ...ringStyle(closeRing.focusVisible),
        }}
      >
        <Icon name="close" size={24} color="currentColor" />
      </button>
      <span style={grid.title}>
        <span data-testid={'in-app-browser-host' satisfies TestId} style={styles.host}>
          {host}
        </span>
        <span data-testid={'in-app-browser-caption' satisfies TestId} style={styles.caption}>
          {moved ? strings.pageMoved : strings.linkSite}
        </span>
      </span>
      <div style={styles.track}>
        {loading ? (
          <div
            ref={progress}
            data-testid={'in-app-browser-progress' satisfies TestId}
            role="progressbar"
            aria-label={strings.loadingPage}
            style={reduceMotion ? styles.stillProgress : styles.progress}
          />
        ) : null}
      </div>
      {load === 'stopped' ? (
        <div style={styles.frameArea} />
      ) : (
        <iframe
          ref={frame}
          onLoad={onFrameLoad}
          data-testid={'in-app-browser-frame' satisfies TestId}
          title={host}
          src={entry.url}
          sandbox={entry.options.enableJavaScript ? `allow-scripts ${SANDBOX}` : SANDBOX}
          referrerPolicy="no-referrer"
          style={styles.frame}
        />
      )}
      <OpenInBrowser
        testID={'in-app-browser-open-tab' satisfies TestId}
        url={entry.url}
        style={grid.openTab}
      />
      {/* In the document from the start, so that what it says is announced. */}
      <div data-testid={'in-app-browser-notice' satisfies TestId} role="status" style={styles.noticeArea}>
        {load === 'slow' ? (
          <div data-testid={'in-app-browser-slow' satisfies TestId} style={styles.notice}>
            <strong style={styles.noticeTitle}>{strings.slowTitle}</strong>
            <span>{strings.slowText}</span>
            <OpenInBrowser
              testID={'in-app-browser-slow-open-tab' satisfies TestId}
              url={entry.url}
              style={styles.noticeLink}
            />
          </div>
        ) : null}
        {load === 'stopped' ? (
          <div data-testid={'in-app-browser-stopped' satisfies TestId} style={styles.notice}>
            <strong style={styles.noticeTitle}>{strings.stoppedTitle}</strong>
            <span>{strings.stoppedText}</span>
            <OpenInBrowser
              testID={'in-app-browser-stopped-open-tab' satisfies TestId}
              url={entry.url}
              style={styles.noticeLink}
            />
          </div>
        ) : null}
      </div>
      {load === 'loaded' ? (
        <div data-testid={'in-app-browser-hint' satisfies TestId} style={styles.hint}>
          {strings.blankHint(strings.openInBrowser)}
        </div>
      ) : null}
      <span
        data-testid={'in-app-browser-status' satisfies TestId}
        role="status"
        style={styles.visuallyHidden}
      >
        {spoken}
      </span>
    </div>
  );
}

interface OpenInBrowserProps {
  testID: string;
  url: string;
  style: CSSProperties;
}

/** The link that opens the page in a browser tab, where the frame cannot follow. */
function OpenInBrowser({ testID, url, style }: OpenInBrowserProps) {
  const { focusVisible, attach } = useFocusRing();
  const { openInBrowser } = useStrings();
  return (
    <a
      ref={attach}
      data-testid={testID}
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      style={{ ...style, ...ringStyle(focusVisible) }}
    >
      <span style={styles.linkText}>{openInBrowser}</span>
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
