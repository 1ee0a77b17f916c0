/*
 * Draws the account tab from the signed-in profile: a profile card, then bordered groups of rows,
 * then sign-out and the app version. Two builder functions turn the store into plain row
 * descriptions, which `AccountRow` renders and `AccountGroup` separates with dividers. What a
 * business sees depends on its role, its `hasMechanic` flag and its contract. Pulling to refresh
 * reloads the profile through the auth object, and the screen is redrawn from whatever `useMe`
 * then gives. Until there is a profile with a store, a loading view stands in for everything.
 */
import { router, type Href } from 'expo-router';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appVersion, webOrigin } from '@/core/config';
import { useAuth, useMe } from '@/core/container';
import { count, displayPhone, fa } from '@/core/format';
import type { Me, Store } from '@/core/models/me';
import { ContactPauseTile } from '@/features/account/contact-pause-tile';
import { NotificationsTile } from '@/features/account/notifications-tile';
import { palette, radius, rowIconSize, space } from '@/theme';
import { BrandBar } from '@/widgets/brand-bar';
import {
  confirmDialog,
  IconSquare,
  JoinedText,
  LoadingView,
  openExternal,
  startAlign,
  Text,
  useLargeText,
  type IconName,
} from '@/widgets/common';
import { ScrollScreen } from '@/widgets/screen-scaffold';
import { Icon } from '@/widgets/common/icon';

/**
 * Describes one row as data, so a builder can decide what to show without touching layout.
 */
export type AccountItem = {
  /**
   * Serves as the React key within a group and as part of the row's test ID, so it has to be
   * unique on the screen.
   */
  key: string;
  icon: IconName;
  title: string;
  subtitle?: string | null;
  onPress: () => void;
  /**
   * Left out or zero means that no badge is drawn.
   */
  badge?: number;
  /**
   * Changes the accessibility role and the trailing icon, not the destination. A row that leaves
   * the app needs both this flag and an `openWeb` handler.
   */
  external?: boolean;
  warning?: boolean;
};

/**
 * Returns a handler instead of navigating, so calling it while the rows are being built has no
 * effect until the press.
 */
const push = (path: Href) => () => router.push(path);
/**
 * The origin and path are joined as they are, with nothing put between them, so the paths used
 * here begin with a slash.
 */
const openWeb = (path: string) => () => openExternal(webOrigin + path);

/** The rows of the business group, by the kind of business and its contract. */
function businessItems(store: Store): AccountItem[] {
  // Any role other than 'seller' takes the workshop side, so a mobile mechanic gets appointments
  // and services just as a workshop does.
  const seller = store.role === 'seller';
  const { signed, locked } = store.contract;
  // An entry whose condition fails becomes false and keeps the display order readable in one list.
  // For a seller without a mechanic, the appointments and services entries are false, which leaves
  // finance, wallet, contract, requests and returns.
  const items: (AccountItem | false)[] = [
    seller && {
      key: 'finance',
      icon: 'cash-multiple',
      title: 'مالی و تسویه',
      subtitle: 'فروش، کمیسیون، واریزی‌ها و حساب بانکی',
      onPress: push('/finance'),
    },
    { key: 'wallet', icon: 'wallet-outline', title: 'کیف پول و تراکنش‌ها', onPress: push('/wallet') },
    {
      key: 'contract',
      icon: 'pen',
      title: 'قرارداد همکاری',
      subtitle: signed ? 'امضا شده' : locked ? 'امضا نشده؛ ویرایش کالا بسته است' : 'امضا نشده',
      warning: !signed,
      onPress: push('/contract'),
    },
    {
      key: 'requests',
      icon: 'clipboard-text-clock-outline',
      title: 'درخواست‌های افزودن کالا',
      onPress: push('/add/requests'),
    },
    seller && { key: 'returns', icon: 'keyboard-return', title: 'مرجوعی‌ها', onPress: push('/returns') },
    !seller && {
      key: 'appointments',
      icon: 'calendar-text-outline',
      title: 'نوبت‌ها',
      onPress: push('/appointments'),
    },
    (store.hasMechanic || !seller) && {
      key: 'services',
      icon: 'wrench-outline',
      title: 'خدمات تعمیرگاه',
      subtitle: 'نوع کار، تخصص و برندهایی که تعمیر می‌کنید',
      onPress: push('/services'),
    },
  ];
  // The type guard is what turns the mixed list into `AccountItem[]`; a plain Boolean filter may
  // not narrow the type.
  return items.filter((i): i is AccountItem => i !== false);
}

