// Demo orders of the parts shops: the fixed set every demo and test starts
// from, and a generator of many orders for benchmarks.
import { toJalaali } from 'jalaali-js';

import type { Rng } from '../lib/random';
import { rng, type ServerState } from '../state';
import { addPlaceholder } from './media';

type PaymentMethod = 'online' | 'wallet' | 'cod';
type Eligibility = 'pending' | 'approved' | 'rejected';

/**
 * State is kept on the line and not on the group, so one order can hold mixed states: demo order
 * 1046 has one line PENDING and the other SHIPPED. The code below that builds these records uses
 * PAID, UNPAID, PENDING and REFUNDED as payment states.
 */
export interface OrderLineRecord {
  id: string;
  status: string;
  paymentStatus: string;
  partTitle: string;
  image: string | null;
  quantity: number;
  /**
   * The part's own price, not multiplied by quantity: four plugs at 210,000 are stored as 210,000
   * with quantity 4.
   */
  partPrice: number;
  shippingCost: number;
}

interface GovernmentRecord {
  eligibility: Eligibility;
  nationalCode: string;
  /** epoch ms */
  deadlineAt: number | null;
  /**
   * Holds the finished label text and not its key: demo order 1039 stores the sentence found under
   * QUOTA_USED in REJECT_REASON_LABELS.
   */
  rejectReason: string | null;
}

/**
 * Customer, shipping and part details are copied in as plain values, so a record can be read
 * without looking up the tables it was built from.
 */
export interface OrderGroupRecord {
  id: string;
  storeSlug: string;
  /** epoch ms */
  createdAt: number;
  customerName: string;
  customerPhone: string;
  customerAddress: string;
  /** bought without an account: nobody to chat with */
  guest: boolean;
  /**
   * Text fixed when the record is built. A wording for today is not worked out again as the clock
   * moves on, and methods without a slot leave it empty.
   */
  deliverySlot: string;
  shippingLabel: string;
  shippingDaysMin: number;
  shippingDaysMax: number;
  paymentMethod: PaymentMethod;
  lines: OrderLineRecord[];
  pickup: boolean;
  /** the buyer's hand-over code of a pickup order; never sent to the seller */
  pickupCode: string | null;
  postCod: boolean;
  /**
   * Says whether the shipping method uses a tracking code, not whether there is one: demo order
   * 1048 goes by post, so this is true while trackingCode is still null.
   */
  needsTrackingCode: boolean;
  trackingCode: string | null;
  government: GovernmentRecord | null;
}

/**
 * Photos live in one flat list and point back to their order line through lineId; the group record
 * itself holds no reference to them.
 */
export interface ShipmentPhotoRecord {
  id: string;
  lineId: string;
  storeSlug: string;
  contentType: string;
  bytes: Buffer;
  /** epoch ms */
  createdAt: number;
}

export interface OrdersData {
  groups: OrderGroupRecord[];
  photos: ShipmentPhotoRecord[];
  /** order group id to the id of its conversation */
  conversations: Map<string, string>;
  /**
   * Number the next photo will get. Only addShipmentPhoto should take it, since a photo pushed by
   * hand without advancing it would share its id with the next one.
   */
  nextPhotoId: number;
}

// ---------------------------------------------------------------------------
// Parts, customers and shipping methods the demo orders are made of

interface Part {
  title: string;
  image: string | null;
  price: number;
}

/**
 * The order of the entries matters as well as their content: generateOrders draws from
 * Object.values of this table, so adding, removing or moving a part changes the generated orders.
 * The satisfies check keeps the exact keys, so a misspelt part name in the demo orders fails to
 * compile.
 */
