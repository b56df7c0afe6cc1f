import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

/**
 * The bottom bar: icon-only buttons named by their tabs. A tab whose options
 * hide the bar (display "none") hides it while it is the selected tab.
 */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const focused = state.routes[state.index];
  const focusedStyle = focused ? descriptors[focused.key]?.options.tabBarStyle : undefined;
  const hidden = StyleSheet.flatten(focusedStyle as StyleProp<ViewStyle>)?.display === 'none';
  if (hidden) return null;

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options;
        const selected = index === state.index;
        const color = selected ? colors.accent : colors.tabInactive;
        const press = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            onPress={press}
            accessibilityRole="button"
            accessibilityLabel={options?.tabBarAccessibilityLabel}
            aria-current={selected ? 'page' : undefined}
            style={styles.tab}
          >
            {options?.tabBarIcon?.({ focused: selected, color, size: 26 })}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.white, borderTopWidth: 3, borderTopColor: colors.accent },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 52 },
});
