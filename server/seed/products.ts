// The demo offers: a few hundred parts for the parts shop and a handful for
// the locked and the grace-period shops. Each offer is drawn from its own
// index, so that asking for more offers (the benchmark control) keeps the
// first ones as they were, and every pricing mode, wholesale variant, unit,
// condition and authenticity turns up within the first few dozen.
import { rng, type ServerState, type Store } from '../state';
import { AUTHENTICITY, PRICE_VALIDITIES, categoryBySlug } from './catalog';
import { addPlaceholder } from './media';

export type PricingMode = 'FIXED' | 'EXCHANGE' | 'INQUIRY';

export interface Offer {
  offerId: string;
  storeSlug: string;
  partTitle: string;
  partSlug: string;
  brand: string;
  /** manufacturer and OEM part numbers */
  codes: string[];
  categorySlug: string;
  categoryName: string;
  image: string | null;
  /** toman; derived from the currency terms for "EXCHANGE" */
  price: number;
  stock: number;
  stockUnit: string;
  pricingMode: PricingMode;
  pricingCurrency: string | null;
  pricingCurrencyAmount: number | null;
  pricingMarkupPercent: number | null;
  pricingRounding: number | null;
  isActive: boolean;
  /** visible on the marketplace; its authenticity then changes only through support */
  published: boolean;
  minOrderQty: number | null;
  wholesaleMinQty: number | null;
  wholesalePrice: number | null;
  wholesaleInPacks: boolean;
  priceValidity: string | null;
  /** epoch ms */
  priceExpiresAt: number | null;
  authenticityStatus: string | null;
  condition: 'NEW' | 'STOCK';
  isGovernmentProduct: boolean;
  shippingMethod: string | null;
  shippingCostMode: string | null;
  shippingCost: number | null;
  shippingDaysMin: number | null;
  shippingDaysMax: number | null;
  shippingDistanceBand: string | null;
  shippingPackageSize: string | null;
  shippingWeightKg: number | null;
  /** epoch ms */
  createdAt: number;
  updatedAt: number;
}

/** Toman per unit of each currency an offer may be priced in. */
export const SEED_RATES: Record<string, number> = {
  USDT: 98_500,
  USD: 98_000,
  EUR: 107_500,
  AED: 26_800,
  CNY: 13_600,
};

/**
 * The toman price of an exchange-priced offer: the currency amount at the
 * rate, plus the markup, rounded up to the next step (rounding up never eats
 * into the markup).
 */
export function exchangePrice(amount: number, rate: number, markupPercent: number, rounding: number): number {
  const raw = amount * rate * (1 + markupPercent / 100);
  // toFixed keeps 12.5 × 98500 from landing a hair above a step
  return Math.ceil(Number((raw / rounding).toFixed(6))) * rounding;
}

interface Kind {
  slug: string;
  title: string;
  category: string;
  unit: string;
  /** toman, a typical single price */
  base: number;
  brands: string[];
  code: string;
  image?: string;
  size: 'SMALL' | 'MEDIUM' | 'LARGE';
  weightKg: number;
}

interface Car {
  slug: string;
  title: string;
  code: string;
}

const CARS: Car[] = [
  { slug: 'peugeot-405', title: 'پژو ۴۰۵', code: '405' },
  { slug: 'peugeot-206', title: 'پژو ۲۰۶', code: '206' },
  { slug: 'peugeot-pars', title: 'پژو پارس', code: 'PRS' },
  { slug: 'samand-ef7', title: 'سمند EF7', code: 'EF7' },
  { slug: 'pride', title: 'پراید', code: 'PRD' },
  { slug: 'tiba', title: 'تیبا', code: 'TBA' },
  { slug: 'dena', title: 'دنا', code: 'DNA' },
  { slug: 'l90', title: 'ال۹۰', code: 'L90' },
  { slug: 'rana', title: 'رانا', code: 'RNA' },
  { slug: 'quick', title: 'کوییک', code: 'QIK' },
  { slug: 'accent', title: 'هیوندای اکسنت', code: 'ACC' },
  { slug: 'cerato', title: 'کیا سراتو', code: 'CRT' },
];

// The pictures already drawn for the demo conversations and dashboard.
const KIND_IMAGES: Record<string, string> = {
  'brake-pad-front': '/img/parts/brake-pad-405.svg',
  'oil-filter': '/img/parts/oil-filter-pride.svg',
  'timing-belt': '/img/parts/timing-belt-l90.svg',
  radiator: '/img/parts/radiator-tiba.svg',
  'shock-front': '/img/parts/shock-dena.svg',
  'brake-disc-front': '/img/parts/disc-206.svg',
};

