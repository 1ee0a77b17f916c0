// Return cases of the demo parts shop: one in every status, and the deadline
// cases the app must tell apart (passed, today, none, a broken value).
import { png } from '../lib/png';
import type { ServerState } from '../state';
import { addPlaceholder } from './media';

interface ReturnItemRecord {
  title: string;
  image: string | null;
  quantity: number;
  /**
   * In the seeds `quantity` stays at or below this. The oil filter of case 7002 has 2 against 5, a
   * part of its line, and the spark plugs of case 7006 have 4 against 4, the whole line.
   */
  lineQuantity: number;
}

interface ReturnEventRecord {
  actorLabel: string;
  /**
   * Epoch ms, worked out by `seedReturns` from the hours-ago figure in the seed's history tuple.
   */
  createdAt: number;
  statusLabel: string | null;
  note: string | null;
  /**
   * URLs built by `returnFileUrl`, not image bytes. An event without a photo holds an empty array
   * rather than null.
   */
  photos: string[];
}

export interface ReturnCaseRecord {
  id: string;
  /**
   * The same digits as `id`, held as a number, so a new seed has to change both together.
   */
  number: number;
  storeSlug: string;
  status: string;
  reason: string;
  reasonTitle: string;
  resolution: 'EXCHANGE' | 'REFUND';
  customerName: string;
  orderGroupId: string;
  createdAt: number;
  faultLabel: string | null;
  /** epoch ms; `brokenDue` replaces the value sent for the status's deadline key */
  sellerDueAt: number | null;
  /**
   * Of the three deadline fields a seed sets one at most, the one that goes with its status:
   * `sellerDueAt` for SELLER_REVIEW, this one for AWAITING_SHIPMENT and `inspectionDueAt` for
   * INSPECTION. The others stay null.
   */
  shipDueAt: number | null;
  inspectionDueAt: number | null;
  /** sent as is in place of the deadline, to show a value that is not a date text */
  brokenDue?: unknown;
  returnTrackingCode: string | null;
  returnAddress: string | null;
  replacementTrackingCode: string | null;
  returnShippingPaidBy: string | null;
  answers: { question: string; answer: string }[];
  items: ReturnItemRecord[];
  events: ReturnEventRecord[];
}

/**
 * The record has no field for its case. The link runs the other way, through the URL in an event's
 * `photos`, and the case id is otherwise found only inside the `id` text.
 */
export interface ReturnFileRecord {
  id: string;
  storeSlug: string;
  contentType: string;
  bytes: Buffer;
}

/** Where the seller's app reads a photo of a case. */
export function returnFileUrl(file: ReturnFileRecord): string {
  return `/api/order-returns/files/${file.id}`;
}

/**
 * `seedReturns` builds all three members anew on each call. The map is keyed by store slug, the
 * same value the cases and files carry in `storeSlug`.
 */
export interface ReturnsData {
  cases: ReturnCaseRecord[];
  files: ReturnFileRecord[];
  defaultReturnAddress: Map<string, string>;
}

/**
 * Frozen, so an assignment cannot change a label at run time. The seed histories below spell these
 * texts out instead of looking them up here, so a reworded label must be changed there too or old
 * events will show the former text. A key that is not listed gives undefined at run time, although
 * the type says string.
 */
export const STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  SELLER_REVIEW: 'در انتظار پاسخ شما',
  AWAITING_SHIPMENT: 'در انتظار ارسال مشتری',
  IN_TRANSIT: 'در راه فروشگاه',
  INSPECTION: 'بررسی کالای برگشتی',
  REPLACEMENT: 'ارسال کالای جایگزین',
  OPS_REVIEW: 'بررسی واحد عملیات',
  REFUND_APPROVAL: 'در انتظار تأیید بازگشت پول',
  REFUND_PENDING: 'بازگشت پول در جریان',
  REJECTED: 'رد شده',
  REFUNDED: 'پول برگشت',
  EXCHANGED: 'کالا تعویض شد',
  CANCELLED: 'لغو شده',
});