const PARTS = {
  brakePad405: { title: 'لنت ترمز جلو پژو ۴۰۵', image: '/img/parts/brake-pad-405.svg', price: 450_000 },
  oilFilterPride: { title: 'فیلتر روغن پراید', image: '/img/parts/oil-filter-pride.svg', price: 95_000 },
  sparkSamand: { title: 'شمع موتور سمند EF7', image: null, price: 210_000 },
  radiatorTiba: { title: 'رادیاتور آب تیبا', image: '/img/parts/radiator-tiba.svg', price: 2_350_000 },
  waterPumpTiba: { title: 'واتر پمپ تیبا', image: '/img/parts/water-pump-tiba.svg', price: 1_180_000 },
  timingBeltL90: { title: 'تسمه تایم ال۹۰', image: '/img/parts/timing-belt-l90.svg', price: 780_000 },
  shockDena: { title: 'کمک‌فنر جلو دنا', image: '/img/parts/shock-dena.svg', price: 1_950_000 },
  disc206: { title: 'دیسک ترمز جلو پژو ۲۰۶', image: '/img/parts/disc-206.svg', price: 1_240_000 },
  battery60: { title: 'باتری ۶۰ آمپر اوربیتال', image: '/img/parts/battery-60.svg', price: 3_450_000 },
  headlightPride: { title: 'چراغ جلو پراید', image: null, price: 620_000 },
  clutchPars: { title: 'کیت کلاچ پژو پارس', image: '/img/parts/clutch-pars.svg', price: 4_900_000 },
  oxygenSamand: { title: 'سنسور اکسیژن سمند', image: null, price: 1_650_000 },
  quotaTyre: {
    title: 'لاستیک سهمیه‌ای ۱۸۵/۶۵R14 بارز',
    image: '/img/parts/tyre-barez.svg',
    price: 2_100_000,
  },
  quotaOil: {
    title: 'روغن موتور سهمیه‌ای بهران ۴ لیتری',
    image: '/img/parts/oil-behran.svg',
    price: 890_000,
  },
} satisfies Record<string, Part>;

interface Customer {
  name: string;
  phone: string;
  address: string;
}

/**
 * The demo orders refer to customers by position, so inserting or moving an entry hands existing
 * orders to other people. Appending leaves the fixed set alone, but still changes what
 * generateOrders draws.
 */
const CUSTOMERS: Customer[] = [
  { name: 'مریم احمدی', phone: '+989121234567', address: 'تهران، خیابان شریعتی، کوچهٔ مهر، پلاک ۸، واحد ۳' },
  { name: 'علی محمدی', phone: '+989351112233', address: 'کرج، عظیمیه، بلوار کاج، پلاک ۲۴' },
  { name: 'زهرا کریمی', phone: '+989192223344', address: 'تهران، نارمک، خیابان گلبرگ، پلاک ۱۱۰' },
  { name: 'رضا حسینی', phone: '+989123334455', address: 'قم، بلوار امین، کوچهٔ ۱۲، پلاک ۵' },
  { name: 'نرگس رحمانی', phone: '+989904445566', address: 'تهران، سعادت‌آباد، خیابان سرو غربی، پلاک ۳۳' },
  { name: 'محمد جعفری', phone: '+989125556677', address: 'اصفهان، خیابان چهارباغ بالا، کوچهٔ ۱۴، پلاک ۲' },
  { name: 'سارا نجفی', phone: '+989366667788', address: 'تهران، تهرانپارس، خیابان جشنواره، پلاک ۶۱' },
  { name: 'حمید یوسفی', phone: '+989127778899', address: 'شیراز، معالی‌آباد، کوچهٔ ۷، پلاک ۱۹' },
  { name: 'کامران شریفی', phone: '+989158889900', address: 'مشهد، بلوار سجاد، سجاد ۱۸، پلاک ۴' },
  { name: 'پریسا عباسی', phone: '+989129990011', address: 'تهران، پونک، بلوار عدل، پلاک ۱۵۰' },
];

interface Shipping {
  label: string;
  /**
   * Least and most days, in that order, copied to shippingDaysMin and shippingDaysMax. The
   * courier's 0 and 0 mean the same day.
   */
  days: [number, number];
  cost: number;
  tracking: boolean;
  postCod?: boolean;
  pickup?: boolean;
  slot?: string;
}

/**
 * generateOrders picks from the values of this table too, so its order and size shape the
 * generated orders. Only the courier has a slot, and only pickup drops the customer's address from
 * the record.
 */
const SHIPPING = {
  post: { label: 'پست پیشتاز', days: [2, 4], cost: 65_000, tracking: true },
  tipax: { label: 'تیپاکس', days: [1, 3], cost: 120_000, tracking: true },
  postCod: { label: 'پست پس‌کرایه', days: [3, 6], cost: 0, tracking: true, postCod: true },
  courier: { label: 'پیک موتوری', days: [0, 0], cost: 90_000, tracking: false, slot: 'ساعت ۱۶ تا ۲۰' },
  pickup: { label: 'تحویل حضوری در فروشگاه', days: [0, 1], cost: 0, tracking: false, pickup: true },
} satisfies Record<string, Shipping>;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];
/**
 * Shifts each ASCII digit to the Persian digit at the same distance from U+06F0, so 14 becomes ۱۴.
 * Other characters, such as a minus sign, pass through unchanged.
 */