const K = (
  slug: string,
  title: string,
  category: string,
  unit: string,
  base: number,
  brands: string[],
  code: string,
  size: Kind['size'],
  weightKg: number,
): Kind => ({ slug, title, category, unit, base, brands, code, size, weightKg, image: KIND_IMAGES[slug] });

// Kinds fitted to a car: the title is the kind and the car.
const CAR_KINDS: Kind[] = [
  K(
    'brake-pad-front',
    'لنت ترمز جلو',
    'brakes',
    'دست',
    1_350_000,
    ['پارس‌لنت', 'ایساکو', 'والئو'],
    'BP',
    'SMALL',
    1.4,
  ),
  K(
    'oil-filter',
    'فیلتر روغن',
    'filters',
    'عدد',
    245_000,
    ['سرکان', 'مان', 'بهران فیلتر'],
    'OF',
    'SMALL',
    0.4,
  ),
  K(
    'timing-belt',
    'تسمه تایم',
    'engine',
    'عدد',
    1_150_000,
    ['کانتیننتال', 'گیتس', 'ایساکو'],
    'TB',
    'SMALL',
    0.3,
  ),
  K(
    'radiator',
    'رادیاتور آب',
    'cooling',
    'عدد',
    4_800_000,
    ['رادیاتورسازی ایران', 'والئو', 'عظام'],
    'RD',
    'LARGE',
    5.5,
  ),
  K(
    'shock-front',
    'کمک‌فنر جلو',
    'suspension',
    'عدد',
    2_650_000,
    ['کروز', 'مونرو', 'عظام'],
    'SF',
    'MEDIUM',
    3.2,
  ),
  K(
    'brake-disc-front',
    'دیسک ترمز جلو',
    'brakes',
    'جفت',
    3_100_000,
    ['امکو', 'بوش', 'ایساکو'],
    'BD',
    'MEDIUM',
    8.0,
  ),
  K('spark-plug', 'شمع موتور', 'engine', 'ست', 980_000, ['ان‌جی‌کا', 'بوش', 'دنسو'], 'SP', 'SMALL', 0.3),
  K(
    'air-filter',
    'فیلتر هوا',
    'filters',
    'عدد',
    320_000,
    ['سرکان', 'مان', 'بهران فیلتر'],
    'AF',
    'SMALL',
    0.5,
  ),
  K('brake-pad-rear', 'لنت ترمز عقب', 'brakes', 'دست', 1_050_000, ['پارس‌لنت', 'ایساکو'], 'BR', 'SMALL', 1.1),
  K('water-pump', 'واتر پمپ', 'cooling', 'عدد', 1_900_000, ['ایساکو', 'گیتس', 'عظام'], 'WP', 'MEDIUM', 1.8),
  K('fuel-filter', 'فیلتر بنزین', 'filters', 'عدد', 190_000, ['سرکان', 'بوش'], 'FF', 'SMALL', 0.3),
  K('clutch-kit', 'کیت کلاچ', 'engine', 'ست', 6_400_000, ['والئو', 'ساکس', 'ایساکو'], 'CK', 'LARGE', 6.0),
  K('ball-joint', 'سیبک فرمان', 'suspension', 'عدد', 540_000, ['عظام', 'ایساکو'], 'BJ', 'SMALL', 0.7),
  K('alternator', 'دینام', 'electrical', 'عدد', 9_800_000, ['والئو', 'بوش', 'پرشین'], 'AL', 'MEDIUM', 5.0),
  K('cabin-filter', 'فیلتر کابین', 'filters', 'عدد', 210_000, ['سرکان', 'مان'], 'CF', 'SMALL', 0.2),
  K('heater-hose', 'شیلنگ بخاری', 'cooling', 'متر', 160_000, ['کیان‌تایر', 'پاکشوما'], 'HH', 'SMALL', 0.4),
  K('shock-rear', 'کمک‌فنر عقب', 'suspension', 'عدد', 2_200_000, ['کروز', 'مونرو'], 'SR', 'MEDIUM', 2.8),
  K('head-gasket', 'واشر سرسیلندر', 'engine', 'عدد', 850_000, ['ویکتورریتز', 'ایساکو'], 'HG', 'SMALL', 0.3),
  K('ignition-coil', 'کوئل', 'engine', 'عدد', 1_600_000, ['بوش', 'دلفی', 'ایساکو'], 'IC', 'SMALL', 0.6),
  K(
    'wheel-bearing',
    'بلبرینگ چرخ جلو',
    'suspension',
    'عدد',
    780_000,
    ['اس‌کا‌اف', 'ان‌تی‌ان'],
    'WB',
    'SMALL',
    0.9,
  ),
  K('thermostat', 'ترموستات', 'cooling', 'عدد', 420_000, ['ایساکو', 'واهلر'], 'TH', 'SMALL', 0.2),
  K('oxygen-sensor', 'سنسور اکسیژن', 'electrical', 'عدد', 2_300_000, ['بوش', 'دلفی'], 'OS', 'SMALL', 0.2),
  K('starter', 'استارت', 'electrical', 'عدد', 5_200_000, ['والئو', 'بوش', 'پرشین'], 'ST', 'MEDIUM', 4.0),
  K('wiper-blade', 'تیغهٔ برف‌پاک‌کن', 'body', 'جفت', 380_000, ['بوش', 'والئو'], 'WY', 'SMALL', 0.4),
];

