import { router, Tabs } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, AppState, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useMe } from '@/core/container';
import { count as countText } from '@/core/format';
import { appPath } from '@/core/notify/app-path';
import { useConversations } from '@/core/queries/conversations';
import { useDashboard } from '@/core/queries/dashboard';
import { useShellRefreshes } from '@/core/queries/shell';
import { tabPaths } from '@/core/session/redirect';
import { onLauncherShortcut } from '@/core/shortcuts';
import { CountBadge } from '@/widgets/count-badge';
import { NavIcon, type NavIconKey } from '@/widgets/nav-icons';
import { Text, useLargeText } from '@/widgets/common';
import { useNotifyFlows } from '@/widgets/notify-prompts';
import { TabBarBelowProvider } from '@/widgets/screen-insets';
import { palette, space } from '@/theme';

const pollIntervalMs = 60_000;

/**
 * The order is shared by position with the `tabs` array in the bar and with the index numbers in
 * `invalidateForTab`. Moving a name here means changing both.
 */
const branches = ['home', 'orders', 'products', 'chat', 'account'] as const;

export function tabBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count < 100 ? countText(count) : '+۹۹';
}

/** Polling, foreground refresh and notification taps, for as long as the shell is shown. */
function useShellLifecycle() {
  const { notify } = useContainer();
  const refreshes = useShellRefreshes();
  const { offer } = useNotifyFlows();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopPoll = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startPoll = useCallback(() => {
    stopPoll();
    timer.current = setInterval(refreshes.poll, pollIntervalMs);
  }, [refreshes, stopPoll]);

  useEffect(() => {
    const openPath = (path: string) => {
      if ((tabPaths as readonly string[]).includes(path)) router.navigate(path);
      else router.push(path);
    };
    const open = (address: string) => {
      refreshes.notificationOpened();
      openPath(appPath(address));
    };
    let alive = true;
    notify.onOpen(open);
    // A launcher shortcut opens like a notification's address.
    const offShortcut = onLauncherShortcut((path) => {
      refreshes.everything();
      openPath(path);
    });
    notify
      .takeLaunchUrl()
      .then((url) => {
        if (alive && url) open(url);
      })
      .catch(() => undefined)
      // Then, once, the offer to switch phone notifications on (or the silent switch-on).
      .then(() => (alive ? offer() : undefined))
      .catch(() => undefined);

    if (AppState.currentState !== 'background') startPoll();
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') {
        refreshes.foreground();
        startPoll();
      } else if (next === 'background') {
        stopPoll();
      }
      last = next;
    });
    return () => {
      alive = false;
      offShortcut();
      sub.remove();
      stopPoll();
    };
  }, [refreshes, notify, offer, startPoll, stopPoll]);
}

/**
 * Only the part of the navigator's props that the bar reads. `HomeShell` casts to this type, so
 * the compiler will not report a mismatch with the library.
 */
type TabBarProps = {
  state: { index: number; routes: { key: string; name: string }[] };
  navigation: {
    navigate: (name: string) => void;
    emit: (e: { type: 'tabPress'; target: string; canPreventDefault: true }) => { defaultPrevented: boolean };
  };
};

interface TabSpec {
  icon: NavIconKey;
  label: string;
  /**
   * The raw count; `ShellTab` turns it into text or leaves the badge out.
   */
  badge: number;
}

function ShellTabBar({ state, navigation }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const refreshes = useShellRefreshes();
  const store = useMe()?.store ?? null;
  const isSeller = store === null || store.isSeller;
  const dashboard = useDashboard();
  const conversations = useConversations();
  const ordersBadge = dashboard.data?.stats.newOrders ?? 0;
  const messagesBadge = (conversations.data ?? []).reduce((sum, c) => sum + c.unreadCount, 0);

  const tabs: TabSpec[] = [
    { icon: 'home', label: 'خانه', badge: 0 },
    isSeller
      ? { icon: 'orders', label: 'سفارش‌ها', badge: ordersBadge }
      : { icon: 'appointments', label: 'نوبت‌ها', badge: 0 },
    { icon: 'products', label: 'کالاها', badge: 0 },
    { icon: 'chat', label: 'پیام‌ها', badge: messagesBadge },
    { icon: 'account', label: 'حساب', badge: 0 },
  ];

  const select = (i: number) => {
    refreshes.tab(i);
    const route = state.routes.find((r) => r.name === branches[i]);
    if (!route) return;
    // A tap on the current tab lets its screen return to its root (scroll to top).
    navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    navigation.navigate(route.name);
  };

  const current = state.routes[state.index]?.name;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tab-bar">
      <View style={styles.row} accessibilityRole="tablist">
        {tabs.map((tab, i) => (
          <ShellTab
            key={branches[i]}
            tab={tab}
            selected={current === branches[i]}
            onPress={() => select(i)}
            testID={`tab-${branches[i]}`}
          />
        ))}
      </View>
    </View>
  );
}

function ShellTab({
  tab,
  selected,
  onPress,
  testID,
}: {
  tab: TabSpec;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Created once per tab, already at its final size, so the selected tab does not visibly grow
  // when the bar first appears.
  const [scale] = useState(() => new Animated.Value(selected ? 1.08 : 1));
  useEffect(() => {
    // The native driver keeps the scale off the JS thread; the web has none.
    Animated.timing(scale, {
      toValue: selected ? 1.08 : 1,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [selected, scale]);
  const badge = tabBadgeText(tab.badge);
  const large = useLargeText();
  return (
    <Pressable
      onPress={onPress}
      style={styles.tab}
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      // Named by what it shows: the label, then the badge's count ("سفارش‌ها ۵").
    >
      {/* The label comes first, so it is read before the badge; the column is reversed to draw it under the icon. */}
      <Text
        weight={selected ? '600' : '500'}
        style={[styles.label, selected ? styles.labelOn : styles.labelOff]}
        numberOfLines={large ? 2 : 1}
        // Five labels share the width of the phone: they grow, but not so far that a word breaks.
        maxFontSizeMultiplier={1.5}
        center
      >
        {tab.label}
      </Text>
      <Animated.View style={{ transform: [{ scale }] }}>
        <NavIcon icon={tab.icon} color={selected ? palette.brand : palette.hint} />
        {badge ? <CountBadge text={badge} style={styles.badge} testID={`${testID}-badge`} spoken /> : null}
      </Animated.View>
    </Pressable>
  );
}

/** The five-tab home shell; each tab is built the first time it is shown. */
export function HomeShell() {
  useShellLifecycle();
  return (
    // The tab bar pads for the navigation bar; the tabs' pages do not.
    <TabBarBelowProvider value>
      <Tabs
        tabBar={(props) => <ShellTabBar {...(props as unknown as TabBarProps)} />}
        screenOptions={{ headerShown: false, lazy: true }}
        backBehavior="none"
      >
        {branches.map((name) => (
          <Tabs.Screen key={name} name={name} />
        ))}
      </Tabs>
    </TabBarBelowProvider>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.surface, borderTopWidth: 1, borderTopColor: palette.border },
  // A floor, so a large system font grows the bar rather than cutting the labels.
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'stretch' },
  tab: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxs,
  },
  label: { marginTop: space.xxs },
  labelOn: { color: palette.text, fontSize: 11.5 },
  labelOff: { color: palette.hint, fontSize: 11 },
  badge: { top: -space.xs, end: -space.smPlus },
});
