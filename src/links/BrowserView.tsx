import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { WebViewErrorEvent, WebViewRenderProcessGoneEvent } from 'react-native-webview/lib/WebViewTypes';

import { useStrings } from '../i18n/appLanguage';
import type { FailureReason } from '../i18n/strings';
import { Icon } from '../icons/Icon';
import type { TestId } from '../testIds';
import { colors, focusRing, sizes } from '../theme';
import { useNativeFocus } from '../ui/useNativeFocus';
import { BrowserErrorView } from './BrowserErrorView';
import type { BrowserViewProps } from './BrowserView.types';
import { loadAnnouncement, type LoadPhase } from './loadAnnouncements';
import { failureReason } from './loadFailure';
import { schemeOf, type AndroidLoadRequest, type NavigationDecision } from './navigationDecision';
import { startSession, step, type NewWindow, type SessionEvent } from './navigationSession';
import { useReduceMotion } from './useReduceMotion';
import { hostOf } from './webUrl';

/** A new window's URL, with what the app's patch of react-native-webview adds to it. */
interface OpenWindowEvent {
  readonly nativeEvent: NewWindow;
}

/** A load start, with the view's count of page commits that the app's patch adds. */
interface LoadStartEvent {
  readonly nativeEvent: WebViewNavigation & { readonly pageCommits?: number };
}

/** A load the app asks the web view for; `count` tells two loads of one URL apart. */
interface AppLoad {
  readonly url: string;
  readonly count: number;
}

interface Failure {
  readonly url: string;
  readonly reason: FailureReason;
  /** The native view is dead (its renderer is gone): retrying needs a new one. */
  readonly needsNewView: boolean;
}

/**
 * One in-app web view, full screen over the app: a close control, the page's
 * host and a loading bar on top. The system back button goes back in the
 * page's history and closes the view when there is none. Pages keep nothing
 * once the last view is closed: cookies, storage and cache go with it.
 */
