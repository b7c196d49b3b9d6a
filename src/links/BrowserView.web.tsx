import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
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
 * access the page gets no storage and cannot reach the app. Many sites refuse
 * to be framed, hence the link that opens the page in a browser tab. The sheet
 * is a modal dialog: it takes focus and keeps it, and the app behind is inert.
 */
export function BrowserView({ entry, onClose }: BrowserViewProps) {
  // The view is in the document once this runs: that is "shown".
  useLayoutEffect(() => entry.shown(), [entry]);

  const sheet = useRef<View>(null);
  const close = useRef<View>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  useModal(sheet, close);

  // Keys pressed inside the partner's page stay in its frame: Escape is heard
  // from the sheet's own controls.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && isTopSheet(domOf(sheet))) {
        event.preventDefault();
        onClose();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onClose]);

  const host = hostOf(entry.url);
  return (
    <View ref={sheet} testID="in-app-browser" role="dialog" aria-modal aria-label={host} style={styles.sheet}>
      {/* Tab and Shift+Tab wrap around inside the sheet: past either end, focus
          lands on a guard, which hands it to the other end. */}
      <span tabIndex={0} onFocus={() => frame.current?.focus()} style={guardStyle} />
      <View style={styles.bar}>
        <Pressable
          ref={close}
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
        ref={frame}
        data-testid="in-app-browser-frame"
        title={host}
        src={entry.url}
        sandbox={entry.options.enableJavaScript ? `allow-scripts ${SANDBOX}` : SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
      />
      <span tabIndex={0} onFocus={() => domOf(close)?.focus()} style={guardStyle} />
    </View>
  );
}

// react-native-web draws a View as the element itself.
const domOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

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
function useModal(sheetRef: RefObject<View | null>, firstRef: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const el = domOf(sheetRef);
    if (!el) return;
    const active = document.activeElement;
    const sheet: Sheet = {
      el,
      first: () => domOf(firstRef),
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

const guardStyle = { position: 'absolute', width: 1, height: 1, opacity: 0, outline: 'none' } as const;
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