interface Generic {
  kind: Kind;
  /** the rest of the title after the kind's */
  variant: string;
  government?: boolean;
}

const G = (kind: Kind, variant: string, government = false): Generic => ({ kind, variant, government });

const OIL = K(
  'engine-oil',
  'روغن موتور',
  'oils',
  'لیتر',
  420_000,
  ['بهران', 'اسپیدی', 'ایرانول'],
  'EO',
  'MEDIUM',
  4.0,
);
const GREASE = K('grease', 'گریس نسوز', 'oils', 'کیلوگرم', 260_000, ['بهران', 'ایرانول'], 'GR', 'SMALL', 1.0);
const BATTERY = K(
  'battery',
  'باتری',
  'electrical',
  'عدد',
  4_900_000,
  ['صبا', 'اوربیتال', 'واریان'],
  'BT',
  'LARGE',
  15.0,
);
const BULB = K(
  'bulb',
  'لامپ چراغ جلو',
  'electrical',
  'جفت',
  350_000,
  ['فیلیپس', 'اسرام'],
  'LB',
  'SMALL',
  0.1,
);
const FUSE = K('fuse', 'فیوز مینی', 'electrical', 'بسته', 95_000, ['بوش', 'ایران‌فیوز'], 'FU', 'SMALL', 0.1);
const TIRE = K('tire', 'لاستیک', 'tires', 'عدد', 3_900_000, ['بارز', 'کویر', 'یزد'], 'TR', 'LARGE', 8.5);
const COOLANT = K('coolant', 'ضدیخ', 'oils', 'لیتر', 180_000, ['بهران', 'ایرانول'], 'CL', 'MEDIUM', 4.2);

const GENERICS: Generic[] = [
  G(OIL, '10W40 چهار لیتری'),
  G(BATTERY, '۶۰ آمپر'),
  G(TIRE, '185/65R14 دولتی', true),
  G(BULB, 'H4 هالوژن'),
  G(GREASE, 'نیم‌کیلویی'),
  G(FUSE, '۱۰ آمپر (بستهٔ ۱۰تایی)'),
  G(OIL, '5W30 تمام‌سنتتیک'),
  G(COOLANT, 'آماده‌مصرف'),
  G(BATTERY, '۷۴ آمپر'),
  G(TIRE, '205/60R15'),
  G(BULB, 'H7 زنون'),
  G(OIL, '20W50 پنج لیتری'),
  G(TIRE, '175/70R13 دولتی', true),
  G(FUSE, '۱۵ آمپر (بستهٔ ۱۰تایی)'),
];

interface Combo {
  kind: Kind;
  /** the title's rest: the car, or the variant */
  fit: string;
  fitSlug: string;
  fitCode: string;
  government: boolean;
  /** how many times this generic part came before in the list */
  repeat: number;
}

/** Every car with every kind, and two generic parts after each car. */
const COMBOS: Combo[] = (() => {
  const out: Combo[] = [];
  let g = 0;
  CARS.forEach((car) => {
    for (const kind of CAR_KINDS) {
      out.push({ kind, fit: car.title, fitSlug: car.slug, fitCode: car.code, government: false, repeat: 0 });
    }
    for (let n = 0; n < 2; n++, g++) {
      const generic = GENERICS[g % GENERICS.length];
      out.push({
        kind: generic.kind,
        fit: generic.variant,
        fitSlug: `v${g}`,
        fitCode: `V${g % GENERICS.length}`,
        government: generic.government === true,
        repeat: Math.floor(g / GENERICS.length),
      });
    }
  });
  return out;
})();

const SHIPPING_SETS = [
  'پست پیشتاز',
  'پست پیشتاز، تحویل حضوری از فروشگاه',
  'EMS داخلی',
  'تیپاکس، پست پیشتاز',
  'تحویل حضوری از فروشگاه',
  'پیک موتوری، تحویل حضوری از فروشگاه',
  // an older listing, saved with another separator
  'پست پیشتاز | EMS داخلی',
];

