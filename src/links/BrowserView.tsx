import { useRef, useState } from 'react';
import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { Icon } from '../icons/Icon';
import { colors } from '../theme';
import type { BrowserEntry } from './inAppBrowser';
import { isWebUrl } from './UrlOpener';
import { hostOf, intentFallbackUrl } from './webUrl';

// Schemes never handed to the system: they would reach local files or run script.
const NEVER_HANDED_OFF = /^\s*(file|content|javascript|data|about|blob):/i;

interface BrowserViewProps {
  entry: BrowserEntry;
  onClose: () => void;
}

/**
 * One in-app web view, full screen over the app: a close control, the page's
 * host and a loading bar on top. The system back button goes back in the
 * page's history and closes the view when there is none.
 */
export function BrowserView({ entry, onClose }: BrowserViewProps) {
  const insets = useSafeAreaInsets();
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [uri, setUri] = useState(entry.url);
  const [pageUrl, setPageUrl] = useState(entry.url);
  const [progress, setProgress] = useState(0);
  const { headers } = entry.options;

  const onBack = () => {
    if (canGoBack.current) webView.current?.goBack();
    else onClose();
  };

  const onNavigationStateChange = (nav: WebViewNavigation) => {
    canGoBack.current = nav.canGoBack;
    setPageUrl(nav.url);
  };

  // Web pages load here; anything else (an app-store link, say) goes to the system.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const { url } = request;
    if (isWebUrl(url) || /^about:blank$/i.test(url)) return true;
    if (request.isTopFrame === false) return false;
    if (/^\s*intent:/i.test(url)) {
      const fallback = intentFallbackUrl(url);
      if (fallback) {
        setUri(fallback);
        return false;
      }
    }
    if (!NEVER_HANDED_OFF.test(url)) {
      Linking.openURL(url).catch((error: unknown) => console.warn(`No app opens ${url}`, error));
    }
    return false;
  };

  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onShow={entry.shown}
      onRequestClose={onBack}
    >
      <View style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.bar}>
          <Pressable
            testID="in-app-browser-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={onClose}
            style={styles.close}
          >
            <Icon name="close" size={24} color={colors.white} />
          </Pressable>
          <Text numberOfLines={1} style={styles.host}>
            {hostOf(pageUrl)}
          </Text>
        </View>
        <View style={styles.track}>
          {progress < 1 ? (
            <View
              testID="in-app-browser-progress"
              style={[styles.progress, { width: `${progress * 100}%` }]}
            />
          ) : null}
        </View>
        <WebView
          ref={webView}
          testID="in-app-browser-web-view"
          source={Object.keys(headers).length > 0 ? { uri, headers } : { uri }}
          javaScriptEnabled={entry.options.enableJavaScript}
          domStorageEnabled={entry.options.enableDomStorage}
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          mixedContentMode="never"
          geolocationEnabled={false}
          // Keep multiple windows on (turning it off lets a page escape a frame);
          // a page's new window loads here instead.
          setSupportMultipleWindows
          onOpenWindow={({ nativeEvent }) => {
            if (isWebUrl(nativeEvent.targetUrl)) setUri(nativeEvent.targetUrl);
          }}
          // Every navigation goes through our check, not only those the library lets pass.
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onNavigationStateChange={onNavigationStateChange}
          onLoadProgress={({ nativeEvent }) => setProgress(nativeEvent.progress)}
          style={styles.page}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.navy },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  host: { flex: 1, color: colors.white, fontSize: 16, marginHorizontal: 8 },
  track: { height: 3 },
  progress: { height: 3, backgroundColor: colors.orange },
  page: { flex: 1, backgroundColor: colors.white },
});