function webItems(store: Store): AccountItem[] {
  // The tutorials row is the exception in this group: it opens a screen of the app, so it uses
  // `push` and is not marked external.
  return [
    {
      key: 'public-page',
      icon: 'storefront-outline',
      title: `صفحهٔ ${store.roleLabel} در سایت`,
      external: true,
      onPress: openWeb(store.publicPath),
    },
    {
      key: 'panel',
      icon: 'view-dashboard-outline',
      title: 'پنل کامل در سایت',
      subtitle: 'احراز هویت، زمان تحویل، ارسال هوشمند و صفحهٔ اختصاصی',
      external: true,
      onPress: openWeb(`/panel/${store.role === 'seller' ? 'seller' : 'mechanic'}`),
    },
    {
      key: 'tutorials',
      icon: 'play-circle-outline',
      title: 'ویدیوهای آموزشی',
      subtitle: 'آموزش کوتاه هر بخش، پخش در همین اپ',
      onPress: push('/tutorials'),
    },
    { key: 'terms', icon: 'gavel', title: 'قوانین و مقررات', external: true, onPress: openWeb('/terms') },
  ];
}

function AccountRow({ item }: { item: AccountItem }) {
  const tint = item.warning ? palette.warning : palette.brand;
  // Formats the count, or gives null for zero or a missing value. With 12 the badge reads '۱۲';
  // with 0 neither the text nor its coloured pill is drawn.
  const badge = item.badge !== undefined && item.badge > 0 ? count(item.badge) : null;
  return (
    <Pressable
      onPress={item.onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole={item.external ? 'link' : 'button'}
      // Named by what it shows: title, subtitle, then the count.
      testID={`account-row-${item.key}`}
    >
      <Icon name={item.icon} size={rowIconSize} color={tint} />
      <View style={styles.rowText}>
        <Text variant="titleSmall">{item.title}</Text>
        {item.subtitle ? (
          <Text variant="bodySmall" color={item.warning ? palette.warning : palette.textSecondary}>
            {item.subtitle}
          </Text>
        ) : null}
      </View>
      {badge ? (
        <View style={styles.badge} testID={`account-row-${item.key}-badge`}>
          <Text variant="bodySmall" weight="700" color={palette.onAccent} center>
            {badge}
          </Text>
        </View>
      ) : null}
      <Icon name={item.external ? 'open-in-new' : 'chevron-left'} size={20} color={palette.hint} />
    </Pressable>
  );
}

/** A white bordered card of rows with indented dividers between them. */
function AccountGroup({ children, testID }: { children: ReactNode[] | ReactNode; testID?: string }) {
  // A lone child is wrapped, and null or false children are dropped before the dividers are
  // placed, so a skipped row leaves no stray line. An element counts as a row even if its
  // component renders nothing. A mapped array must be the only child: beside siblings it would
  // count as a single row.
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <View style={styles.group} testID={testID}>
      {rows.map((child, i) => (
        <View key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {child}
        </View>
      ))}
    </View>
  );
}