const DISTANCE_BANDS = ['CITY', 'PROVINCE', 'COUNTRY'];
const MARKUPS = [0, 5, 8, 10, 12.5, 15, 20];
const CURRENCIES = ['USDT', 'USDT', 'EUR', 'USDT', 'AED', 'CNY'];
const ROUNDINGS: (number | null)[] = [1000, 10_000, 1000, null];
const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

function roundTo(n: number, step: number): number {
  return Math.max(step, Math.round(n / step) * step);
}

/**
 * Offer number `index` of a store, from its own generator. `comboOffset`
 * moves the store to other parts than the parts shop's.
 */
function offerAt(
  state: ServerState,
  store: Store,
  index: number,
  idBase: number,
  comboOffset: number,
): Offer {
  const r = rng(state, `offer:${store.slug}:${index}`);
  const now = state.now();
  const comboIndex = (index + comboOffset) % COMBOS.length;
  const round = Math.floor((index + comboOffset) / COMBOS.length);
  const combo = COMBOS[comboIndex];
  const { kind } = combo;
  const category = categoryBySlug(kind.category);
  const again = round + combo.repeat;
  const brand = kind.brands[(comboIndex + again) % kind.brands.length];
  // a part that comes again comes from a named brand
  const partTitle = again === 0 ? `${kind.title} ${combo.fit}` : `${kind.title} ${combo.fit} ${brand}`;
  const partSlug = `${kind.slug}-${combo.fitSlug}${round === 0 ? '' : `-${round}`}`;
  const serial = 1000 + ((comboIndex * 37 + round * 11) % 9000);
  const codes = [`${kind.code}-${combo.fitCode}-${serial}`, `${serial}${kind.code}${10 + (comboIndex % 90)}`];

  let image: string | null = kind.image ?? `/img/parts/${kind.slug}.svg`;
  if (index % 13 === 12) image = null;
  if (image) addPlaceholder(state, image);

  const mode: PricingMode =
    index % 10 === 3 || index % 10 === 7 ? 'EXCHANGE' : index % 10 === 5 ? 'INQUIRY' : 'FIXED';
  const single = roundTo(kind.base * (0.8 + r.next() * 0.5), kind.base >= 1_000_000 ? 10_000 : 1000);

  let price = single;
  let pricingCurrency: string | null = null;
  let pricingCurrencyAmount: number | null = null;
  let pricingMarkupPercent: number | null = null;
  let pricingRounding: number | null = null;
  if (mode === 'EXCHANGE') {
    pricingCurrency = CURRENCIES[index % CURRENCIES.length];
    const rate = SEED_RATES[pricingCurrency];
    pricingMarkupPercent = r.pick(MARKUPS);
    // quarter steps, so that some amounts carry a fraction
    pricingCurrencyAmount = Math.max(
      0.25,
      Math.round((single / rate / (1 + pricingMarkupPercent / 100)) * 4) / 4,
    );
    pricingRounding = ROUNDINGS[index % ROUNDINGS.length];
    price = exchangePrice(pricingCurrencyAmount, rate, pricingMarkupPercent, pricingRounding ?? 1000);
  } else if (mode === 'INQUIRY') {
    // most inquiry offers never had a price; some keep the one they had
    price = index % 20 === 15 ? single : 0;
  }

  let minOrderQty: number | null = null;
  let wholesaleMinQty: number | null = null;
  let wholesalePrice: number | null = null;
  let wholesaleInPacks = false;
  const w = index % 20;
  const cheaper = (p: number, f: number) => roundTo(p * f, 1000);
  if (mode === 'FIXED') {
    if (w === 1 || w === 11) {
      // a discount from a quantity up
      wholesaleMinQty = r.pick([3, 5, 10]);
      wholesalePrice = cheaper(price, 0.88);
    } else if (w === 14) {
      // the discount for whole packs
      wholesaleMinQty = r.pick([12, 24]);
      wholesalePrice = cheaper(price, 0.82);
      wholesaleInPacks = true;
    } else if (w === 4) {
      // wholesale only, one price from the minimum up
      minOrderQty = r.pick([6, 10, 20]);
      price = cheaper(price, 0.85);
      wholesaleInPacks = index % 40 === 24;
    } else if (w === 8) {
      // wholesale only, with a dearer single price on the card
      minOrderQty = r.pick([5, 10]);
      wholesaleMinQty = minOrderQty;
      wholesalePrice = cheaper(price, 0.86);
    }
  } else if (mode === 'EXCHANGE' && index % 30 === 3) {
    wholesaleMinQty = 5;
    wholesalePrice = cheaper(price, 0.9);
  } else if (mode === 'EXCHANGE' && index % 30 === 17) {
    // wholesale only at the currency price, from the minimum up
    minOrderQty = 6;
  }

  let priceValidity: string | null = null;
  let priceExpiresAt: number | null = null;
  if (mode !== 'INQUIRY' && (index % 6 === 0 || index % 6 === 3)) {
    const validity = PRICE_VALIDITIES[index % PRICE_VALIDITIES.length];
    priceValidity = validity.value;
    // half of them were priced long enough ago to have lapsed
    priceExpiresAt = index % 6 === 3 ? now - r.int(1, 72) * HOUR_MS : now + r.int(2, 20) * HOUR_MS;
  }

  let stock = r.int(4, 150);
  if (index % 9 === 4) stock = r.int(0, 3);
  if (index % 23 === 7) stock = 0;

  const authenticityStatus =
    index % 17 === 9 ? null : AUTHENTICITY[(index * 7 + round) % AUTHENTICITY.length].value;
  const large = kind.size === 'LARGE';
  let shippingMethod: string | null = large
    ? 'باربری، تحویل حضوری از فروشگاه'
    : SHIPPING_SETS[index % SHIPPING_SETS.length];
  let shippingDaysMin: number | null = r.int(0, 3);
  let shippingDaysMax: number | null = shippingDaysMin + r.int(1, 5);
  if (index % 41 === 40) {
    // listed before shipping terms were asked for
    shippingMethod = null;
    shippingDaysMin = null;
    shippingDaysMax = null;
  }
  const measured = index % 19 !== 18;

  const createdAt = now - (index * 7 + r.int(0, 6)) * HOUR_MS - 2 * DAY_MS;
  return {
    offerId: String(idBase + index + 1),
    storeSlug: store.slug,
    partTitle,
    partSlug,
    brand,
    codes,
    categorySlug: kind.category,
    categoryName: category?.name ?? '',
    image,
    price,
    stock,
    stockUnit: kind.unit,
    pricingMode: mode,
    pricingCurrency,
    pricingCurrencyAmount,
    pricingMarkupPercent,
    pricingRounding,
    isActive: index % 7 !== 6,
    published: !store.publicationPending,
    minOrderQty,
    wholesaleMinQty,
    wholesalePrice,
    wholesaleInPacks,
    priceValidity,
    priceExpiresAt,
    authenticityStatus,
    condition: index % 5 === 2 ? 'STOCK' : 'NEW',
    isGovernmentProduct: combo.government,
    shippingMethod,
    shippingCostMode: shippingMethod === null ? null : 'MANUAL',
    shippingCost: shippingMethod === null ? null : 0,
    shippingDaysMin,
    shippingDaysMax,
    shippingDistanceBand: measured ? DISTANCE_BANDS[index % DISTANCE_BANDS.length] : null,
    shippingPackageSize: measured ? kind.size : null,
    shippingWeightKg: measured ? Math.round(kind.weightKg * (0.9 + r.next() * 0.2) * 10) / 10 : null,
    createdAt,
    updatedAt: createdAt,
  };
}