const faDigits = (n: number) => String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * The delivery window of a same-day courier, on the day the order was placed:
 * "امروز، …" only for an order of today, the date otherwise (a cancelled order
 * of three days ago was never due today).
 */
export function deliverySlotFor(shipping: Shipping, createdAt: number, now: number): string {
  if (!shipping.slot) return '';
  // Both dates are compared by calendar day in the server's local time zone, not by hours passed:
  // an order placed at 23:50 already gets its date at 00:10, twenty minutes later.
  const placed = new Date(createdAt);
  const today = new Date(now);
  if (placed.toDateString() === today.toDateString()) return `امروز، ${shipping.slot}`;
  // Jalaali months count from 1 and the name table from 0, hence the minus one below: month 7
  // reads index 6, مهر.
  const j = toJalaali(placed);
  return `${faDigits(j.jd)} ${JALALI_MONTHS[j.jm - 1]}، ${shipping.slot}`;
}

export const REJECT_REASON_LABELS: Readonly<Record<string, string>> = Object.freeze({
  NO_QUOTA: 'این کد ملی سهمیهٔ فعال ندارد',
  QUOTA_USED: 'سهمیهٔ این کد ملی قبلاً استفاده شده است',
  MISMATCH: 'اطلاعات خریدار با سامانه مطابقت ندارد',
  OTHER: 'دلیل دیگر',
});

// ---------------------------------------------------------------------------
// The fixed demo orders

type LineSeed = [part: Part, quantity: number, status: string, paymentStatus?: string];

/**
 * Times are given relative to the moment of seeding, as minutesAgo and deadlineHours, so the set
 * looks equally fresh whenever it is loaded. groupFromSeed turns them into epoch milliseconds and
 * fills in the optional fields left out here.
 */
interface GroupSeed {
  id: string;
  store: string;
  minutesAgo: number;
  customer: Customer;
  shipping: Shipping;
  payment: PaymentMethod;
  lines: LineSeed[];
  guest?: boolean;
  pickupCode?: string;
  trackingCode?: string;
  government?: Omit<GovernmentRecord, 'deadlineAt'> & { deadlineHours?: number };
  /** line numbers (1-based) that already have a shipment photo */
  photos?: number[];
}

const C = CUSTOMERS;

/**
 * Orders stand newest first within each shop, and seedOrders keeps this order without sorting.
 * Across shops it does not hold: 1033, fifteen days old, is followed by 2012, fifty minutes old. A
 * new entry belongs at the place its minutesAgo gives it.
 */
