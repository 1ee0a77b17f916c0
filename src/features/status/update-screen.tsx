/*
 * Blocks the app behind a page that asks for an update and offers two ways to get it: the store
 * and a direct download. The configuration supplies the latest version, the changelog and both
 * addresses, and each of them may be missing. `releasesToShow` picks the entries to list,
 * `openableOr` settles the addresses during render, and the buttons pass the result to
 * `openExternal`. While the page has focus it also takes over the hardware back button.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { webOrigin } from '@/core/config';
import { useAppConfig } from '@/core/container';
import { fa } from '@/core/format';
import { palette, radius, space } from '@/theme';
import { BrandMark } from '@/widgets/brand';
import { bazaarStorePage, isOpenable, openExternal, PrimaryButton, Text, TextButton } from '@/widgets/common';
import { Screen } from '@/widgets/screen-scaffold';

import { releasesToShow } from './status-rules';

/**
 * A missing or empty address is falsy and goes to the fallback without a call to `isOpenable`. An
 * address that is present is used only if that check accepts it, and it is then returned
 * unchanged.
 */
function openableOr(url: string | null | undefined, fallback: string): string {
  return url && isOpenable(url) ? url : fallback;
}

/**
 * Everything shown is derived from the configuration on each render, with no state kept here, so a
 * configuration that arrives later updates the text, the list and the addresses together.
 */
export function UpdateScreen() {
  const config = useAppConfig();
  const releases = releasesToShow(config);
  const latest = config?.latestVersion ?? null;
  // An address the app will not open (another host, another scheme) falls back
  // to the app's own store page or download, so neither button is ever dead.
  const bazaarUrl = openableOr(config?.bazaarUrl, bazaarStorePage);
  // Built on `webOrigin`, so the fallback download follows the site the app is set up for.
  const apkUrl = openableOr(config?.apkUrl, `${webOrigin}/download/zarvand-veze.apk`);

  // Nowhere to go back to: the app cannot be used until it is updated.
  useFocusEffect(
    useCallback(() => {
      // True marks the press as handled and stops the default back action. The listener lives only
      // while the page is focused, since the returned cleanup removes it; `useCallback` with no
      // dependencies keeps renders from adding it anew.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, []),
  );

  // The version and the changelog are independent: without a latest version the sentence drops the
  // number, and without newer releases the box is not rendered. Each release needs a build number
  // of its own, as that is its key.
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
 * The content container uses `flexGrow` rather than a fixed height, so a short page is centred and
 * a long changelog can scroll. `itemText` fills the row beside the dot, which makes long entries
 * wrap instead of running past the edge.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: palette.surface },
  update: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  updateInner: { width: '100%', maxWidth: 420 },
  centerRow: { alignItems: 'center' },
  gapTop: { marginTop: space.lg },
  changelog: {
    marginTop: space.xl,
    backgroundColor: palette.page,
    borderRadius: radius.control,
    padding: space.lg,
    gap: space.mdPlus,
  },
  release: { gap: space.xsPlus },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  dot: {
    width: 6,
    height: 6,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    marginTop: space.smPlus,
  },
  itemText: { flex: 1 },
});
