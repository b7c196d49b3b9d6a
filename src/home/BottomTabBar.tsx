import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguageProps, useStrings } from '../i18n/appLanguage';
import type { FixedLabel } from '../i18n/strings';
import { Icon, type IconName } from '../icons/Icon';
import type { TestId } from '../testIds';
import { colors, focusRing, forcedColorsEdge, noFocusRing, sizes } from '../theme';
import { useFocusRing } from '../ui/useFocusRing';
import { useNativeFocus } from '../ui/useNativeFocus';
import { useIndicatorRipple } from './useIndicatorRipple';
import { useShortWindow } from './useShortWindow';

interface TabSpec {
  label: FixedLabel;
  glyph: IconName;
}

interface BottomTabBarProps {
  tabs: readonly TabSpec[];
  selectedIndex: number;
  onTabTapped: (index: number) => void;
  /** Ids of the tabs and of the pages they control, for the tab pattern on the web. */
  tabId: (index: number) => string;
  pageId: (index: number) => string;
}

/**
 * The navy bottom tab bar, one tab per page; labels always shown. On the web
 * it follows the tabs pattern: one tab stop, the arrows move between tabs,
 * and Enter or Space select. With a hardware keyboard on Android every tab is
 * a stop of its own, as the system's keyboard navigation expects, and the
 * arrows move between tabs and select them too.
 */
export function BottomTabBar({ tabs, selectedIndex, onTabTapped, tabId, pageId }: BottomTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  const tabRefs = useRef<(View | null)[]>([]);
  const { pages } = useStrings();
  // A landmark on the web. On Android a label would make the bar a TalkBack stop
  // of its own, before the tabs, which say what they are.
  const navigation = Platform.OS === 'web' ? ({ role: 'navigation', 'aria-label': pages } as const) : null;

  const selectFromKeyboard = (index: number) => {
    onTabTapped(index);
    tabRefs.current[index]?.focus();
  };
  const onKeyDown = (index: number, key: string): boolean => {
    const target = tabForKey(key, index, tabs.length);
    if (target === null) return false;
    selectFromKeyboard(target);
    return true;
  };

  return (
    <View testID={'tab-bar' satisfies TestId} {...navigation} style={[styles.bar, { paddingBottom: bottom }]}>
      <View role="tablist" style={styles.tabs}>
        {tabs.map(({ label, glyph }, index) => (
          <Tab
            key={label.text}
            ref={(view) => {
              tabRefs.current[index] = view;
            }}
            index={index}
            label={label}
            glyph={glyph}
            selected={index === selectedIndex}
            id={tabId(index)}
            controls={pageId(index)}
            onPress={() => onTabTapped(index)}
            onKey={(key) => onKeyDown(index, key)}
          />
        ))}
      </View>
    </View>
  );
}

/** The tab a key moves to from tab `index`, wrapping at the ends; null for keys tabs ignore. */
function tabForKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index + count - 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
      return index;
    default:
      return null;
  }
}

interface TabProps {
  ref: (view: View | null) => void;
  index: number;
  label: FixedLabel;
  glyph: IconName;
  selected: boolean;
  id: string;
  controls: string;
  onPress: () => void;
  /** Answers whether it handled the key. */
  onKey: (key: string) => boolean;
}

function Tab({ ref, index, label, glyph, selected, id, controls, onPress, onKey }: TabProps) {
  const indicator = useRef<View>(null);
  const ripple = useIndicatorRipple(indicator, colors.pressOverlay);
  const { focusVisible, attach: attachRing } = useFocusRing();
  const nativeFocus = useNativeFocus();
  const short = useShortWindow();
  const color = selected ? colors.orange : colors.white;
  const ownLanguage = useLanguageProps(label.language);

  const keys =
    Platform.OS === 'web'
      ? {
          // One tab stop: the selected tab's.
          tabIndex: selected ? (0 as const) : (-1 as const),
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            // Space would otherwise scroll the page.
            if (onKey(event.key)) event.preventDefault();
          },
        }
      : {
          // React Native's key events (plugins/withKeyEvents); a tab with
          // tabIndex -1 could not take focus at all.
          onKeyDown: ({ nativeEvent }: { nativeEvent: { key: string } }) => onKey(nativeEvent.key),
        };

  return (
    <Pressable
      ref={(view) => {
        ref(view);
        attachRing(view);
      }}
      testID={`tab-${index}` satisfies TestId}
      nativeID={id}
      role="tab"
      aria-label={label.text}
      {...ownLanguage}
      aria-selected={selected}
      aria-controls={controls}
      onPress={onPress}
      onPressIn={ripple.onPressIn}
      onPressOut={ripple.onPressOut}
      {...keys}
      {...nativeFocus.focusProps}
      style={[
        styles.tab,
        short && styles.tabCompact,
        (focusVisible || nativeFocus.focused) && styles.focusRing,
      ]}
    >
      {({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => (
        <>
          <View
            ref={indicator}
            testID={`tab-indicator-${index}` satisfies TestId}
            {...ripple.indicatorProps}
            style={[styles.indicator, selected && styles.indicatorSelected]}
          >
            <View
              style={[
                styles.stateLayer,
                hovered && styles.hovered,
                pressed && Platform.OS !== 'android' && styles.pressed,
              ]}
            />
            <Icon name={glyph} size={sizes.tabIconSize} color={color} />
          </View>
          <Text
            maxFontSizeMultiplier={sizes.maxFontScale}
            style={[styles.label, { color }, selected && styles.labelSelected]}
          >
            {label.text}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.navy },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    // Never narrower than its longest word: on a screen too narrow for both
    // (the web at 400 %), the wider label takes the room rather than being cut.
    // A CSS size, which React Native's types do not know.
    ...Platform.select({ web: { minWidth: 'min-content' as unknown as number } }),
    minHeight: sizes.tabBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 12,
    ...noFocusRing,
  },
  // A short window (a desktop at 400 %) leaves less room around the glyph and label.
  tabCompact: { minHeight: sizes.compactTabBarHeight, gap: 2, paddingVertical: 4 },
  // Inside the tab, so that the screen's edge never cuts it.
  focusRing: { ...focusRing, outlineOffset: -2 * sizes.focusRing },
  indicator: {
    // As wide as the tab allows, up to its own width: the label sets how
    // narrow a tab may get, not the pill.
    width: '100%',
    maxWidth: sizes.tabIndicator.width,
    height: sizes.tabIndicator.height,
    borderRadius: sizes.tabIndicator.height / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Forced colours drop the pill's fill: its edge marks the selected tab then.
  indicatorSelected: { backgroundColor: colors.tabIndicator, ...forcedColorsEdge },
  stateLayer: { ...StyleSheet.absoluteFill },
  hovered: { backgroundColor: colors.hoverOverlay },
  pressed: { backgroundColor: colors.pressOverlay },
  label: { fontSize: 12, fontWeight: '500', textAlign: 'center' },
  labelSelected: { fontWeight: '700' },
});
