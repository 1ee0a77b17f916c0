// The demo businesses' finance statements: sales, commissions, payouts and
// what is held. Dates are relative to the server's clock so the demo always
// shows recent activity.
import type { JsonMap } from '../lib/json';
import { iso } from '../lib/json';
import type { ServerState } from '../state';

/**
 * Also exported for other modules; a fixed 24 hours in milliseconds, with no regard for clock
 * changes.
 */
export const DAY = 86_400_000;

export interface FinanceSeed {
  /**
   * Null when no waiver applies. The label is text for display, not a date to calculate with.
   */
  waiver: { untilLabel: string } | null;
  serviceFeePercent: number;
  /**
   * Can be partial or empty: one store has an owner and a bank but no card number or IBAN, and an
   * unknown store has no keys at all.
   */
  bank: JsonMap;
  rows: JsonMap[];
  /**
   * Written by hand rather than totalled from the rows, so editing a row does not change them.
   * Only amount and paidAt are present in every payout.
   */
  payouts: JsonMap[];
}

/**
 * The short form of a statement line, which row() expands. Amounts that follow from the sale are
 * left to row(), so they cannot disagree with it.
 */
interface RowSeed {
  title: string;
  code: string;
  status: string;
  label: string;
  daysAgo: number;
  sales: number;
  quantity?: number;
  percent?: number;
  waived?: boolean;
  /**
   * The part of the net amount still owed on a PARTIALLY_PAID sale. When it is left out,
   * financeSummary counts the whole net amount as payable.
   */
  remaining?: number;
}

/**
 * A status missing from this table would give undefined, so the row with the status ON_HOLD_REVIEW
 * brings its own label.
 */
const LABELS: Record<string, string> = {
  PAID: 'تسویه‌شده',
  PAYABLE: 'آمادهٔ تسویه',
  PARTIALLY_PAID: 'بخشی تسویه‌شده',
  HELD: 'منتظر تأیید مشتری',
  REVERSED: 'برگشت‌خورده',
  CANCELLED: 'لغوشده',
};

/**
 * At the default 9 percent a sale of 1,850,000 keeps 89 percent, which is 1,646,500. A waived sale
 * of 2,900,000 keeps 98 percent, which is 2,842,000, yet its commissionPercent still reads 9;
 * commissionWaived tells the two cases apart.
 */
function row(now: number, r: RowSeed): JsonMap {
  const percent = r.percent ?? 9;
  // Commission, the service fee and their tax come off the sale.
  const net = r.waived ? Math.round(r.sales * 0.98) : Math.round(r.sales * (1 - percent / 100 - 0.02));
  // The extra hour in createdAt puts even a row with daysAgo 0 in the past.
  const out: JsonMap = {
    partTitle: r.title,
    orderCode: r.code,
    settlementStatus: r.status,
    settlementLabel: r.label,
    createdAt: iso(now - r.daysAgo * DAY - 3_600_000),
    salesAmount: r.sales,
    netAmount: net,
    commissionPercent: percent,
    commissionWaived: r.waived === true,
  };
  // Optional keys are added only when known, so the reply holds no undefined values.
  if (r.quantity !== undefined) out.quantity = r.quantity;
  if (r.remaining !== undefined) out.remainingAmount = r.remaining;
  return out;
}

/**
 * The fixed rows pick titles by index, so reordering this list gives them other parts.
 */
const PART_TITLES = [
  'لنت ترمز جلو پژو ۴۰۵',
  'فیلتر روغن پراید',
  'شمع موتور سمند EF7',
  'تسمه تایم پژو ۲۰۶ تیپ ۵',
  'واتر پمپ پراید',
  'کمک فنر جلو تیبا',
  'دیسک ترمز جلو سمند',
  'فیلتر هوای ال۹۰',
];

