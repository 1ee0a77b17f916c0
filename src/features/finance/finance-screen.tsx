/*
 * Shows a seller's money in one scrolling page: the balance, how settlement works, the payout
 * account, the sales summary, received payouts and the statement. FinanceScreen runs the query and
 * hands the loaded view to FinanceContent, which passes each card the part it needs. Wording, tag
 * colours and the choice of what to show for a row or payout come from the finance rules, so the
 * components mainly lay out text. The account is only read and copied here; registering or editing
 * it opens the website.
 */
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, View } from 'react-native';

import { webOrigin } from '@/core/config';
import { count, fa, toman } from '@/core/format';
import {
  groupCard,
  percentText,
  type FinanceBank,
  type FinancePayout,
  type FinanceRow,
  type FinanceView,
} from '@/core/models/finance';
import { useFinance } from '@/core/queries/finance';

import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import {
  EmptyView,
  InfoRow,
  JoinedText,
  NoticeCard,
  openExternal,
  OutlinedButton,
  RowsCard,
  SectionCard,
  SectionTitle,
  showMessage,
  Text,
  TextButton,
  useLargeText,
  useMountedRef,
} from '@/widgets/common';
import { QueryScrollScreen } from '@/widgets/query-scroll-screen';
import { TutorialAction } from '@/widgets/tutorial-action';
import { Icon } from '@/widgets/common/icon';

import { deductionsText, payoutSubtitle, remainingToShow, rowFacts, settlementColors } from './finance-rules';
import { SalesChart } from './sales-chart';

/**
 * Joined to webOrigin below, so the path needs its leading slash. Both the register and the edit
 * button of the bank card lead here.
 */
const PANEL_ACCOUNT = '/panel/seller/account';
const openPanel = () => openExternal(webOrigin + PANEL_ACCOUNT);

/**
 * The wording comes with the row and the colours from its status, so a status without its own tone
 * still shows its label, in the neutral colours.
 */
function StatusTag({ row }: { row: FinanceRow }) {
  const tone = settlementColors(row.settlementStatus);
  // Without this check an empty label would leave a small coloured box with no text in it.
  if (row.settlementLabel === '') return null;
  return (
    <View style={[styles.tag, { backgroundColor: tone.background }]} testID="finance-row-tag">
      <Text variant="bodySmall" weight="600" color={tone.text}>
        {row.settlementLabel}
      </Text>
    </View>
  );
}

/** A value set left to right with a button that copies it without spaces. */
function CopyRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  // Tells copy, after its wait, whether this row is still on the screen.
  const shown = useMountedRef();
  const copy = async () => {
    // The value is grouped for reading, but a pasted number should be plain: "6104 3378 1234 5678"
    // is copied as "6104337812345678".
    await Clipboard.setStringAsync(value.replace(/\s/g, ''));
    // The seller may leave while the clipboard is being written; the message is then dropped
    // instead of appearing over another screen.
    if (shown.current) showMessage(`${label} کپی شد`);
  };
  return (
    <View style={styles.copyRow}>
      {/* Label over the value: a long sheba keeps one line and the label stays whole. */}
      <View style={styles.grow}>
        <Text variant="bodySmall">{label}</Text>
        <Text variant="titleSmall" ltr selectable testID={testID}>
          {value}
        </Text>
      </View>
      <TextButton
        label="کپی"
        icon="content-copy"
        onPress={() => void copy()}
        accessibilityLabel={`کپی ${label}`}
        testID={`${testID}-copy`}
      />
    </View>
  );
}

/**
 * The money that can be paid out now, with the held and already paid amounts below it. The card's
 * background is the dark text colour, so text placed inside needs the onBrand or onDark colours to
 * be readable.
 */
