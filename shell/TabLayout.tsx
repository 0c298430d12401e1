import { Tabs } from 'expo-router';
import { useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '@/core/session';
import { tap } from '@/kit/haptics';
import { Icon } from '@/kit/Icon';
import { FIXED, useT } from '@/kit/theme';
import { practiceOrders } from '@/practice/store';
import { usePractice } from '@/practice/use-practice';
import { navFor } from '@/core/access';
import { barList, practiceBadge, tabIcons, tabTitle, TAB_ROUTES } from './tab-bar';
import { useAccess } from '@/core/use-access';
import { tabTapOpensAccount } from '@/core/settings-tab';

/** The bottom tab bar: every tab route is declared, only those the person's access opens get a tab. */
export function TabLayout() {
  const { mode, demo } = useAuth();
  const access = useAccess();
  const t = useT();
  const insets = useSafeAreaInsets();
  usePractice();
  const shown = useMemo(() => new Set<string>(barList(navFor(access))), [access]);
  const runs = demo.on ? practiceOrders() : [];
  const calendarAll = access.can('calendar_all');

  return (
    <Tabs
      // In the browser each tab switch is a history entry, so Back returns to the tab before.
      backBehavior={Platform.OS === 'web' ? 'history' : 'firstRoute'}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: t.accent,
        tabBarInactiveTintColor: t.faint,
        tabBarHideOnKeyboard: true,
        // A little taller than the default so the 11-point labels keep their descenders.
        tabBarStyle: {
          backgroundColor: t.tabBar,
          borderTopWidth: 0.5,
          borderTopColor: t.line,
          height: 56 + insets.bottom,
          paddingTop: 4,
        },
        tabBarLabelStyle: styles.label,
        tabBarBadgeStyle: styles.badge,
        // The bar slides in at mount and when a keyboard closes. The browser reports no keyboard, and there each
        // frame of the slide is a redraw of the bar: it stands at once.
        tabBarVisibilityAnimationConfig: Platform.OS === 'web' ? SHOW_AT_ONCE : undefined,
      }}
      // The tick plays before the router switches tabs.
      screenListeners={{ tabPress: () => tap() }}
    >
      {TAB_ROUTES.map((route) => {
        const icons = tabIcons(route, mode);
        const badge = practiceBadge(route, runs, demo.on, calendarAll);
        return (
          <Tabs.Screen
            key={route}
            name={route}
            listeners={({ navigation, route: at }) => ({
              tabPress: (e) => {
                if (route !== 'settings' || !tabTapOpensAccount(mode, (at.params as { p?: unknown } | undefined)?.p)) return;
                // The bar would open the tab with the params it was left with; a jump without them clears them.
                e.preventDefault();
                navigation.navigate(route);
              },
            })}
            options={{
              title: tabTitle(route, mode),
              href: shown.has(route) ? undefined : null,
              tabBarButtonTestID: `tab-${route}`,
              tabBarIcon: ({ color, size, focused }) =>
                icons ? <Icon name={focused ? icons.on : icons.icon} size={size} color={color as string} /> : null,
              tabBarBadge: badge > 0 ? badge : undefined,
            }}
          />
        );
      })}
    </Tabs>
  );
}

const SHOW_AT_ONCE = { show: { animation: 'timing', config: { duration: 0 } } } as const;

const styles = StyleSheet.create({
  label: { fontSize: 11, fontWeight: '600' },
  badge: { backgroundColor: FIXED.demoViolet, color: FIXED.white },
});
