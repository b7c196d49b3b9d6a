import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';

import { useStrings } from '../i18n/appLanguage';
import { Icon } from '../icons/Icon';
import type { TestId } from '../testIds';
import { useFocusRing } from '../ui/useFocusRing';
import type { BrowserViewProps } from './BrowserView.types';
import { useModal } from './modalStack';
import { SLOW_LOAD_MS } from './pageLoad';
import { useFrameFocus } from './useFrameFocus';
import { SHEET_CLASSES, sheetRules } from './webSheetRules';
import { frameRingStyle, ringStyle, sheetStyles as styles } from './webSheetStyles';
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
 * The bar names the link's host and says that the page may be on another
 * site: redirects before the first load, hops and pages that never finish
 * are all out of the app's sight.
 *
 * The page may take the keyboard only when the user puts it there (see
 * `frameFocus.ts`); one that keeps taking it is stopped, so that Close and
 * Escape always stay within reach. Nothing the page scrolls into view moves
 * the bar (see `webSheetStyles.ts`).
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
  const openTab = useRef<HTMLAnchorElement>(null);
  const strings = useStrings();
  const [load, setLoad] = useState<Load>('loading');
  const [loads, setLoads] = useState(0);
  useModal(sheet, close, onClose);
  const stopPage = useCallback(() => setLoad('stopped'), []);
  const keyboard = useFrameFocus(frame, close, openTab, stopPage);

  const loading = load === 'loading' || load === 'slow';
  useEffect(() => {
    if (!loading) return;
    // From the tap, for a sheet the page showed before the app took over.
    const waited = entry.openedAt === undefined ? 0 : performance.now() - entry.openedAt;
    const timer = setTimeout(
      () => setLoad((now) => (now === 'loading' ? 'slow' : now)),
      Math.max(0, SLOW_LOAD_MS - waited),
    );
    return () => clearTimeout(timer);
  }, [loading, entry.openedAt]);

  // Said once a page starts, once it has loaded, when it moves on, and when
  // the keyboard changes hands: the latest of these. The live region is empty
  // when the sheet opens: text put in with the region itself goes unread by
  // some screen readers.
  const kept = keyboard.takenBack && !keyboard.inPage && load !== 'stopped';
  const [news, setNews] = useState<News>('loading');
  const [keyboardNews, setKeyboardNews] = useState({ inPage: keyboard.inPage, kept });
  if (keyboardNews.inPage !== keyboard.inPage || keyboardNews.kept !== kept) {
    setKeyboardNews({ inPage: keyboard.inPage, kept });
    if (keyboard.inPage) setNews('keysToPage');
    else if (kept && !keyboardNews.kept) setNews('kept');
  }
  const said: Record<News, string> = {
    loading: strings.loadingPage,
    loaded: strings.loadFinished(strings.openInBrowser),
    another: strings.anotherPage,
    keysToPage: strings.keysToPage,
    kept: `${strings.keptTitle}. ${strings.keptText}`,
  };
  const message = load === 'stopped' ? '' : said[news];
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
    setNews(loads > 0 ? 'another' : 'loaded');
    setLoads(loads + 1);
    setLoad('loaded');
  };

  const host = hostOf(entry.url);
  // Plain elements, not react-native-web's: the sheet is built in the frame
  // that answers a tap, and its components cost that frame several times what
  // the markup does. The few rules inline styles cannot say come with it, so
  // that the markup rendered at build time is the whole sheet, at any width.
  return (
    <div
      ref={sheet}
      data-testid={'in-app-browser' satisfies TestId}
      role="dialog"
      aria-modal
      aria-label={host}
      style={styles.sheet}
    >
      <style>{sheetRules()}</style>
      <div
        data-testid={'in-app-browser-scroller' satisfies TestId}
        className={SHEET_CLASSES.sheet}
        style={styles.scroller}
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
          className={SHEET_CLASSES.close}
          style={{ ...styles.close, ...ringStyle(closeRing.focusVisible) }}
        >
          <Icon name="close" size={24} color="currentColor" />
        </button>
        <span className={SHEET_CLASSES.title} style={styles.title}>
          <span data-testid={'in-app-browser-host' satisfies TestId} style={styles.host}>
            {host}
          </span>
          <span data-testid={'in-app-browser-caption' satisfies TestId} style={styles.caption}>
            {strings.linkCaption}
          </span>
        </span>
        <div style={styles.track}>
          {loading ? (
            <div
              data-testid={'in-app-browser-progress' satisfies TestId}
              className={SHEET_CLASSES.progress}
              role="progressbar"
              aria-label={strings.loadingPage}
              style={styles.progress}
            />
          ) : null}
        </div>
        <div style={styles.frameArea} />
        {load === 'stopped' ? null : (
          <iframe
            ref={frame}
            onLoad={onFrameLoad}
            data-testid={'in-app-browser-frame' satisfies TestId}
            title={host}
            src={entry.url}
            sandbox={entry.options.enableJavaScript ? `allow-scripts ${SANDBOX}` : SANDBOX}
            referrerPolicy="no-referrer"
            // A storage partition of its own that ends with the app's page: no
            // cookie the partner set in an earlier run is sent, none is kept.
            {...{ credentialless: '' }}
            style={{ ...styles.frame, ...frameRingStyle(keyboard.inPage?.byKey === true) }}
          />
        )}
        <OpenInBrowser
          ref={openTab}
          testID={'in-app-browser-open-tab' satisfies TestId}
          url={entry.url}
          className={SHEET_CLASSES.openTab}
          style={styles.openTab}
        />
        {/* In the document from the start, so that what it says is announced. */}
        <div data-testid={'in-app-browser-notice' satisfies TestId} role="status" style={styles.noticeArea}>
          {load === 'slow' || load === 'stopped' ? <Notice key={load} load={load} url={entry.url} /> : null}
        </div>
        {kept ? (
          <div data-testid={'in-app-browser-kept' satisfies TestId} style={styles.keptNotice}>
            <strong style={styles.noticeTitle}>{strings.keptTitle}</strong>
            <span>{strings.keptText}</span>
            <TypeInPage label={strings.typeInPage} onPress={keyboard.typeInPage} />
          </div>
        ) : null}
        {load === 'loaded' ? (
          <div data-testid={'in-app-browser-hint' satisfies TestId} style={styles.hint}>
            {strings.blankHint(strings.openInBrowser)}
          </div>
        ) : null}
      </div>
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

/** What the sheet last had to say. */
type News = 'loading' | 'loaded' | 'another' | 'keysToPage' | 'kept';

/** What each notice says, and its test ids, by the load that shows it. */
const NOTICES = {
  slow: {
    testID: 'in-app-browser-slow',
    linkTestID: 'in-app-browser-slow-open-tab',
    title: 'slowTitle',
    text: 'slowText',
  },
  stopped: {
    testID: 'in-app-browser-stopped',
    linkTestID: 'in-app-browser-stopped-open-tab',
    title: 'stoppedTitle',
    text: 'stoppedText',
  },
} as const satisfies Partial<
  Record<Load, { testID: TestId; linkTestID: TestId; title: string; text: string }>
>;

/** Why the page may not show, with the way out to a browser tab. */
function Notice({ load, url }: { load: keyof typeof NOTICES; url: string }) {
  const strings = useStrings();
  const { testID, linkTestID, title, text } = NOTICES[load];
  return (
    <div data-testid={testID} style={styles.notice}>
      <strong style={styles.noticeTitle}>{strings[title]}</strong>
      <span>{strings[text]}</span>
      <OpenInBrowser testID={linkTestID} url={url} style={styles.noticeLink} />
    </div>
  );
}

interface OpenInBrowserProps {
  ref?: RefObject<HTMLAnchorElement | null>;
  testID: string;
  url: string;
  className?: string;
  style: CSSProperties;
}

/** The link that opens the page in a browser tab, where the frame cannot follow. */
function OpenInBrowser({ ref, testID, url, className, style }: OpenInBrowserProps) {
  const { focusVisible, attach } = useFocusRing();
  const { openInBrowser } = useStrings();
  const attachBoth = useCallback(
    (link: HTMLAnchorElement | null) => {
      attach(link);
      if (ref) ref.current = link;
    },
    [attach, ref],
  );
  return (
    <a
      ref={attachBoth}
      data-testid={testID}
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      className={className}
      style={{ ...style, ...ringStyle(focusVisible) }}
    >
      <span style={styles.linkText}>{openInBrowser}</span>
      <Icon name="openInNew" size={18} color="currentColor" />
    </a>
  );
}

/** Gives the page the keyboard: a tap in it cannot, as the app cannot tell one from the page's own focus(). */
function TypeInPage({ label, onPress }: { label: string; onPress: (byKey: boolean) => void }) {
  const { focusVisible, attach } = useFocusRing();
  return (
    <button
      ref={attach}
      type="button"
      data-testid={'in-app-browser-type-in-page' satisfies TestId}
      // A click made with the keyboard has no count of pointer clicks.
      onClick={(event) => onPress(event.detail === 0)}
      style={{ ...styles.noticeButton, ...ringStyle(focusVisible) }}
    >
      {label}
    </button>
  );
}

// Never allow-same-origin (the page would get storage and could reach the
// app), top navigation, or popups. The page's policy leaves frames alone, so
// the sandbox is all that keeps a partner's link to another app (market:,
// intent:, tel:, ...) from being handed to that app; each of allow-popups and
// the allow-top-navigation tokens would lift that, and the browser would ask
// the user whether to leave, over the app. "Open in browser" is the way out.
const SANDBOX = 'allow-forms allow-downloads';