/** How many offers each demo store starts with, and where in the parts list it starts. */
const SEEDED: Record<string, { count: number; comboOffset: number }> = {
  'omid-yadak': { count: 320, comboOffset: 0 },
  // the locked shop: the dashboard showed 12 active offers before this module
  'alborz-yadak': { count: 14, comboOffset: 100 },
  'azar-yadak': { count: 8, comboOffset: 200 },
};

/** The ids of a store's offers start at a base of their own so that ids never clash across stores. */
function idBase(state: ServerState, store: Store): number {
  const order = [...state.stores.keys()].indexOf(store.slug);
  return 100_000 * (order + 1);
}

/** The first `count` offers of a store, newest first. */
export function generateOffers(state: ServerState, store: Store, count: number): Offer[] {
  const base = idBase(state, store);
  const offset = SEEDED[store.slug]?.comboOffset ?? 0;
  return Array.from({ length: count }, (_, i) => offerAt(state, store, i, base, offset));
}

/** The seeded offers of every demo store, by store slug. */
export function seedOffers(state: ServerState): Map<string, Offer[]> {
  const offers = new Map<string, Offer[]>();
  for (const [slug, { count }] of Object.entries(SEEDED)) {
    const store = state.stores.get(slug);
    if (store) offers.set(slug, generateOffers(state, store, count));
  }
  return offers;
}
