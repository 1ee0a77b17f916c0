/*
 * Shows a seller's prepaid wallet: the balance, roughly how many SMS it pays for, and the list of
 * transactions. The query goes to a shared scroll screen, which calls the content with the loaded
 * wallet. Topping up does not happen in the app: the button opens a web page whose path depends on
 * the store's role. Amounts are signed here, while digits, dates and currency come from the shared
 * formatters.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { webOrigin } from '@/core/config';
import { useMe } from '@/core/container';
import { count, jalaliDate, number, toman } from '@/core/format';
import { topUpPath, transactionLabel, type WalletTransaction, type WalletView } from '@/core/models/wallet';
import { useWallet } from '@/core/queries/wallet';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { JoinedText, openExternal, RowsCard, SectionTitle, Text } from '@/widgets/common';
import { QueryScrollScreen } from '@/widgets/query-scroll-screen';
import { Icon } from '@/widgets/common/icon';

/** "+۵۰۰" or "−۵۰۰" (U+2212), without the currency word; "" past exact range. */
export function signedAmount(amount: number): string {
  // Beyond 2^53 − 1 a double may already stand for a neighbouring amount, so nothing is shown
  // rather than a wrong figure. Fractions, NaN and infinities are refused by the same test.
  if (!Number.isSafeInteger(amount)) return '';
  // The sign is written here and number() gets the absolute value, so a minus cannot appear twice:
  // −500 becomes '−' and '۵۰۰'. Zero is not below zero and reads '+۰'.
  return `${amount < 0 ? '−' : '+'}${number(Math.abs(amount))}`;
}

/**
 * The colour uses the same test as the sign in signedAmount, amount < 0, so the two have to change
 * together or a minus could appear in the colour of a credit. An amount too large to show leaves
 * its text blank, but the title and date remain.
 */
function TransactionRow({ t, index }: { t: WalletTransaction; index: number }) {
  // A missing or empty description is left out altogether, so the joined line does not begin with
  // a blank part. When there is one it has to come first, because shrinkFirst shortens the first
  // part and leaves the date whole.
  const parts = t.description ? [t.description, jalaliDate(t.createdAt)] : [jalaliDate(t.createdAt)];
  return (
    <View style={styles.row} testID={`wallet-tx-${index}`}>
      <View style={styles.grow}>
        <Text variant="titleSmall" testID={`wallet-tx-${index}-title`}>
          {transactionLabel(t)}
        </Text>
        {/* The date stays whole; a long description ends in an ellipsis. */}
        <JoinedText parts={parts} variant="bodySmall" shrinkFirst />
      </View>
      <Text
        variant="titleSmall"
        weight="700"
        ltr
        color={t.amount < 0 ? palette.error : palette.brand}
        testID={`wallet-tx-${index}-amount`}
      >
        {signedAmount(t.amount)}
      </Text>
    </View>
  );
}

/**
 * Transactions keep the order of the view and are keyed by position, so a row must not hold state
 * of its own: a new entry at the top would shift it to another transaction. With no transactions a
 * short line replaces the card.
 */
function WalletContent({ view, topUp }: { view: WalletView; topUp: () => void }) {
  return (
    <>
      <View style={styles.balance} testID="wallet-balance">
        <Text variant="bodyMedium" color={palette.onBrand}>
          موجودی کیف پول
        </Text>
        <Text variant="headlineSmall" color={palette.onBrand} testID="wallet-amount">
          {toman(view.balance)}
        </Text>
        <Text variant="bodySmall" color={palette.onDark} testID="wallet-sms">
          {`برای حدود ${count(view.remainingSmsCount)} پیامک`}
        </Text>
        <Pressable
          onPress={topUp}
          style={({ pressed }) => [styles.topUp, pressed && styles.pressed]}
          accessibilityRole="link"
          accessibilityLabel="افزایش موجودی با درگاه بانک"
          testID="wallet-top-up"
        >
          <Icon name="credit-card-outline" size={20} color={palette.onAccent} />
          <Text variant="button" color={palette.onAccent}>
            افزایش موجودی با درگاه بانک
          </Text>
        </Pressable>
      </View>
      <SectionTitle>تراکنش‌ها</SectionTitle>
      {view.transactions.length > 0 ? (
        <RowsCard testID="wallet-transactions">
          {view.transactions.map((t, i) => (
            <TransactionRow key={i} t={t} index={i} />
          ))}
        </RowsCard>
      ) : (
        <Text variant="bodyMedium" color={palette.hint} testID="wallet-empty">
          هنوز تراکنشی نیست.
        </Text>
      )}
    </>
  );
}

/** The prepaid wallet: balance, SMS it still pays for, transactions, and the way to top up. */
export function WalletScreen() {
  const wallet = useWallet();
  // Null while there is no account or no store; topUpPath accepts that and still gives a path.
  const role = useMe()?.store?.role ?? null;
  // Rebuilt only when the role changes. A parts shop and a workshop are sent to different panel
  // pages, so the path must not be fixed here.
  const topUp = useCallback(() => openExternal(webOrigin + topUpPath(role)), [role]);

  return (
    <QueryScrollScreen query={wallet} testID="wallet" bar={<AppBar title="کیف پول" />}>
      {(view) => <WalletContent view={view} topUp={topUp} />}
    </QueryScrollScreen>
  );
}

/**
 * The top-up button has a minimum height, not a fixed one, so larger text can make it grow. In a
 * row the title column takes the free width and the amount keeps its own.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, gap: space.xxs },
  balance: { backgroundColor: palette.text, borderRadius: radius.card, padding: space.xl, gap: space.xs },
  topUp: {
    marginTop: space.md,
    minHeight: 48,
    borderRadius: radius.control,
    backgroundColor: palette.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
  },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
});