/**
 * Each entry is also a key of `STATUS_LABELS`; a new closing status belongs in both. Here
 * `readonly` is checked at compile time alone, as the array is not frozen.
 */
export const CLOSED_STATUSES: readonly string[] = ['REJECTED', 'REFUNDED', 'EXCHANGED', 'CANCELLED'];

/**
 * Each entry holds the code and its title under the record's own field names, so one spread into a
 * seed fills both and they cannot drift apart.
 */
const REASONS = {
  defective: { reason: 'DEFECTIVE', reasonTitle: 'کالا معیوب است' },
  missing: { reason: 'MISSING_PARTS', reasonTitle: 'قطعه‌ای از بسته کم است' },
  wrong: { reason: 'WRONG_ITEM', reasonTitle: 'کالای ارسالی با سفارش فرق دارد' },
  fit: { reason: 'NOT_FIT', reasonTitle: 'به خودرو نمی‌خورد' },
} as const;

const CUSTOMER = 'مشتری';
const SUPPORT = 'پشتیبانی زروند';

/**
 * `image` is null for the spark plug, which gives the seeds a part without a picture.
 * `seedReturns` registers no placeholder for it.
 */
const ITEMS = {
  brakePad: { title: 'لنت ترمز جلو پژو ۴۰۵', image: '/img/parts/brake-pad-405.svg' },
  oilFilter: { title: 'فیلتر روغن پراید', image: '/img/parts/oil-filter-pride.svg' },
  radiator: { title: 'رادیاتور آب تیبا', image: '/img/parts/radiator-tiba.svg' },
  waterPump: { title: 'واتر پمپ تیبا', image: '/img/parts/water-pump-tiba.svg' },
  spark: { title: 'شمع موتور سمند EF7', image: null },
  disc: { title: 'دیسک ترمز جلو پژو ۲۰۶', image: '/img/parts/disc-206.svg' },
  clutch: { title: 'کیت کلاچ پژو پارس', image: '/img/parts/clutch-pars.svg' },
} as const;

const HOUR = 3_600_000;

/**
 * Serves both as the store's default in the returned map and as the address on cases 7001, 7002,
 * 7006 and 7007, so an edit here changes all of them alike.
 */
const DEFAULT_RETURN_ADDRESS =
  'تهران، خیابان امام خمینی، پاساژ لوازم یدکی امید، پلاک ۱۲ — گیرنده: امید رحیمی، کد پستی ۱۱۳۴۵۶۷۸۹۰، تلفن ۰۲۱۶۶۷۰۱۲۳۴';

/**
 * Leaves out the fields that `seedReturns` computes or defaults, then takes `faultLabel` and
 * `answers` back as optional. The nullable fields that remain are still required, which is why
 * each seed starts from `none`.
 */
type Seed = Omit<ReturnCaseRecord, 'storeSlug' | 'events' | 'createdAt' | 'faultLabel' | 'answers'> & {
  /**
   * Age of the case, turned into `createdAt` by subtraction: 30 becomes now minus 108,000,000 ms.
   * The first history entry repeats the same number, so a case and its opening event share one
   * instant.
   */
  hoursAgo: number;
  faultLabel?: string | null;
  answers?: { question: string; answer: string }[];
  /** `photo`: the event carries a photo the seller attached (a seeded file of the case) */
  history?: [actor: string, hoursAgo: number, status: string | null, note: string | null, photo?: 'photo'][];
};

/**
 * Copies title and image into a new object, so two cases with the same part do not share an item
 * record. With no numbers given, it is one piece out of a line of one.
 */
function item(it: { title: string; image: string | null }, quantity = 1, lineQuantity = 1): ReturnItemRecord {
  return { ...it, quantity, lineQuantity };
}