const DEMO_GROUPS: GroupSeed[] = [
  // Parts shop "لوازم یدکی امید": one order of every kind, newest first.
  {
    id: '1048',
    store: 'omid-yadak',
    minutesAgo: 12,
    customer: C[0],
    shipping: SHIPPING.post,
    payment: 'online',
    lines: [[PARTS.brakePad405, 2, 'PENDING']],
  },
  {
    id: '1047',
    store: 'omid-yadak',
    minutesAgo: 35,
    customer: C[2],
    shipping: SHIPPING.courier,
    payment: 'online',
    lines: [[PARTS.quotaTyre, 4, 'PENDING']],
    government: { eligibility: 'pending', nationalCode: '0012345679', rejectReason: null, deadlineHours: 23 },
  },
  {
    id: '1046',
    store: 'omid-yadak',
    minutesAgo: 80,
    customer: C[1],
    shipping: SHIPPING.post,
    payment: 'wallet',
    trackingCode: '123456789012345678',
    lines: [
      [PARTS.oilFilterPride, 5, 'PENDING'],
      [PARTS.sparkSamand, 4, 'SHIPPED'],
    ],
    photos: [2],
  },
  {
    id: '1045',
    store: 'omid-yadak',
    minutesAgo: 125,
    customer: C[6],
    shipping: SHIPPING.courier,
    payment: 'cod',
    guest: true,
    lines: [[PARTS.headlightPride, 1, 'PENDING', 'UNPAID']],
  },
  {
    id: '1044',
    store: 'omid-yadak',
    minutesAgo: 190,
    customer: C[4],
    shipping: SHIPPING.pickup,
    payment: 'online',
    pickupCode: '4821',
    lines: [[PARTS.battery60, 1, 'CONFIRMED']],
  },
  {
    id: '1043',
    store: 'omid-yadak',
    minutesAgo: 310,
    customer: C[3],
    shipping: SHIPPING.postCod,
    payment: 'online',
    lines: [
      [PARTS.radiatorTiba, 1, 'PACKING'],
      [PARTS.waterPumpTiba, 1, 'CONFIRMED'],
    ],
  },
  {
    id: '1042',
    store: 'omid-yadak',
    minutesAgo: 20 * 60,
    customer: C[7],
    shipping: SHIPPING.tipax,
    payment: 'online',
    lines: [[PARTS.quotaOil, 2, 'CONFIRMED']],
    government: { eligibility: 'approved', nationalCode: '2280512347', rejectReason: null },
  },
  {
    id: '1041',
    store: 'omid-yadak',
    minutesAgo: 26 * 60,
    customer: C[5],
    shipping: SHIPPING.tipax,
    payment: 'online',
    trackingCode: 'TPX0041877320',
    lines: [[PARTS.timingBeltL90, 1, 'SHIPPED']],
    photos: [1],
  },
  {
    id: '1040',
    store: 'omid-yadak',
    minutesAgo: 2 * 24 * 60,
    customer: C[8],
    shipping: SHIPPING.pickup,
    payment: 'wallet',
    pickupCode: '3907',
    lines: [[PARTS.shockDena, 2, 'PENDING']],
  },
  {
    id: '1039',
    store: 'omid-yadak',
    minutesAgo: 3 * 24 * 60,
    customer: C[9],
    shipping: SHIPPING.courier,
    payment: 'online',
    lines: [[PARTS.quotaTyre, 2, 'CANCELLED', 'REFUNDED']],
    government: {
      eligibility: 'rejected',
      nationalCode: '0451239874',
      rejectReason: REJECT_REASON_LABELS.QUOTA_USED,
    },
  },
  {
    id: '1038',
    store: 'omid-yadak',
    minutesAgo: 4 * 24 * 60,
    customer: C[0],
    shipping: SHIPPING.post,
    payment: 'online',
    trackingCode: '215478963201458796',
    lines: [[PARTS.disc206, 2, 'DELIVERED']],
    photos: [1],
  },
  {
    id: '1037',
    store: 'omid-yadak',
    minutesAgo: 6 * 24 * 60,
    customer: C[2],
    shipping: SHIPPING.post,
    payment: 'wallet',
    trackingCode: '365214789632145870',
    lines: [
      [PARTS.brakePad405, 1, 'COMPLETED'],
      [PARTS.oilFilterPride, 2, 'COMPLETED'],
    ],
    photos: [1, 2],
  },
  {
    id: '1036',
    store: 'omid-yadak',
    minutesAgo: 8 * 24 * 60,
    customer: C[1],
    shipping: SHIPPING.tipax,
    payment: 'online',
    trackingCode: 'TPX0036512004',
    lines: [
      [PARTS.clutchPars, 1, 'DELIVERED'],
      [PARTS.oxygenSamand, 1, 'CANCELLED', 'REFUNDED'],
    ],
    photos: [1],
  },
  {
    id: '1035',
    store: 'omid-yadak',
    minutesAgo: 10 * 24 * 60,
    customer: C[4],
    shipping: SHIPPING.post,
    payment: 'online',
    lines: [[PARTS.sparkSamand, 4, 'AWAITING_PAYMENT', 'PENDING']],
  },
  {
    id: '1034',
    store: 'omid-yadak',
    minutesAgo: 12 * 24 * 60,
    customer: C[3],
    shipping: SHIPPING.courier,
    payment: 'cod',
    lines: [[PARTS.headlightPride, 2, 'CANCELLED', 'UNPAID']],
  },
  {
    id: '1033',
    store: 'omid-yadak',
    minutesAgo: 15 * 24 * 60,
    customer: C[6],
    shipping: SHIPPING.pickup,
    payment: 'cod',
    guest: true,
    pickupCode: '1175',
    lines: [[PARTS.battery60, 1, 'DELIVERED', 'PAID']],
  },

  // Parts shop whose unsigned contract is locked: orders stay open.
  {
    id: '2012',
    store: 'alborz-yadak',
    minutesAgo: 50,
    customer: C[9],
    shipping: SHIPPING.post,
    payment: 'online',
    lines: [[PARTS.disc206, 1, 'PENDING']],
  },
  {
    id: '2011',
    store: 'alborz-yadak',
    minutesAgo: 5 * 24 * 60,
    customer: C[1],
    shipping: SHIPPING.tipax,
    payment: 'online',
    trackingCode: 'TPX0020114455',
    lines: [[PARTS.brakePad405, 1, 'DELIVERED']],
    photos: [1],
  },

  // Parts shop in its signing grace period.
  {
    id: '3005',
    store: 'azar-yadak',
    minutesAgo: 95,
    customer: C[7],
    shipping: SHIPPING.pickup,
    payment: 'online',
    pickupCode: '6240',
    lines: [[PARTS.shockDena, 1, 'PENDING']],
  },
  {
    id: '3004',
    store: 'azar-yadak',
    minutesAgo: 2 * 24 * 60,
    customer: C[5],
    shipping: SHIPPING.post,
    payment: 'wallet',
    trackingCode: '114785236990014785',
    lines: [[PARTS.timingBeltL90, 1, 'SHIPPED']],
    photos: [1],
  },
];