function BalanceCard({ view }: { view: FinanceView }) {
  const s = view.summary;
  return (
    <View style={styles.balance} testID="finance-balance">
      <Text variant="bodyMedium" color={palette.onBrand}>
        آمادهٔ تسویه
      </Text>
      <Text variant="headlineSmall" color={palette.onBrand} testID="finance-payable">
        {toman(s.payableAmount)}
      </Text>
      <Text variant="bodySmall" color={palette.onDark}>
        این مبلغ را مدیر مالی زروند به حساب شما واریز می‌کند.
      </Text>
      <View style={styles.stats}>
        <Stat label="منتظر تأیید مشتری" amount={s.heldAmount} testID="finance-held" />
        <Stat label="واریزشده تا امروز" amount={s.paidAmount} testID="finance-paid" />
      </View>
    </View>
  );
}

/**
 * One small figure on the balance card. An amount too large to be held exactly comes out of toman
 * as blank text rather than a rounded sum, so the value line can be empty under its label.
 */
function Stat({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  return (
    <View style={styles.stat}>
      <Text variant="bodySmall" color={palette.onDark}>
        {label}
      </Text>
      <Text variant="titleSmall" color={palette.onBrand} testID={testID}>
        {toman(amount)}
      </Text>
    </View>
  );
}

/**
 * The order matters, since HowItWorks numbers the steps by position. The 7 days in the second step
 * are wording only: no code on this screen counts them, so a change of the rule must be made in
 * this text by hand.
 */
const STEPS = [
  'مشتری پول سفارش را می‌پردازد و مبلغ نزد زروند می‌ماند.',
  'وقتی مشتری تحویل را تأیید کند، یا ۷ روز پس از تحویل، مبلغ «آمادهٔ تسویه» می‌شود.',
  'مدیر مالی مبلغ را به حساب زیر واریز می‌کند و آن را در «واریزی‌های دریافتی» می‌بینید.',
];

/**
 * Numbers each step from its index plus one, in Persian digits, so the first entry of STEPS reads
 * ۱. Adding or removing a step needs no other change.
 */
function HowItWorks() {
  return (
    <SectionCard title="تسویه چطور انجام می‌شود؟" testID="finance-how">
      <View style={styles.steps}>
        {STEPS.map((step, i) => (
          <View key={i} style={styles.step}>
            <View style={styles.stepNumber}>
              <Text variant="bodySmall" weight="700" color={palette.brand} center>
                {fa(i + 1)}
              </Text>
            </View>
            <Text variant="bodyMedium" style={styles.grow}>
              {step}
            </Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * Shows the account that payouts go to, or a warning with a button to register one.
 */
function BankCard({ bank }: { bank: FinanceBank }) {
  // Emptiness is judged by the model and turns on the numbers, not the names: an account with an
  // owner and a bank but no card number or IBAN gets the warning.
  if (bank.isEmpty) {
    return (
      <NoticeCard
        warning
        icon="bank-outline"
        title="حساب واریز ثبت نشده است"
        body="برای دریافت پول فروش‌ها، شماره شبا و کارت خود را در پنل سایت ثبت کنید."
        action={
          <OutlinedButton
            label="ثبت حساب بانکی در سایت"
            icon="open-in-new"
            onPress={openPanel}
            testID="finance-bank-register"
          />
        }
        testID="finance-bank-missing"
      />
    );
  }
  // Each line appears only if its field is filled, so an account with an IBAN and no card number
  // shows just the IBAN. The card number is grouped for reading, and CopyRow takes the spaces out
  // again.
  return (
    <SectionCard
      title="حساب واریز"
      trailing={<TextButton label="ویرایش در سایت" onPress={openPanel} testID="finance-bank-edit" />}
      testID="finance-bank"
    >
      {bank.accountOwner ? <InfoRow label="صاحب حساب" value={bank.accountOwner} /> : null}
      {bank.bankName ? <InfoRow label="بانک" value={bank.bankName} /> : null}
      {bank.cardNumber ? (
        <CopyRow label="شماره کارت" value={groupCard(bank.cardNumber)} testID="finance-card" />
      ) : null}
      {bank.iban ? <CopyRow label="شماره شبا" value={bank.iban} testID="finance-iban" /> : null}
    </SectionCard>
  );
}

/**
 * The totals are read from the summary and not added up from the statement rows, so they stay
 * independent of how many rows came with the reply. The divider sets the seller's share apart from
 * the sale amount and the two charges above it.
 */
function SalesSummary({ view }: { view: FinanceView }) {
  const s = view.summary;
  return (
    <SectionCard title="خلاصهٔ فروش" testID="finance-summary">
      <InfoRow label="سفارش‌ها" value={count(s.ordersCount)} />
      <InfoRow label="مبلغ فروش" value={toman(s.salesAmount)} />
      <InfoRow label="کمیسیون" value={toman(s.commissionAmount)} />
      <InfoRow label="کارمزد خدمات" value={toman(s.platformFeeAmount)} />
      <View style={styles.divider} />
      <InfoRow label="سهم شما" value={toman(s.sellerNetAmount)} bold />
    </SectionCard>
  );
}

/**
 * One payout, or one that was sent back. A reversed payout stays in the list with its amount in
 * red and struck through, and changes its icon and title too, so the state does not rest on colour
 * alone.
 */
function PayoutTile({ payout, index }: { payout: FinancePayout; index: number }) {
  const color = payout.reversed ? palette.error : palette.text;
  // At a large font the amount goes under the texts: beside them it would leave them a word a line.
  const large = useLargeText();
  // Built once and placed in one of two spots below, under the texts or beside them. The two
  // conditions on large are opposites, so the amount, with its test id, appears exactly once.
  const amount = (
    <Text
      variant="titleSmall"
      weight="700"
      color={color}
      style={payout.reversed ? styles.struck : undefined}
      testID={`finance-payout-${index}-amount`}
    >
      {toman(payout.amount)}
    </Text>
  );
  return (
    <View style={styles.payout} testID={`finance-payout-${index}`}>
      <Icon
        name={payout.reversed ? 'undo-variant' : 'arrow-bottom-left'}
        size={22}
        color={payout.reversed ? palette.error : palette.brand}
      />
      <View style={styles.grow}>
        <Text variant="titleSmall">{payout.reversed ? 'واریز برگشت خورد' : 'واریز به حساب شما'}</Text>
        {/* Date, tracking reference and order codes are read whole, at every width. */}
        <JoinedText parts={payoutSubtitle(payout)} variant="bodySmall" wrap />
        {large ? amount : null}
      </View>
      {large ? null : amount}
    </View>
  );
}

/**
 * One sold item of the statement: what it sold for, what was taken off and what is left for the
 * seller. With a waived commission, a sale of 2,900,000 and a share of 2,842,000 show deductions
 * of 58,000.
 */
function RowCard({ row, index }: { row: FinanceRow; index: number }) {
  const facts = rowFacts(row);
  // Null for a row that is not partly paid or that came without a remaining amount. The check
  // below compares with null instead of testing for truth, so a remainder of zero would still be
  // shown.
  const remaining = remainingToShow(row);
  return (
    <SectionCard style={styles.rowCard} testID={`finance-row-${index}`}>
      <View style={styles.rowHead}>
        <Text variant="titleSmall" numberOfLines={2} style={styles.grow}>
          {row.partTitle}
        </Text>
        <StatusTag row={row} />
      </View>
      <JoinedText parts={facts} variant="bodySmall" testID={`finance-row-${index}-facts`} />
      <View style={styles.divider} />
      <InfoRow label="مبلغ فروش" value={toman(row.salesAmount)} />
      <InfoRow label="کسورات" value={deductionsText(row)} testID={`finance-row-${index}-deductions`} />
      <InfoRow label="سهم شما" value={toman(row.netAmount)} bold />
      {remaining !== null ? (
        <InfoRow label="مانده" value={toman(remaining)} testID={`finance-row-${index}-remaining`} />
      ) : null}
    </SectionCard>
  );
}

/**
 * Sets the order of the page and picks the empty states. Payouts and rows are tested separately,
 * because a seller can have sales in the statement before any payout has arrived.
 */
function FinanceContent({ view }: { view: FinanceView }) {
  // The chart is drawn from the same rows as the cards below it and sits in the same branch, so an
  // empty statement shows the empty view with no blank chart above it. Payouts and rows are keyed
  // by position, as neither is given an id here.
  return (
    <>
      {view.waiverUntilLabel ? (
        <NoticeCard
          icon="gift-outline"
          title="آفر ویژه: بدون کمیسیون"
          body={`تا پایان ${view.waiverUntilLabel} از فروش‌های شما کمیسیون کم نمی‌شود؛ فقط ${fa(percentText(view.serviceFeePercent))}٪ کارمزد خدمات محاسبه می‌شود.`}
          testID="finance-waiver"
        />
      ) : null}
      <BalanceCard view={view} />
      <HowItWorks />
      <BankCard bank={view.bank} />
      <SalesSummary view={view} />
      <SectionTitle>واریزی‌های دریافتی</SectionTitle>
      {view.payouts.length > 0 ? (
        <RowsCard dividerStyle={styles.payoutDivider} testID="finance-payouts">
          {view.payouts.map((p, i) => (
            <PayoutTile key={i} payout={p} index={i} />
          ))}
        </RowsCard>
      ) : (
        <Text variant="bodyMedium" color={palette.hint} testID="finance-no-payouts">
          هنوز واریزی ثبت نشده است.
        </Text>
      )}
      <SectionTitle>صورتحساب سفارش‌ها</SectionTitle>
      <Text variant="bodySmall" color={palette.hint}>
        هر ردیف یک کالای فروخته‌شده است: مبلغ فروش، کسورات (کمیسیون، کارمزد خدمات و مالیات آن‌ها) و سهم شما.
      </Text>
      {view.rows.length > 0 ? (
        <>
          <SalesChart rows={view.rows} />
          {view.rows.map((row, i) => (
            <RowCard key={i} row={row} index={i} />
          ))}
        </>
      ) : (
        <EmptyView
          icon="receipt"
          title="هنوز فروشی ثبت نشده است"
          subtitle="با اولین سفارش پرداخت‌شده، صورتحساب اینجا ساخته می‌شود."
          testID="finance-empty"
        />
      )}
    </>
  );
}

/** Money the marketplace holds for the seller, the payout account, payouts and the statement. */
export function FinanceScreen() {
  const finance = useFinance();
  // The child is a function so that FinanceContent is built from a loaded view; it does not have
  // to deal with missing data itself. The app bar is passed separately from that content.
  return (
    <QueryScrollScreen
      query={finance}
      testID="finance"
      bar={<AppBar title="مالی و تسویه" actions={<TutorialAction screenKey="finance" />} />}
    >
      {(view) => <FinanceContent view={view} />}
    </QueryScrollScreen>
  );
}

/**
 * grow lets texts take the width left over, so copy buttons, tags and payout amounts keep their
 * own size beside them.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  balance: { backgroundColor: palette.text, borderRadius: radius.card, padding: space.xl, gap: space.xs },
  stats: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  stat: {
    flex: 1,
    backgroundColor: palette.onDarkFill,
    borderRadius: radius.control,
    padding: space.md,
    gap: space.xxs,
  },
  steps: { gap: space.md },
  step: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    backgroundColor: palette.infoBackground,
    justifyContent: 'center',
  },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingVertical: space.xs },
  divider: { height: 1, backgroundColor: palette.border, marginVertical: space.sm },
  payoutDivider: { marginVertical: space.sm },
  payout: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  struck: { textDecorationLine: 'line-through' },
  rowCard: { gap: space.xs },
  rowHead: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  tag: { borderRadius: radius.tag, paddingHorizontal: space.sm, paddingVertical: space.xxs },
});