/**
 * Cases 7001 and 7003 both point at this one array, and `seedReturns` passes it on without
 * copying. A change made through one case would show in the other.
 */
const ANSWERS = [
  { question: 'کالا نصب شده است؟', answer: 'خیر' },
  { question: 'بسته‌بندی سالم است؟', answer: 'بله' },
];

function seeds(now: number): Seed[] {
  // Spread first in each seed so that the fields written after it win. Placed last, it would reset
  // deadlines, tracking codes and addresses to null.
  const none = {
    sellerDueAt: null,
    shipDueAt: null,
    inspectionDueAt: null,
    returnTrackingCode: null,
    returnAddress: null,
    replacementTrackingCode: null,
    returnShippingPaidBy: null,
  };
  // The same clock time today, so the "today" case stays today for a few hours.
  const laterToday = Math.min(now + 3 * HOUR, endOfLocalDay(now) - 60_000);
  // Deadlines are offsets from `now`, so the cases keep their meaning whenever the server starts:
  // 7001 is 5 hours late, 7002 has 40 hours left, 7003 has 42, and 7005 falls due today. Case 7007
  // has no deadline and carries `brokenDue` instead. Each history runs from oldest to newest, and
  // its last label is the one that `STATUS_LABELS` gives for the case's status.
  return [
    {
      ...none,
      id: '7001',
      number: 7001,
      status: 'INSPECTION',
      ...REASONS.defective,
      resolution: 'EXCHANGE',
      customerName: 'مریم احمدی',
      orderGroupId: '1038',
      hoursAgo: 120,
      // the deadline has passed
      inspectionDueAt: now - 5 * HOUR,
      returnTrackingCode: '240118765432',
      returnAddress: DEFAULT_RETURN_ADDRESS,
      returnShippingPaidBy: 'PLATFORM',
      items: [item(ITEMS.waterPump)],
      answers: ANSWERS,
      history: [
        [CUSTOMER, 120, 'در انتظار پاسخ شما', 'پمپ از روز اول نشتی دارد.'],
        ['فروشنده (شما)', 100, 'در انتظار ارسال مشتری', null],
        [CUSTOMER, 80, 'در راه فروشگاه', 'کد رهگیری را ثبت کردم.'],
        ['فروشنده (شما)', 53, 'بررسی کالای برگشتی', null],
      ],
    },
    {
      ...none,
      id: '7002',
      number: 7002,
      status: 'AWAITING_SHIPMENT',
      ...REASONS.fit,
      resolution: 'REFUND',
      customerName: 'علی محمدی',
      orderGroupId: '1041',
      hoursAgo: 30,
      shipDueAt: now + 40 * HOUR,
      returnAddress: DEFAULT_RETURN_ADDRESS,
      returnShippingPaidBy: 'CUSTOMER',
      items: [item(ITEMS.oilFilter, 2, 5)],
      history: [
        [CUSTOMER, 30, 'در انتظار پاسخ شما', 'برای پراید مدل جدید نمی‌خورد.'],
        ['فروشنده (شما)', 8, 'در انتظار ارسال مشتری', null],
      ],
    },
    {
      ...none,
      id: '7003',
      number: 7003,
      status: 'SELLER_REVIEW',
      ...REASONS.defective,
      resolution: 'EXCHANGE',
      customerName: 'زهرا کریمی',
      orderGroupId: '1044',
      hoursAgo: 6,
      sellerDueAt: now + 42 * HOUR,
      items: [item(ITEMS.brakePad, 1, 2)],
      answers: ANSWERS,
      history: [[CUSTOMER, 6, 'در انتظار پاسخ شما', 'یکی از لنت‌ها ترک دارد.']],
    },
    {
      ...none,
      id: '7004',
      number: 7004,
      status: 'OPS_REVIEW',
      ...REASONS.wrong,
      resolution: 'REFUND',
      customerName: 'رضا حسینی',
      orderGroupId: '1039',
      hoursAgo: 90,
      faultLabel: 'در حال بررسی',
      items: [item(ITEMS.radiator)],
      history: [
        [CUSTOMER, 90, 'در انتظار پاسخ شما', 'رادیاتور پراید فرستاده‌اید نه تیبا.'],
        [
          'فروشنده (شما)',
          70,
          'بررسی واحد عملیات',
          'کالای ارسالی همان سفارش است؛ عکس بسته پیوست است.',
          'photo',
        ],
      ],
    },
    {
      ...none,
      id: '7005',
      number: 7005,
      status: 'SELLER_REVIEW',
      ...REASONS.missing,
      resolution: 'REFUND',
      customerName: 'نرگس رحمانی',
      orderGroupId: '1043',
      hoursAgo: 44,
      // due later today
      sellerDueAt: laterToday,
      items: [item(ITEMS.clutch)],
      history: [[CUSTOMER, 44, 'در انتظار پاسخ شما', 'بلبرینگ کلاچ داخل جعبه نبود.']],
    },
    {
      ...none,
      id: '7006',
      number: 7006,
      status: 'IN_TRANSIT',
      ...REASONS.defective,
      resolution: 'REFUND',
      customerName: 'محمد جعفری',
      orderGroupId: '1040',
      hoursAgo: 70,
      returnTrackingCode: '240119998877',
      returnAddress: DEFAULT_RETURN_ADDRESS,
      items: [item(ITEMS.spark, 4, 4)],
      history: [
        [CUSTOMER, 70, 'در انتظار پاسخ شما', null],
        ['فروشنده (شما)', 60, 'در انتظار ارسال مشتری', null],
        [CUSTOMER, 20, 'در راه فروشگاه', null],
      ],
    },
    {
      ...none,
      id: '7007',
      number: 7007,
      status: 'REPLACEMENT',
      ...REASONS.defective,
      resolution: 'EXCHANGE',
      customerName: 'پریسا عباسی',
      orderGroupId: '1036',
      hoursAgo: 150,
      // not a date text: the app must show no deadline
      brokenDue: 1_767_225_600,
      faultLabel: 'فروشنده',
      returnAddress: DEFAULT_RETURN_ADDRESS,
      items: [item(ITEMS.disc, 1, 2)],
      history: [
        [CUSTOMER, 150, 'در انتظار پاسخ شما', 'دیسک تاب دارد.'],
        ['فروشنده (شما)', 130, 'بررسی کالای برگشتی', null],
        ['فروشنده (شما)', 20, 'ارسال کالای جایگزین', null],
      ],
    },
    {
      ...none,
      id: '7008',
      number: 7008,
      status: 'REFUND_PENDING',
      ...REASONS.fit,
      resolution: 'REFUND',
      customerName: 'سارا نجفی',
      orderGroupId: '1035',
      hoursAgo: 200,
      faultLabel: 'مشتری',
      items: [item(ITEMS.oilFilter)],
      history: [
        [CUSTOMER, 200, 'در انتظار پاسخ شما', null],
        [SUPPORT, 30, 'بازگشت پول در جریان', 'بازگشت پول تأیید شد.'],
      ],
    },
    {
      ...none,
      id: '6998',
      number: 6998,
      status: 'REFUNDED',
      ...REASONS.defective,
      resolution: 'REFUND',
      customerName: 'حمید یوسفی',
      orderGroupId: '1034',
      hoursAgo: 400,
      faultLabel: 'فروشنده',
      items: [item(ITEMS.brakePad)],
      history: [
        [CUSTOMER, 400, 'در انتظار پاسخ شما', null],
        [SUPPORT, 300, 'پول برگشت', null],
      ],
    },
    {
      ...none,
      id: '6997',
      number: 6997,
      status: 'EXCHANGED',
      ...REASONS.wrong,
      resolution: 'EXCHANGE',
      customerName: 'کامران شریفی',
      orderGroupId: '1033',
      hoursAgo: 600,
      replacementTrackingCode: '240110001112',
      items: [item(ITEMS.radiator)],
      history: [
        [CUSTOMER, 600, 'در انتظار پاسخ شما', null],
        ['فروشنده (شما)', 500, 'کالا تعویض شد', null],
      ],
    },
    {
      ...none,
      id: '6996',
      number: 6996,
      status: 'REJECTED',
      ...REASONS.fit,
      resolution: 'REFUND',
      customerName: 'فاطمه موسوی',
      orderGroupId: '1037',
      hoursAgo: 700,
      faultLabel: 'مشتری',
      items: [item(ITEMS.spark)],
      history: [
        [CUSTOMER, 700, 'در انتظار پاسخ شما', null],
        [SUPPORT, 650, 'رد شده', 'کالا نصب و استفاده شده بود.'],
      ],
    },
  ];
}