export function BrowserView({ entry, onClose }: BrowserViewProps) {
  const insets = useSafeAreaInsets();
  const strings = useStrings();
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [load, setLoad] = useState<AppLoad>({ url: entry.url, count: 0 });
  // What the view has loaded, committed and handed to other apps (navigationSession.ts).
  const session = useRef(startSession(entry.url));
  const [pageUrl, setPageUrl] = useState(entry.url);
  const [progress, setProgress] = useState(0);
  const [failure, setFailure] = useState<Failure | null>(null);
  // A new key gives a new native web view: the only way back from a lost renderer.
  const [viewKey, setViewKey] = useState(0);
  const recoveredRenderer = useRef(false);
  // A ref, not state: two reports can arrive before the next render.
  const loggedFailure = useRef<string | null>(null);
  const { headers } = entry.options;

  const reduceMotion = useReduceMotion();
  const closeFocus = useNativeFocus();

  // TalkBack hears each load start and end, as the web sheet's status says them.
  const phase: LoadPhase = failure ? 'failed' : progress < 1 ? 'loading' : 'loaded';
  const announcedPhase = useRef<LoadPhase | null>(null);
  useEffect(() => {
    const message = loadAnnouncement(announcedPhase.current, phase);
    announcedPhase.current = phase;
    if (message) AccessibilityInfo.announceForAccessibility(strings[message]);
  }, [phase, strings]);

  const dispatch = (event: SessionEvent) => {
    const next = step(session.current, event);
    session.current = next.session;
    return next.decision;
  };

  /** Shows `url` in the view, even when it is the URL the app loaded last. */
  const showUrl = (url: string) => setLoad((last) => ({ url, count: last.count + 1 }));

  /** Loads `url` for the user (their redirects are theirs) or again after a crash. */
  const loadUrl = (url: string, byUser: boolean, newView = false) => {
    dispatch({ type: 'appLoad', url, byUser, newView });
    showUrl(url);
  };

  const onBack = () => {
    if (canGoBack.current) webView.current?.goBack();
    else onClose();
  };

  const onNavigationStateChange = (nav: WebViewNavigation) => {
    canGoBack.current = nav.canGoBack;
    setPageUrl(nav.url);
  };

  /** Carries out a decision; true when the web view itself is to load the URL. */
  const follow = (decision: NavigationDecision, what: string): boolean => {
    switch (decision.action) {
      case 'load':
        return true;
      case 'loadInstead':
        showUrl(decision.url);
        return false;
      case 'handOff':
        Linking.openURL(decision.url).catch((error: unknown) =>
          console.warn(`No app opens ${schemeOf(decision.url)}: links`, error),
        );
        return false;
      case 'refuse':
        // Not the whole URL: a tel: or mailto: link carries personal data.
        console.info(`In-app browser refused ${what}${decision.reason}`);
        return false;
    }
  };

  // Web pages load here. Another app gets a link only when the user asked for it,
  // one app per tap, soon after it; a download only when the user asked for it in the top frame.
  const onShouldStartLoadWithRequest = (request: AndroidLoadRequest) =>
    follow(dispatch({ type: 'request', request })!, '');

  // A new window is a top-level navigation the page starts; it opens in this view.
  const onOpenWindow = ({ nativeEvent }: OpenWindowEvent) => {
    follow(dispatch({ type: 'newWindow', window: nativeEvent })!, 'a new window: ');
  };

  const showFailure = (next: Failure, detail: string) => {
    // One failure can be reported more than once (a rejected certificate is): log it once.
    if (loggedFailure.current !== next.url) {
      loggedFailure.current = next.url;
      console.warn(`In-app browser could not show ${hostOf(next.url) || 'a page'}: ${detail}`);
    }
    setFailure(next);
  };

  const onError = (event: WebViewErrorEvent) => {
    // Keeps the library's own error screen away; ours is drawn below.
    event.preventDefault();
    const { url, code, description } = event.nativeEvent;
    showFailure(
      { url, reason: failureReason(code, description), needsNewView: false },
      `${code} ${description}`,
    );
  };

  // Android reports a lost renderer from 8.0 (API 26), the app's minimum; before
  // it the loss took the whole app down.
  const onRenderProcessGone = ({ nativeEvent }: WebViewRenderProcessGoneEvent) => {
    const cause = nativeEvent.didCrash ? 'renderer crashed' : 'renderer stopped by the system';
    if (!recoveredRenderer.current) {
      // Once per view: a page that kills its renderer every time must not loop.
      recoveredRenderer.current = true;
      console.warn(`In-app browser: ${cause}, reloading ${hostOf(pageUrl) || 'the page'}`);
      loadUrl(pageUrl, false, true);
      setViewKey((key) => key + 1);
    } else {
      showFailure({ url: pageUrl, reason: 'stopped', needsNewView: true }, `${cause} again`);
    }
  };

  const onRetry = () => {
    if (!failure) return;
    loggedFailure.current = null;
    setFailure(null);
    setProgress(0);
    // The user asks for the page again: its redirects are theirs if the page was.
    dispatch({ type: 'retry', url: failure.url, newView: failure.needsNewView });
    if (failure.needsNewView) {
      showUrl(failure.url);
      setViewKey((key) => key + 1);
    } else {
      webView.current?.reload();
    }
  };

  const onLoadStart = ({ nativeEvent }: LoadStartEvent) => {
    // A page has committed, the app's own URL included: the redirects of its load are over.
    dispatch({ type: 'pageStart', pageCommits: nativeEvent.pageCommits });
    // Back to a page that loads (the back button, say): the failure is over.
    if (failure && !failure.needsNewView && nativeEvent.url !== failure.url) {
      loggedFailure.current = null;
      setFailure(null);
    }
  };

  return (
    <Modal
      visible
      // The system's "remove animations" setting stills the sheet's slide too.
      animationType={reduceMotion ? 'none' : 'slide'}
      statusBarTranslucent
      navigationBarTranslucent
      onShow={entry.shown}
      onRequestClose={onBack}
    >
      {/* Drawn edge to edge: navy under the status bar, the controls clear of the bars and cut-outs. */}
      <View
        testID={'in-app-browser-sheet' satisfies TestId}
        style={[
          styles.sheet,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.bar}>
          <Pressable
            testID={'in-app-browser-close' satisfies TestId}
            accessibilityRole="button"
            accessibilityLabel={strings.close}
            hitSlop={8}
            onPress={onClose}
            {...closeFocus.focusProps}
            style={[styles.close, closeFocus.focused && styles.closeFocused]}
          >
            <Icon name="close" size={24} color={colors.white} />
          </Pressable>
          {/* Wraps, never cut: at the largest font a partner's host is wider than a phone. */}
          <Text
            testID={'in-app-browser-host' satisfies TestId}
            maxFontSizeMultiplier={sizes.maxFontScale}
            style={styles.host}
          >
            {hostOf(failure?.url ?? pageUrl)}
          </Text>
        </View>
        {/* The whole track is the bar for TalkBack, so that it can be found at 0 %. It steps
            with the page's own progress reports; nothing in it moves on its own. It stays
            once the page is in, its fill hidden, so that TalkBack's focus on it stays too. */}
        <View
          testID={'in-app-browser-loading' satisfies TestId}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={strings.loading}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          accessibilityState={{ busy: phase === 'loading' }}
          style={styles.track}
        >
          <View
            testID={'in-app-browser-progress' satisfies TestId}
            style={[styles.progress, { width: phase === 'loading' ? `${progress * 100}%` : 0 }]}
          />
        </View>
        <View style={styles.page}>
          <WebView
            key={viewKey}
            ref={webView}
            testID={'in-app-browser-web-view' satisfies TestId}
            source={{
              uri: load.url,
              ...(Object.keys(headers).length > 0 ? { headers } : {}),
              // Two loads of one URL must differ as props, or none reaches the
              // native view; a plain GET either way.
              ...(load.count % 2 === 1 ? { method: 'GET' } : {}),
            }}
            javaScriptEnabled={entry.options.enableJavaScript}
            domStorageEnabled={entry.options.enableDomStorage}
            // Cookies live while in-app pages are open: the store all views share
            // is wiped at start, when the first view opens and when the last one
            // closes. No HTTP cache, no form data, no third-party cookies; a
            // tracking redirect chain still gets its first-party cookies.
            incognito
            cacheEnabled={false}
            thirdPartyCookiesEnabled={false}
            saveFormDataDisabled
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            mixedContentMode="never"
            geolocationEnabled={false}
            // Keep multiple windows on (turning it off lets a page escape a frame);
            // a page's new window loads here instead.
            setSupportMultipleWindows
            onOpenWindow={onOpenWindow}
            // Every navigation goes through our check, not only those the library lets pass.
            originWhitelist={['*']}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onNavigationStateChange={onNavigationStateChange}
            onLoadStart={onLoadStart}
            onLoadProgress={({ nativeEvent }) => setProgress(nativeEvent.progress)}
            // HTTP error pages are left as the server sent them: no onHttpError.
            onError={onError}
            onRenderProcessGone={onRenderProcessGone}
            style={styles.web}
          />
          {failure ? (
            <BrowserErrorView host={hostOf(failure.url)} reason={failure.reason} onRetry={onRetry} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.navy },
  bar: {
    minHeight: sizes.toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeFocused: { ...focusRing, outlineOffset: -2 * sizes.focusRing },
  host: { flex: 1, color: colors.white, fontSize: 16, marginHorizontal: 8 },
  track: { height: 3 },
  progress: { height: 3, backgroundColor: colors.orange },
  page: { flex: 1 },
  web: { flex: 1, backgroundColor: colors.white },
});