/**
 * Default for demo lines that name no payment state. It looks at the method alone, so lines whose
 * status changes the answer must spell it out, as the delivered cash order 1033 does with PAID and
 * the cancelled 1039 with REFUNDED.
 */
function paymentFor(method: PaymentMethod): string {
  return method === 'cod' ? 'UNPAID' : 'PAID';
}

function groupFromSeed(demo: GroupSeed, now: number): OrderGroupRecord {
  const createdAt = now - demo.minutesAgo * MINUTE_MS;
  const { shipping } = demo;
  // The deadline counts from now and not from the order's creation: order 1047 was placed 35
  // minutes ago, yet with deadlineHours 23 its deadline lies a full 23 hours ahead. Without
  // deadlineHours, as in the approved and rejected examples, it is null.
  const government = demo.government
    ? {
        eligibility: demo.government.eligibility,
        nationalCode: demo.government.nationalCode,
        rejectReason: demo.government.rejectReason,
        deadlineAt:
          demo.government.deadlineHours === undefined ? null : now + demo.government.deadlineHours * HOUR_MS,
      }
    : null;
  return {
    id: demo.id,
    storeSlug: demo.store,
    createdAt,
    customerName: demo.customer.name,
    customerPhone: demo.customer.phone,
    customerAddress: shipping.pickup ? '' : demo.customer.address,
    guest: demo.guest === true,
    deliverySlot: deliverySlotFor(shipping, createdAt, now),
    shippingLabel: shipping.label,
    shippingDaysMin: shipping.days[0],
    shippingDaysMax: shipping.days[1],
    paymentMethod: demo.payment,
    lines: demo.lines.map(([part, quantity, status, paymentStatus], i) => ({
      id: `${demo.id}${i + 1}`,
      status,
      paymentStatus: paymentStatus ?? paymentFor(demo.payment),
      partTitle: part.title,
      image: part.image,
      quantity,
      partPrice: part.price,
      // the carriage is charged once, on the first line
      shippingCost: i === 0 ? shipping.cost : 0,
    })),
    pickup: shipping.pickup === true,
    pickupCode: demo.pickupCode ?? null,
    postCod: shipping.postCod === true,
    needsTrackingCode: shipping.tracking,
    trackingCode: demo.trackingCode ?? null,
    government,
  };
}