/**
 * Caps the "today" deadline in `seeds`, which takes the earlier of three hours from now and one
 * minute before this instant. At 20:00 the deadline is 23:00; at 22:30 three hours would reach
 * tomorrow, so it becomes 23:58:59.999.
 */
function endOfLocalDay(ms: number): number {
  const d = new Date(ms);
  // Works in the time zone of the server process, so "today" means the server's day. It changes
  // `d` in place, which is harmless to the caller because `ms` is a plain number.
  d.setHours(23, 59, 59, 999);
  return d.getTime();
}

/** A photo of a parcel, brown paper with a white label, as a seller would attach it. */
function parcelPhoto(): Buffer {
  // White where x is 13 to 35 and y is 9 to 23, a label of 23 by 15 pixels; the rest is brown. The
  // bounds are strict, so 12 and 36 are already paper.
  return png(48, 32, (x, y) => (x > 12 && x < 36 && y > 8 && y < 24 ? [255, 255, 255] : [200, 161, 101]));
}

export function seedReturns(state: ServerState): ReturnsData {
  // Read once and used for every time below, so ages and deadlines are measured from the same
  // instant.
  const now = state.now();
  const files: ReturnFileRecord[] = [];
  // Stores a file and returns its URL as a one-element list, ready for `photos`. The index is the
  // event's position in the history, which keeps ids apart within a case: the second event of 7004
  // gives `seed-7004-1`.
  const attach = (caseId: string, index: number): string[] => {
    const file: ReturnFileRecord = {
      id: `seed-${caseId}-${index}`,
      storeSlug: 'omid-yadak',
      contentType: 'image/png',
      bytes: parcelPhoto(),
    };
    files.push(file);
    return [returnFileUrl(file)];
  };
  // Takes the seed-only and optional keys out, so that `rest` holds just fields of the finished
  // record and `hoursAgo` and `history` do not leak into it. `brokenDue` travels along inside
  // `rest`. The result keeps the order of the seeds and is not sorted by time.
  const cases = seeds(now).map(({ hoursAgo, history, faultLabel, answers, ...rest }): ReturnCaseRecord => {
    // The same path may be passed more than once, since several parts appear in two cases.
    for (const it of rest.items) if (it.image) addPlaceholder(state, it.image);
    return {
      ...rest,
      storeSlug: 'omid-yadak',
      createdAt: now - hoursAgo * HOUR,
      faultLabel: faultLabel ?? null,
      answers: answers ?? [],
      events: (history ?? []).map(([actorLabel, ago, statusLabel, note, photo], i) => ({
        actorLabel,
        createdAt: now - ago * HOUR,
        statusLabel,
        note,
        photos: photo ? attach(rest.id, i) : [],
      })),
    };
  });
  // `files` is complete by now because `map` has run through each case and called `attach` on the
  // way.
  return {
    cases,
    files,
    defaultReturnAddress: new Map([['omid-yadak', DEFAULT_RETURN_ADDRESS]]),
  };
}