function ProfileCard({ me, store }: { me: Me; store: Store }) {
  // A missing or blank name becomes an empty string, which the filter below removes, so the role
  // label then stands alone in the joined line.
  const ownerName = me.name?.trim() ?? '';
  // With large text the store name may wrap, since a limit of one line would cut off more of it.
  const large = useLargeText();
  return (
    <View style={[styles.group, styles.profile]} testID="account-profile">
      <IconSquare icon={store.role === 'seller' ? 'storefront-outline' : 'wrench'} size={52} iconSize={28} />
      <View style={styles.rowText}>
        <Text variant="titleMedium" numberOfLines={large ? undefined : 1}>
          {store.name}
        </Text>
        <JoinedText parts={[ownerName, store.roleLabel].filter((p) => p.length > 0)} variant="bodySmall" />
        {me.phone ? (
          <Text variant="bodySmall" ltr style={styles.phone} testID="account-phone">
            {displayPhone(me.phone)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const SIGN_OUT_TEXT = 'از زروند rire روی این گوشی خارج می‌شوید و اعلان سفارش و پیام مشتری دیگر نمی‌رسد.';

/** The account tab: the business, everything that is not daily order work, and sign-out. */
export function AccountScreen() {
  const auth = useAuth();
  const me = useMe();
  // Depends on the auth object alone, so the callback keeps its identity between renders as long
  // as that object does.
  const refresh = useCallback(() => auth.reloadProfile(), [auth]);

  // Waits for the seller's answer first. Cancelling ends here with nothing sent, and the screen
  // stays as it was.
  const signOut = useCallback(async () => {
    const yes = await confirmDialog({
      title: 'خروج از حساب',
      body: SIGN_OUT_TEXT,
      confirmLabel: 'خروج',
      destructive: true,
    });
    if (yes) await auth.signOut();
  }, [auth]);

  const store = me?.store ?? null;
  // Comes after the hooks, since React needs the same hooks to run on every render. Below this
  // point both values are known to be present, which the card and the row builders rely on.
  if (!me || !store) {
    return (
      <View style={styles.bare}>
        <LoadingView testID="account-loading" />
      </View>
    );
  }

  // The pause tile needs `hasMechanic` itself, a narrower condition than that of the services row,
  // which non-sellers get without the flag. The pause and alert rows sit in groups of their own,
  // so the dividers of one group are unaffected when another is missing.
  return (
    <ScrollScreen testID="account" bar={<BrandBar />} onRefresh={refresh}>
      <ProfileCard me={me} store={store} />
      {store.hasMechanic ? (
        <AccountGroup testID="account-pause">
          <ContactPauseTile store={store} />
        </AccountGroup>
      ) : null}
      <AccountGroup testID="account-alerts">
        <AccountRow
          item={{
            key: 'notifications',
            icon: 'inbox-outline',
            title: 'اعلان‌ها',
            badge: me.unreadNotifications,
            onPress: push('/notifications'),
          }}
        />
        <NotificationsTile />
        <AccountRow
          item={{
            key: 'notification-settings',
            icon: 'message-processing-outline',
            title: 'پیامک و ایمیل اطلاع‌رسانی',
            subtitle: 'سفارش تازه، پیام مشتری، پایان اعتبار قیمت',
            onPress: push('/notification-settings'),
          }}
        />
      </AccountGroup>
      <AccountGroup testID="account-business">
        {businessItems(store).map((item) => (
          <AccountRow key={item.key} item={item} />
        ))}
      </AccountGroup>
      <AccountGroup testID="account-web">
        {webItems(store).map((item) => (
          <AccountRow key={item.key} item={item} />
        ))}
      </AccountGroup>
      <AccountGroup>
        <Pressable
          onPress={() => void signOut()}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="خروج از حساب"
          testID="account-sign-out"
        >
          <Icon name="logout" size={rowIconSize} color={palette.error} />
          <Text variant="titleSmall" color={palette.error} style={styles.rowText}>
            خروج از حساب
          </Text>
        </Pressable>
      </AccountGroup>
      <Text variant="bodySmall" color={palette.hint} center testID="account-version">
        {`زروند rire، نسخهٔ ${fa(appVersion)}`}
      </Text>
    </ScrollScreen>
  );
}

/**
 * The divider's start margin adds up the row's padding, icon width and gap, so the line begins
 * where the text does; a change to one of them in `row` has to be repeated there. Hiding the
 * overflow of `group` clips the pressed background of the first and last rows to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  bare: { flex: 1, backgroundColor: palette.page },
  // Written left to right, but lined up with the name and role above it.
  phone: { textAlign: startAlign },
  group: {
    backgroundColor: palette.surface,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  profile: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: 56,
  },
  pressed: { backgroundColor: palette.rippleSoft },
  rowText: { flex: 1, gap: space.xxs },
  divider: { height: 1, backgroundColor: palette.border, marginStart: space.lg + rowIconSize + space.md },
  badge: {
    minWidth: 24,
    minHeight: 24,
    paddingHorizontal: space.xs + 2,
    borderRadius: radius.pill,
    backgroundColor: palette.accent,
    justifyContent: 'center',
  },
});
