import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../icons/Icon';
import { colors, sizes } from '../theme';

interface BottomTabBarProps {
  tabs: readonly { label: string; glyph: IconName }[];
  selectedIndex: number;
  onTabTapped: (index: number) => void;
}

/** The navy bottom tab bar, one tab per page; labels always shown. */
export function BottomTabBar({ tabs, selectedIndex, onTabTapped }: BottomTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID="tab-bar" role="tablist" style={[styles.bar, { paddingBottom: bottom }]}>
      {tabs.map(({ label, glyph }, index) => {
        const selected = index === selectedIndex;
        const color = selected ? colors.orange : colors.white;
        return (
          <Pressable
            key={label}
            testID={`tab-${index}`}
            role="tab"
            aria-label={label}
            aria-selected={selected}
            onPress={() => onTabTapped(index)}
            style={styles.tab}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              <Icon name={glyph} size={sizes.tabIconSize} color={color} />
            </View>
            <Text style={[styles.label, { color }, selected && styles.labelSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.navy },
  tab: {
    flex: 1,
    minHeight: sizes.tabBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 12,
  },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  indicatorSelected: { backgroundColor: colors.tabIndicator },
  label: { fontSize: 12, fontWeight: '500' },
  labelSelected: { fontWeight: '700' },
});