function shopRows(now: number): JsonMap[] {
  // Covers each status in LABELS plus one outside it, and PARTIALLY_PAID both with and without a
  // remaining amount.
  const fixed: RowSeed[] = [
    {
      title: PART_TITLES[0],
      code: 'ZR-10481',
      status: 'HELD',
      label: LABELS.HELD,
      daysAgo: 1,
      sales: 1_850_000,
      quantity: 2,
    },
    {
      title: PART_TITLES[1],
      code: 'ZR-10477',
      status: 'PAYABLE',
      label: LABELS.PAYABLE,
      daysAgo: 6,
      sales: 320_000,
    },
    {
      title: PART_TITLES[2],
      code: 'ZR-10466',
      status: 'PARTIALLY_PAID',
      label: LABELS.PARTIALLY_PAID,
      daysAgo: 10,
      sales: 960_000,
      quantity: 3,
      percent: 9.5,
      remaining: 410_000,
    },
    {
      title: PART_TITLES[3],
      code: 'ZR-10450',
      status: 'PARTIALLY_PAID',
      label: LABELS.PARTIALLY_PAID,
      daysAgo: 15,
      sales: 2_400_000,
    },
    {
      title: PART_TITLES[4],
      code: 'ZR-10431',
      status: 'PAID',
      label: LABELS.PAID,
      daysAgo: 22,
      sales: 1_150_000,
    },
    {
      title: PART_TITLES[5],
      code: 'ZR-10422',
      status: 'REVERSED',
      label: LABELS.REVERSED,
      daysAgo: 30,
      sales: 3_100_000,
    },
    {
      title: PART_TITLES[6],
      code: 'ZR-10405',
      status: 'CANCELLED',
      label: LABELS.CANCELLED,
      daysAgo: 38,
      sales: 1_720_000,
    },
    {
      title: PART_TITLES[7],
      code: 'ZR-10398',
      status: 'ON_HOLD_REVIEW',
      label: 'در حال بررسی',
      daysAgo: 45,
      sales: 280_000,
    },
  ];
  // Older paid sales fill the twelve weeks the statement covers.
  const older: RowSeed[] = [];
  // Weeks 7 to 11 land 51 to 79 days back, after the oldest fixed row at 45, so the joined list
  // stays newest first. Week 7 gives the code ZR-10223 and sales of 600,000 + 490,000 = 1,090,000;
  // only week 9 gets a quantity.
  for (let week = 7; week < 12; week++) {
    older.push({
      title: PART_TITLES[week % PART_TITLES.length],
      code: `ZR-${10300 - week * 11}`,
      status: 'PAID',
      label: LABELS.PAID,
      daysAgo: week * 7 + 2,
      sales: 600_000 + ((week * 370_000) % 2_100_000),
      quantity: week % 3 === 0 ? 2 : undefined,
    });
  }
  return [...fixed, ...older].map((r) => row(now, r));
}

export function financeSeed(state: ServerState, slug: string): FinanceSeed {
  // Read once, so all dates in one statement are measured from the same moment.
  const now = state.now();
  switch (slug) {
    case 'omid-yadak':
      return {
        waiver: null,
        serviceFeePercent: 2,
        bank: {
          accountOwner: 'امید رحیمی',
          bankName: 'بانک ملت',
          cardNumber: '6104337812345678',
          iban: 'IR12 0120 0000 0000 1234 5678 90',
        },
        rows: shopRows(now),
        payouts: [
          {
            amount: 4_820_000,
            reversed: false,
            reference: '۱۴۰۵۰۹۲۸۱۲',
            orderCodes: ['ZR-10431', 'ZR-10388'],
            paidAt: iso(now - 5 * DAY),
          },
          {
            amount: 1_300_000,
            reversed: true,
            reference: '۱۴۰۵۰۹۱۵۰۷',
            orderCodes: [],
            paidAt: iso(now - 18 * DAY),
          },
          { amount: 2_250_000, paidAt: iso(now - 40 * DAY) },
        ],
      };
    case 'azar-yadak':
      return {
        waiver: { untilLabel: '۳۰ اسفند ۱۴۰۵' },
        serviceFeePercent: 2.5,
        // Owner and bank only: no number to pay into yet.
        bank: { accountOwner: 'رضا آذری', bankName: 'بانک تجارت' },
        rows: [
          row(now, {
            title: 'چراغ جلو پژو پارس',
            code: 'ZR-20012',
            status: 'HELD',
            label: LABELS.HELD,
            daysAgo: 2,
            sales: 2_900_000,
            waived: true,
          }),
        ],
        payouts: [],
      };
    default:
      // An unknown slug gets an empty statement rather than an error, and financeSummary turns its
      // empty rows into zeros.
      return { waiver: null, serviceFeePercent: 0, bank: {}, rows: [], payouts: [] };
  }
}

/** The summary as the server totals it from the rows. */
export function financeSummary(rows: JsonMap[]): JsonMap {
  // Held, payable and paid always add up to net, because each counted row puts its whole net
  // amount into these three.
  let held = 0;
  let payable = 0;
  let paid = 0;
  let sales = 0;
  let net = 0;
  let commission = 0;
  for (const r of rows) {
    // A missing amount would become NaN here and spread to the totals.
    const s = Number(r.salesAmount);
    const n = Number(r.netAmount);
    const status = r.settlementStatus;
    // Such rows add no money, but their codes still count in ordersCount, which looks at all rows.
    if (status === 'REVERSED' || status === 'CANCELLED') continue;
    sales += s;
    net += n;
    commission += r.commissionWaived === true ? 0 : Math.round((s * Number(r.commissionPercent)) / 100);
    if (status === 'PAYABLE') payable += n;
    else if (status === 'PARTIALLY_PAID') {
      // For the sale of 960,000 at 9.5 percent the net is 849,600; with 410,000 remaining, 439,600
      // counts as paid.
      const remaining = typeof r.remainingAmount === 'number' ? r.remainingAmount : n;
      payable += remaining;
      paid += n - remaining;
    } else if (status === 'PAID') paid += n;
    // Held, and any state still under review, waits for the customer.
    else held += n;
  }
  // The platform fee is whatever is left, so fee, commission and net add up to sales exactly:
  // 1,850,000 − 1,646,500 − 166,500 = 37,000.
  return {
    payableAmount: payable,
    heldAmount: held,
    paidAmount: paid,
    ordersCount: new Set(rows.map((r) => r.orderCode)).size,
    salesAmount: sales,
    commissionAmount: commission,
    platformFeeAmount: sales - net - commission,
    sellerNetAmount: net,
  };
}