/** A shipping label photographed on a parcel, drawn as SVG. */
export function labelPhotoSvg(text: string): string {
  // Draws up to three bars per character, with widths of 2 to 5 taken from the character code and
  // position, so equal text gives an equal picture. For text starting "12", code 49 gives width 3
  // at x 40, then 50 + 1 gives width 5 at x 46. Stopping at x 360 keeps the last bar inside the
  // white label, which ends at 376. Empty text draws no bars.
  let bars = '';
  let x = 40;
  for (let i = 0; i < text.length * 3 && x < 360; i++) {
    const w = 2 + ((text.charCodeAt(i % text.length) + i) % 4);
    bars += `<rect x="${x}" y="170" width="${w}" height="70"/>`;
    x += w + 3;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="#c8a165"/>` +
    `<rect x="24" y="24" width="352" height="252" rx="8" fill="#fff"/>` +
    `<text x="40" y="80" font-family="monospace" font-size="22" fill="#14213d">${text}</text>` +
    `<rect x="40" y="100" width="200" height="10" fill="#8b94a6"/>` +
    `<rect x="40" y="124" width="150" height="10" fill="#8b94a6"/>` +
    `<g fill="#14213d">${bars}</g>` +
    `</svg>`
  );
}

export function addShipmentPhoto(
  data: OrdersData,
  storeSlug: string,
  lineId: string,
  contentType: string,
  bytes: Buffer,
  createdAt: number,
): ShipmentPhotoRecord {
  // The id is taken and the counter advanced in one step: with nextPhotoId at 7001 the photo
  // becomes "7001" and 7002 is left for the next. The buffer is kept by reference, so callers must
  // not reuse it afterwards. The line id is stored as given, without a check that such a line
  // exists.
  const photo: ShipmentPhotoRecord = {
    id: String(data.nextPhotoId++),
    lineId,
    storeSlug,
    contentType,
    bytes,
    createdAt,
  };
  data.photos.push(photo);
  return photo;
}

/** The fixed demo orders, their shipment photos and the part pictures they show. */
export function seedOrders(state: ServerState): OrdersData {
  // Read once, so that all orders, deadlines and slots are measured from the same instant and
  // their distances stay exactly as seeded.
  const now = state.now();
  const data: OrdersData = { groups: [], photos: [], conversations: new Map(), nextPhotoId: 7001 };
  for (const demo of DEMO_GROUPS) {
    const group = groupFromSeed(demo, now);
    data.groups.push(group);
    for (const n of demo.photos ?? []) {
      const line = group.lines[n - 1];
      const svg = labelPhotoSvg(demo.trackingCode ?? line.id);
      addShipmentPhoto(
        data,
        group.storeSlug,
        line.id,
        'image/svg+xml',
        Buffer.from(svg),
        group.createdAt + HOUR_MS,
      );
    }
  }
  // Covers the whole parts table and not just the parts ordered above, because generateOrders uses
  // the same pictures and registers none itself. Parts without an image are skipped.
  for (const part of Object.values(PARTS)) if (part.image) addPlaceholder(state, part.image);
  return data;
}

// ---------------------------------------------------------------------------
// Many orders for benchmarks

/** The most orders one store may be given. */
export const MAX_GENERATED_ORDERS = 5000;

// Line statuses of generated groups with their weights; a multi-line group
// draws each line on its own, so groups of mixed states come up.
const STATUS_WEIGHTS: [string, number][] = [
  ['PENDING', 18],
  ['CONFIRMED', 10],
  ['PACKING', 8],
  ['SHIPPED', 12],
  ['DELIVERED', 22],
  ['COMPLETED', 14],
  ['CANCELLED', 10],
  ['AWAITING_PAYMENT', 6],
];

/**
 * Picks a value with a chance in proportion to its weight by walking the table and subtracting
 * weights until the draw falls below zero. With the status weights, which total 100, a draw of 30
 * goes to 12, 2, then -6 and gives PACKING. The total is computed, so weights may be changed
 * freely, but the table must not be empty. The last entry is the fallback when no step gets below
 * zero.
 */
function weighted(r: Rng, table: [string, number][]): string {
  const total = table.reduce((n, [, w]) => n + w, 0);
  let x = r.next() * total;
  for (const [value, w] of table) {
    x -= w;
    if (x < 0) return value;
  }
  return table[table.length - 1][0];
}

/**
 * The order of the checks matters: awaiting payment and cancelled are settled before the cash
 * rule, so a cancelled cash line is UNPAID and an online one REFUNDED. Otherwise cash counts as
 * paid only once the goods are handed over: PACKING gives UNPAID, DELIVERED gives PAID.
 */
function generatedPayment(status: string, method: PaymentMethod): string {
  if (status === 'AWAITING_PAYMENT') return 'PENDING';
  if (status === 'CANCELLED') return method === 'cod' ? 'UNPAID' : 'REFUNDED';
  if (method === 'cod') return status === 'DELIVERED' || status === 'COMPLETED' ? 'PAID' : 'UNPAID';
  return 'PAID';
}

/**
 * `count` orders of one store, newest first, the same for the same seed,
 * store and count. `base` keeps the ids of different stores apart.
 */
export function generateOrders(
  state: ServerState,
  storeSlug: string,
  count: number,
  base: number,
): OrderGroupRecord[] {
  // A single generator serves the whole run, so each draw depends on all draws before it. Adding,
  // removing or moving any r call below changes every later order. The count only ends the loop
  // and feeds no draw, so a larger count begins with the same orders. Times still follow
  // state.now().
  const r = rng(state, `orders-bulk:${storeSlug}`);
  // Quota parts are left out because generated orders carry no government record. They are
  // recognised by object identity, which works because Object.values hands back the very objects
  // of PARTS.
  const parts: Part[] = Object.values(PARTS).filter((p) => p !== PARTS.quotaTyre && p !== PARTS.quotaOil);
  const shippings: Shipping[] = Object.values(SHIPPING);
  // Listing online twice gives it two of the four places, so an even pick chooses it for about
  // half of the orders.
  const methods: PaymentMethod[] = ['online', 'online', 'wallet', 'cod'];
  const groups: OrderGroupRecord[] = [];
  let t = state.now() - r.int(2, 30) * MINUTE_MS;
  for (let k = 0; k < count; k++) {
    // Ids run from base + 1 to base + count, so the bases of two stores must lie at least count
    // apart. Here ids rise as orders get older, the opposite of the demo set, so age cannot be
    // read from an id.
    const id = String(base + k + 1);
    const shipping = r.pick(shippings);
    const payment = r.pick(methods);
    const customer = r.pick(CUSTOMERS);
    const lineCount = r.next() < 0.25 ? r.int(2, 3) : 1;
    const lines: OrderLineRecord[] = [];
    for (let i = 0; i < lineCount; i++) {
      let status = weighted(r, STATUS_WEIGHTS);
      // a pickup order is handed over, never shipped
      if (shipping.pickup && status === 'SHIPPED') status = 'PACKING';
      // Each line picks its part independently, so the same part can come up twice in one order.
      // The status was settled before this, including the pickup change, so the payment state
      // below is worked out from the final status.
      const part = r.pick(parts);
      lines.push({
        id: `${id}${i + 1}`,
        status,
        paymentStatus: generatedPayment(status, payment),
        partTitle: part.title,
        image: part.image,
        quantity: r.int(1, 4),
        partPrice: part.price,
        shippingCost: i === 0 ? shipping.cost : 0,
      });
    }
    // One line that has left the shop is enough, since the tracking code belongs to the whole
    // group. A pickup order can also be true here through DELIVERED or COMPLETED, but gets no
    // code.
    const shipped = lines.some((l) => ['SHIPPED', 'DELIVERED', 'COMPLETED'].includes(l.status));
    // The fields are evaluated from top to bottom and some of them draw: guest first, then the
    // pickup code, then the tracking code. Reordering these properties would therefore change the
    // generated data. A whole number between 1e17 and 9e17 is still written by String as 18 plain
    // digits, without an exponent.
    groups.push({
      id,
      storeSlug,
      createdAt: t,
      customerName: customer.name,
      customerPhone: customer.phone,
      customerAddress: shipping.pickup ? '' : customer.address,
      guest: r.next() < 0.08,
      deliverySlot: deliverySlotFor(shipping, t, state.now()),
      shippingLabel: shipping.label,
      shippingDaysMin: shipping.days[0],
      shippingDaysMax: shipping.days[1],
      paymentMethod: payment,
      lines,
      pickup: shipping.pickup === true,
      pickupCode: shipping.pickup ? String(r.int(1000, 9999)) : null,
      postCod: shipping.postCod === true,
      needsTrackingCode: shipping.tracking,
      trackingCode: shipping.tracking && shipped && !shipping.pickup ? String(r.int(1e17, 9e17)) : null,
      government: null,
    });
    // Stepping back after each push, by a positive number of minutes, is what makes the list
    // newest first without a sort.
    t -= r.int(5, 240) * MINUTE_MS;
  }
  return groups;
}
