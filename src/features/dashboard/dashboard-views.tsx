/*
 * Draws the blocks of a seller's dashboard from data handed in as props: the header and business
 * notices come from the store profile, the waiver, counters and recent orders from the dashboard
 * reply. The notices and lists draw nothing when they have nothing to tell, so a parent can place
 * them without repeating their conditions. Counter tiles and low-stock tags get their values and
 * colours from the dashboard rules and are only laid out here. Presses leave through the router,
 * by navigate or push depending on the destination. Components that limit text to one line loosen
 * that limit at a large font setting.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { count, fa, number } from '@/core/format';
import type { Dashboard, LowStockItem, RejectedSubmission } from '@/core/models/dashboard';
import type { Store } from '@/core/models/me';
import { OrderCard } from '@/widgets/order-card';
import { palette, radius, space } from '@/theme';
import {
  IconSquare,
  JoinedText,
  NoticeCard,
  OutlinedButton,
  PrimaryButton,
  SectionCard,
  Tag,
  Text,
  TextButton,
  touchSlop,
  useLargeText,
} from '@/widgets/common';
import { NetImage } from '@/widgets/common/net-image';
import { keyById } from '@/widgets/screen-scaffold';
import { PartThumb } from '@/widgets/common/part-thumb';
import { Icon } from '@/widgets/common/icon';

import { counterTiles, lowStockTag, tileRows, type CounterTile, type TileTarget } from './dashboard-rules';

// ---------------------------------------------------------------------------
// Header and the notices drawn from the profile

export function StoreHeader({ store }: { store: Store }) {
  // The city is left out of the list rather than passed as an empty part, so a store without one
  // shows its role label alone.
  const subtitle = store.city ? [store.roleLabel, store.city] : [store.roleLabel];
  // A large font lifts the one-line limit on the store name, so a long name wraps instead of being
  // cut.
  const large = useLargeText();
  return (
    <View style={styles.header} testID="dashboard-store">
      {store.logo ? (
        <View style={styles.logo} testID="dashboard-store-logo">
          <NetImage name={store.logo} fit="cover" width={56} height={56} />
        </View>
      ) : (
        <IconSquare
          icon={store.isSeller ? 'storefront-outline' : 'wrench-outline'}
          size={56}
          iconSize={30}
          testID={store.isSeller ? 'dashboard-store-icon-shop' : 'dashboard-store-icon-tool'}
        />
      )}
      <View style={styles.headerText}>
        <Text variant="titleMedium" numberOfLines={large ? undefined : 1}>
          {store.name}
        </Text>
        <JoinedText parts={subtitle} color={palette.textSecondary} testID="dashboard-store-subtitle" />
      </View>
    </View>
  );
}

/** The notices about the business itself, in their order; nothing when none applies. */
export function StoreNotices({ store }: { store: Store }) {
  // The three notices are tested independently, so a store can show all of them at once. A pause
  // date matters only together with hasMechanic; without it the paused notice stays hidden.
  const { contract } = store;
  // An unsigned contract has two stages. While locked is false the notice counts down the grace
  // days, for example 5 days left to sign; once locked is true the text says that editing goods
  // and prices is closed. The sign button is the same in both, and a signed contract removes the
  // notice whatever the other two fields hold.
  return (
    <>
      {store.hasMechanic && store.contactPausedAt ? (
        <NoticeCard
          warning
          icon="pause-circle-outline"
          title={`${store.mechanicNoun} شما موقتاً غیرفعال است`}
          body="مشتری‌ها فعلاً شمارهٔ تماس، نوبت‌دهی، گفت‌وگوی تازه و مسیریابی صفحهٔ شما را نمی‌بینند."
          action={
            <TextButton
              label="فعال کردن دوباره"
              onPress={() => router.navigate('/account')}
              testID="dashboard-paused-resume"
            />
          }
          testID="dashboard-notice-paused"
        />
      ) : null}
      {!contract.signed ? (
        <NoticeCard
          warning
          icon="pen"
          title={contract.locked ? 'قرارداد همکاری امضا نشده' : 'قرارداد همکاری را امضا کنید'}
          body={
            contract.locked
              ? 'تا امضای قرارداد، افزودن و ویرایش کالا و قیمت بسته است. سفارش‌ها و پیام‌ها باز می‌مانند.'
              : `${count(contract.graceDaysLeft)} روز تا پایان مهلت امضا مانده؛ پس از آن افزودن و ویرایش کالا بسته می‌شود.`
          }
          action={
            <OutlinedButton
              label="خواندن و امضا با کد پیامکی"
              icon="pen"
              onPress={() => router.push('/contract')}
              testID="dashboard-contract-sign"
            />
          }
          testID="dashboard-notice-contract"
        />
      ) : null}
      {store.publicationPending ? (
        <NoticeCard
          icon="timer-sand"
          title="در انتظار تأیید انتشار"
          body="صفحهٔ شما پس از بررسی پشتیبانی برای مشتری‌ها منتشر می‌شود؛ تا آن موقع کالاهایتان را آماده کنید."
          testID="dashboard-notice-publication"
        />
      ) : null}
    </>
  );
}

