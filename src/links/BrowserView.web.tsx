import { useEffect, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
 * access the page gets no storage and cannot reach the app. Many sites refuse to be
 * framed, hence the link that opens the page in a browser tab.
 */
export function BrowserView({ entry, onClose }: BrowserViewProps) {
  // The view is in the document once this runs: that is "shown".
  useLayoutEffect(() => entry.shown(), [entry]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onClose]);

  const host = hostOf(entry.url);
  return (
    <View testID="in-app-browser" role="dialog" aria-modal aria-label={host} style={styles.sheet}>
      <View style={styles.bar}>
        <Pressable
          testID="in-app-browser-close"
          role="button"
          aria-label="Close"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.closeActive]}
        >
          <Icon name="close" size={24} color={colors.white} />
        </Pressable>
        <Text numberOfLines={1} style={styles.host}>
          {host}
        </Text>
        <a
          data-testid="in-app-browser-open-tab"
          href={entry.url}
          target="_blank"
          rel="noopener noreferrer"
          style={openTabStyle}
        >
          Open in browser
          <Icon name="openInNew" size={18} color={colors.orange} />
        </a>
      </View>
      <iframe
        data-testid="in-app-browser-frame"
        title={host}
        src={entry.url}
        sandbox={entry.options.enableJavaScript ? `allow-scripts ${SANDBOX}` : SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
    </View>
  );
}

// Never allow-same-origin (the page would get storage and could reach the
// app), top navigation, or popups that escape the sandbox.
const SANDBOX = 'allow-forms allow-popups allow-downloads';

const frameStyle = { flex: 1, width: '100%', border: 0, backgroundColor: colors.white } as const;
const openTabStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  color: colors.orange,
  font: '700 14px system-ui, sans-serif',
  textDecoration: 'none',
} as const;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.navy,
    zIndex: 10,
  },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 16 },
  close: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  closeActive: { backgroundColor: colors.pressOverlay },
  host: { flex: 1, color: colors.white, fontSize: 16, marginHorizontal: 8 },
});
