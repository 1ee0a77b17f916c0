/*
 * Holds the full pages for the times when normal work is not possible: starting, offline, update
 * required and claim under review. They read the auth state, the profile or the configuration
 * through the container's hooks, and hand actions back to `auth` or to `openExternal`. None of
 * them moves to another route; a change of page has to come from code that follows the auth state.
 * The update page also takes its list of releases from `releasesToShow`, which compares the
 * configuration with the running build.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { appBuild, webOrigin } from '@/core/config';
import { useAppConfig, useAuth, useAuthState, useMe } from '@/core/container';
import { fa } from '@/core/format';
import type { AppConfig, AppRelease } from '@/core/models/app-config';
import { BrandMark } from '@/widgets/brand';
import {
  bazaarStorePage,
  ErrorView,
  isOpenable,
  openExternal,
  PrimaryButton,
  Text,
  TextButton,
  useMountedRef,
} from '@/widgets/common';
import { ReviewPicture } from '@/features/status/review-picture';
import { palette } from '@/theme';
import { Screen } from '@/widgets/screen-scaffold';

/**
 * Needs neither configuration nor session, so it can render before either is known.
 */
export function SplashScreen() {
  return (
    <View style={styles.splash} testID="splash-screen">
      <BrandMark size={120} />
    </View>
  );
}

/**
 * Retry calls `auth.start`, which goes through the whole start-up again rather than repeating the
 * one request that failed.
 */
export function OfflineScreen() {
  const state = useAuthState();
  const auth = useAuth();
  // Only the offline state carries a message. The fixed text covers a render in which the state
  // has already moved on, for example to loading after a retry.
  const message = state.kind === 'offline' ? state.message : 'ارتباط با سرور برقرار نشد.';
  return (
    <Screen testID="offline" background={palette.surface}>
      <View style={styles.offline}>
        <ErrorView message={message} onRetry={() => void auth.start()} />
      </View>
    </Screen>
  );
}

/** Releases newer than this build, newest first. */
export function releasesToShow(config: AppConfig | null): AppRelease[] {
  // `filter` makes a new array, so the in-place `sort` leaves the configuration's own changelog in
  // its order. With `appBuild` 15, builds 14, 16 and 18 give 18, then 16; a null configuration
  // gives an empty list.
  return (config?.changelog ?? []).filter((r) => r.build > appBuild).sort((a, b) => b.build - a.build);
}

/**
 * Null, undefined and the empty string go to the fallback before `isOpenable` is asked. The
 * fallback itself is not checked, so callers must pass an address the app can open.
 */
function openableOr(url: string | null | undefined, fallback: string): string {
  return url && isOpenable(url) ? url : fallback;
}

/**
 * Works without a configuration too: the release list is then empty, the text names no version,
 * and both buttons use their fallbacks.
 */