// ---------------------------------------------------------------------------
// The figures of the dashboard reply

export function WaiverNotice({ dashboard }: { dashboard: Dashboard }) {
  // Null is the only value that means no waiver here; the end date arrives as a ready label and is
  // not compared with today's date.
  if (dashboard.waiverUntilLabel === null) return null;
  // The service fee still applies during a waiver, so the text names its percentage beside the
  // promise of no commission.
  return (
    <NoticeCard
      icon="gift-outline"
      title="آفر ویژه: بدون کمیسیون"
      body={`شما تا پایان ${dashboard.waiverUntilLabel} آفر ویژهٔ زروند را دارید و از فروش‌هایتان کمیسیون کم نمی‌شود؛ فقط ${fa(dashboard.serviceFeePercent)}٪ کارمزد خدمات محاسبه می‌شود.`}
      testID="dashboard-notice-waiver"
    />
  );
}

/**
 * Lays the counters out in rows of up to two half-width tiles. Which tiles exist and in what order
 * is settled by counterTiles, and tileRows cuts that list into rows; this component adds only the
 * spacing and the filler beside a lone tile.
 */
export function CounterGrid({ dashboard }: { dashboard: Dashboard }) {
  // Each row is keyed by its first tile, so tileRows must not hand back an empty row: row[0].key
  // would throw. Tile keys must also be unique, since they serve as React keys and as part of the
  // test ids.
  const rows = tileRows(counterTiles(dashboard));
  return (
    <View style={styles.grid} testID="dashboard-counters">
      {rows.map((row) => (
        <View key={row[0].key} style={styles.gridRow}>
          {row.map((tile) => (
            <Counter key={tile.key} tile={tile} />
          ))}
          {/* A lone last tile keeps its half width. */}
          {row.length === 1 ? <View style={styles.tileSpacer} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Opens the place a tile stands for. A target carries either a tab or a page, and the presence of
 * the tab field decides between them, so a new kind of target needs its own branch here or it
 * falls through to push.
 */
function openTile(target: TileTarget) {
  // navigate switches to a tab of the app, while push lays a page on top of the dashboard so that
  // going back returns to it.
  if ('tab' in target) router.navigate(target.tab);
  else router.push(target.page);
}

/**
 * One pressable figure of the grid: icon and count on the top line, label below. Its colours,
 * icon, count and destination all come with the tile, so a new counter is added in the rules and
 * needs no change here.
 */
function Counter({ tile }: { tile: CounterTile }) {
  // At the normal size the tile takes tileShape, whose ratio of 1.75 makes a tile 175 wide 100
  // high. At a large font the ratio is dropped and the label may wrap, so both changes must stay
  // tied to this one flag.
  const large = useLargeText();
  return (
    <Pressable
      onPress={() => openTile(tile.opens)}
      // The tile's fixed proportions would cut a large label; then it is as tall as its text.
      style={[styles.tile, large ? null : styles.tileShape]}
      testID={`dashboard-tile-${tile.key}`}
      accessibilityRole="button"
      // Named by what it shows: the count, then what it counts.
      android_ripple={{ color: palette.rippleSoft, borderless: false }}
    >
      <View style={styles.tileTop}>
        <View style={[styles.tileIcon, { backgroundColor: tile.background }]}>
          <Icon name={tile.icon} size={22} color={tile.color} />
        </View>
        <Text weight="700" style={styles.tileCount} testID={`dashboard-tile-${tile.key}-count`}>
          {number(tile.count)}
        </Text>
      </View>
      <Text color={palette.textSecondary} numberOfLines={large ? undefined : 1} style={styles.tileLabel}>
        {tile.label}
      </Text>
    </Pressable>
  );
}

/**
 * The two actions share the row equally through flex: 1. Both open with push, so going back
 * returns to the dashboard.
 */
export function QuickButtons({ walletBalance }: { walletBalance: number }) {
  return (
    <View style={styles.quick}>
      <PrimaryButton
        label="افزودن کالا"
        icon="plus"
        onPress={() => router.push('/add')}
        style={styles.quickButton}
        testID="dashboard-add-part"
      />
      <OutlinedButton
        label={`کیف پول: ${number(walletBalance)}`}
        icon="wallet-outline"
        // On a narrow phone the balance goes to a second line rather than being cut.
        lines={2}
        onPress={() => router.push('/wallet')}
        style={styles.quickButton}
        testID="dashboard-wallet"
      />
    </View>
  );
}

/**
 * Title of a section with a button that opens the full list. The caller supplies onAll because the
 * destinations differ, and testID goes on the button, not on the row around it.
 */
function SectionHeader({ title, onAll, testID }: { title: string; onAll: () => void; testID: string }) {
  // Several sections show the same short word on this button, so the accessibility label adds the
  // section title to tell them apart. The 36 handed to touchSlop is the same figure as minHeight
  // in styles.all; change the two together.
  return (
    <View style={styles.sectionHeader}>
      <Text variant="titleMedium" style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onAll}
        style={styles.all}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`همه، ${title}`}
        hitSlop={touchSlop(null, 36)}
      >
        <Text variant="titleSmall" color={palette.brand}>
          همه
        </Text>
        {/* Points the way the page reads: to the left. */}
        <Icon name="chevron-left" size={20} color={palette.brand} />
      </Pressable>
    </View>
  );
}

/**
 * Lists the recent orders as cards, in the order the reply gives them, under a header that leads
 * to the orders tab.
 */
export function RecentOrders({ dashboard }: { dashboard: Dashboard }) {
  // Both conditions are needed: showOrders can hide the section even when orders were sent, and an
  // empty list would otherwise leave a header with nothing below it.
  if (!dashboard.showOrders || dashboard.recentOrders.length === 0) return null;
  return (
    <View style={styles.section} testID="dashboard-recent-orders">
      <SectionHeader
        title="سفارش‌های آخر"
        onAll={() => router.navigate('/orders')}
        testID="dashboard-recent-all"
      />
      {dashboard.recentOrders.map((group, i) => (
        <OrderCard key={keyById(group, i)} group={group} />
      ))}
    </View>
  );
}

/**
 * Lists goods that are running out, each with a thumbnail, title and tag. A row opens the products
 * list as a whole, the same place as the header's button, and does not carry the pressed item
 * along.
 */
export function LowStock({ items }: { items: readonly LowStockItem[] }) {
  // The hook has to run before the early return below: React needs the same hooks on every render,
  // and items may go from empty to filled while this stays mounted.
  const large = useLargeText();
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="dashboard-low-stock">
      <SectionHeader
        title="موجودی رو به اتمام"
        onAll={() => router.navigate('/products')}
        testID="dashboard-low-stock-all"
      />
      <SectionCard padding={6}>
        {items.map((item, i) => {
          // The rules choose the tag's wording and both colours together, so they cannot drift
          // apart here. Rows are keyed and numbered by position; the divider is a top border,
          // which the first row (i = 0) skips.
          const tag = lowStockTag(item);
          return (
            <Pressable
              key={i}
              onPress={() => router.navigate('/products')}
              style={[styles.stockRow, i > 0 ? styles.stockDivider : null]}
              testID={`dashboard-low-stock-${i}`}
              accessibilityRole="button"
            >
              <PartThumb name={item.image} size={44} />
              <Text numberOfLines={large ? 3 : 1} weight="500" style={styles.stockTitle}>
                {item.partTitle}
              </Text>
              <Tag
                label={tag.label}
                color={tag.color}
                background={tag.background}
                testID={`dashboard-low-stock-${i}-tag`}
                style={styles.stockTag}
              />
            </Pressable>
          );
        })}
      </SectionCard>
    </View>
  );
}

/**
 * Shows each rejected submission as a warning carrying the reviewer's note. A missing note is
 * replaced by a hint to open the add requests, which is where the header's button leads.
 */
export function Rejected({ items }: { items: readonly RejectedSubmission[] }) {
  if (items.length === 0) return null;
  return (
    <View style={styles.section} testID="dashboard-rejected">
      <SectionHeader
        title="کالاهای ردشده"
        onAll={() => router.push('/add/requests')}
        testID="dashboard-rejected-all"
      />
      {items.map((item, i) => (
        <NoticeCard
          key={i}
          warning
          icon="alert-octagon-outline"
          title={item.title}
          body={item.adminNote ?? 'برای دیدن دلیل و ویرایش، به درخواست‌های افزودن کالا بروید.'}
          testID={`dashboard-rejected-${i}`}
        />
      ))}
    </View>
  );
}

/**
 * tileSpacer repeats the flex: 1 of tile, which is what keeps a lone tile at half width; change
 * them together. The hidden overflow on logo and tile clips the picture and the press ripple to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md + 2,
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.card,
  },
  logo: { width: 56, height: 56, borderRadius: radius.thumb, overflow: 'hidden' },
  headerText: { flex: 1, gap: space.xxs },
  grid: { gap: space.smPlus },
  gridRow: { flexDirection: 'row', gap: space.smPlus },
  tile: {
    flex: 1,
    justifyContent: 'space-between',
    padding: space.md,
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.notice,
    overflow: 'hidden',
  },
  tileShape: { aspectRatio: 1.75 },
  tileSpacer: { flex: 1 },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  tileIcon: {
    width: 42,
    height: 42,
    borderRadius: radius.box,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileCount: { fontSize: 22, lineHeight: 32 },
  tileLabel: { fontSize: 13, lineHeight: 20 },
  quick: { flexDirection: 'row', gap: space.smPlus },
  quickButton: { flex: 1, minHeight: 50, paddingHorizontal: space.md },
  section: { gap: space.sm },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  sectionTitle: { flex: 1 },
  all: { flexDirection: 'row', alignItems: 'center', minHeight: 36, paddingHorizontal: space.xs },
  stockRow: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus, padding: space.sm },
  stockDivider: { borderTopWidth: 1, borderTopColor: palette.border },
  stockTitle: { flex: 1 },
  stockTag: { alignSelf: 'center' },
});