export function UpdateScreen() {
  const config = useAppConfig();
  const releases = releasesToShow(config);
  const latest = config?.latestVersion ?? null;
  // An address the app will not open (another host, another scheme) falls back
  // to the app's own store page or download, so neither button is ever dead.
  const bazaarUrl = openableOr(config?.bazaarUrl, bazaarStorePage);
  const apkUrl = openableOr(config?.apkUrl, `${webOrigin}/download/zarvand-veze.apk`);

  // Nowhere to go back to: the app cannot be used until it is updated.
  useFocusEffect(
    useCallback(() => {
      // Returning true tells React Native that the press is handled, so the default back action
      // does not run. The cleanup removes the listener when the page loses focus or unmounts; left
      // in place, it would block back on other pages. The empty dependency list keeps the callback
      // the same between renders, so the listener is not removed and added each time.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, []),
  );

  // The changelog box is left out when there is nothing newer, so no empty panel shows. Releases
  // are keyed by build, which therefore has to be unique in the list; their items are plain lines
  // keyed by position.
  return (
    <Screen testID="update" background={palette.surface}>
      <ScrollView style={styles.white} contentContainerStyle={styles.update}>
        <View style={styles.updateInner}>
          <View style={styles.centerRow}>
            <BrandMark size={96} />
          </View>
          <Text variant="titleLarge" center style={styles.gapTop}>
            برای استفاده از زروند rire باید به‌روزرسانی کنید
          </Text>
          <Text variant="bodyMedium" center color={palette.textSecondary} style={styles.gapTop}>
            {latest
              ? `نسخهٔ ${fa(latest)} در کافه‌بازار منتشر شده است. کالاها، سفارش‌ها و حسابتان سر جایشان می‌مانند.`
              : 'نسخهٔ تازه در کافه‌بازار منتشر شده است. کالاها، سفارش‌ها و حسابتان سر جایشان می‌مانند.'}
          </Text>
          {releases.length > 0 ? (
            <View style={styles.changelog} testID="update-changelog">
              {releases.map((r) => (
                <View key={`${r.build}`} style={styles.release}>
                  <Text variant="titleSmall" weight="700">
                    {`تازه‌های نسخهٔ ${fa(r.version)}`}
                  </Text>
                  {r.items.map((item, i) => (
                    <View key={i} style={styles.item}>
                      <View style={styles.dot} />
                      <Text variant="bodyMedium" style={styles.itemText}>
                        {item}
                      </Text>
                    </View>
                  ))}
                </View>
              ))}
            </View>
          ) : null}
          <View style={styles.gapTop}>
            <PrimaryButton
              label="به‌روزرسانی از کافه‌بازار"
              icon="cellphone-arrow-down"
              onPress={() => openExternal(bazaarUrl)}
              testID="update-bazaar"
            />
          </View>
          <TextButton
            label="کافه‌بازار ندارم؛ دریافت مستقیم از سایت"
            onPress={() => openExternal(apkUrl)}
            testID="update-direct"
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Shows the claimed store's name and lets the seller ask for the profile again or sign out. The
 * page keeps nothing but the `checking` flag; the outcome of a check arrives through `useMe`.
 */
export function ClaimPendingScreen() {
  const me = useMe();
  const auth = useAuth();
  const name = me?.store?.name ?? '';
  // The button shows its own progress; a tap while a check runs sends nothing more.
  const [checking, setChecking] = useState(false);
  const mounted = useMountedRef();
  const recheck = async () => {
    if (checking) return;
    setChecking(true);
    try {
      await auth.refreshMe(false);
    } finally {
      // `finally` frees the button after a failed check as well as a good one. The answer can
      // arrive after the page is gone, for example once the claim is approved, so the flag is set
      // only while still mounted.
      if (mounted.current) setChecking(false);
    }
  };
  return (
    <Screen testID="claim-pending" background={palette.surface}>
      <View style={styles.claim}>
        <View style={styles.claimInner}>
          <ReviewPicture size={110} />
          <Text variant="titleLarge" center style={styles.gapTop}>
            درخواست مالکیت در حال بررسی است
          </Text>
          <Text variant="bodyMedium" center color={palette.textSecondary} style={styles.gapTop}>
            {`پشتیبانی زروند درخواست شما برای صفحهٔ «${name}» را بررسی می‌کند. پس از تأیید، پنل همین‌جا باز می‌شود و پیامکش به شما می‌رسد.`}
          </Text>
          <View style={styles.gapTopWide}>
            <PrimaryButton
              label="بررسی دوباره"
              icon="refresh"
              busy={checking}
              onPress={() => void recheck()}
              testID="claim-recheck"
            />
          </View>
          <TextButton label="خروج" onPress={() => void auth.signOut()} testID="claim-sign-out" />
        </View>
      </View>
    </Screen>
  );
}

/**
 * `flexGrow: 1` on the update content centres a short page and still lets a long changelog scroll.
 * `itemText` takes the rest of the row so that long lines wrap beside the dot, and the dot's top
 * margin lowers it towards the first line of text.
 */
const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  offline: { flex: 1, backgroundColor: palette.surface, justifyContent: 'center' },
  white: { flex: 1, backgroundColor: palette.surface },
  update: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  updateInner: { width: '100%', maxWidth: 420 },
  centerRow: { alignItems: 'center' },
  gapTop: { marginTop: 16 },
  gapTopWide: { marginTop: 28, alignSelf: 'stretch' },
  changelog: { marginTop: 20, backgroundColor: palette.page, borderRadius: 16, padding: 16, gap: 14 },
  release: { gap: 6 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.brand, marginTop: 10 },
  itemText: { flex: 1 },
  claim: { flex: 1, backgroundColor: palette.surface, justifyContent: 'center' },
  claimInner: { alignItems: 'center', padding: 24, maxWidth: 420, width: '100%', alignSelf: 'center' },
});
