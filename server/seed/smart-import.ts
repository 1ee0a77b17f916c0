// The smart-import demo data: catalog parts that no demo store sells yet (with
// the figures of sellers outside this server), the reference library the
// suggestions are prepared from, and the seeded import requests of the demo
// stores, one in every review state.
import type { ServerState } from '../state';
import { addPlaceholder } from './media';

/** A catalog part that only sellers outside the demo stores offer. */
export interface CatalogOnlyPart {
  /**
   * Starts with `cat-` in each entry, and the entries with a picture use the same text as its file
   * name.
   */
  partId: string;
  title: string;
  brandName: string | null;
  referenceCode: string | null;
  categorySlug: string;
  image: string | null;
  /** offers of sellers this server does not hold */
  outsideOffers: number;
  /** the lowest of their prices, toman */
  outsideMinPrice: number | null;
}

/**
 * The entries cover different mixes of offers and price: three offers with a lowest price, three
 * offers with no price known, and no offers at all. A price of null therefore does not imply that
 * `outsideOffers` is 0, and code that reads these must check the two separately.
 */
export const CATALOG_ONLY: CatalogOnlyPart[] = [
  {
    partId: 'cat-bp206-ceramic',
    title: 'لنت ترمز جلو پژو ۲۰۶ سرامیکی',
    brandName: 'ایساکو',
    referenceCode: 'ISK-206-4510',
    categorySlug: 'brakes',
    image: '/img/parts/cat-bp206-ceramic.svg',
    outsideOffers: 3,
    outsideMinPrice: 1_420_000,
  },
  {
    partId: 'cat-bp206-t5',
    title: 'لنت ترمز جلو پژو ۲۰۶ تیپ ۵',
    brandName: null,
    referenceCode: null,
    categorySlug: 'brakes',
    image: null,
    outsideOffers: 3,
    outsideMinPrice: null,
  },
  {
    partId: 'cat-bp206-valeo',
    title: 'لنت ترمز جلو پژو ۲۰۶ والئو',
    brandName: 'والئو',
    referenceCode: '598-206',
    categorySlug: 'brakes',
    image: '/img/parts/cat-bp206-valeo.svg',
    outsideOffers: 0,
    outsideMinPrice: null,
  },
  {
    partId: 'cat-mirror-pride',
    title: 'آینه بغل پراید',
    brandName: null,
    referenceCode: 'MR-PRD-77',
    // a part whose category the catalog has lost
    categorySlug: '',
    image: '/img/parts/cat-mirror-pride.svg',
    outsideOffers: 5,
    outsideMinPrice: 690_000,
  },
];

/** One part of the reference library the smart import prepares suggestions from. */
export interface ReferencePart {
  /**
   * Part of the picture paths made by `referenceImages`, so renaming it renames the pictures as
   * well.
   */
  slug: string;
  title: string;
  /**
   * Null for a part the library cannot place, as with the Tiba mirror, whose `subCategorySlug` is
   * null too.
   */
  categorySlug: string | null;
  subCategorySlug: string | null;
  brandName: string | null;
  referenceCode: string | null;
  shortDescription: string | null;
  /** how many pictures it has; drawn as placeholders */
  images: number;
  attributes: { label: string; value: string }[];
  /**
   * Free display texts naming vehicles, not keys. The list may be empty, as it is for the battery.
   */
  compatibility: string[];
  /**
   * Narrower than a plain string: a third condition has to be added to this type before an entry
   * can use it.
   */
  suggestedCondition: 'NEW' | 'STOCK';
  /** extra words it is found by, e.g. the Latin words of shop links */
  keywords: string[];
}

/**
 * The entries differ on purpose in what they lack. Some have no description, the caliper has no
 * brand, the battery lists no vehicles, and the Tiba mirror has no category, code, pictures or
 * attributes. Keywords are written in lower case throughout, and a new entry should keep to that.
 */
export const REFERENCE_LIBRARY: ReferencePart[] = [
  {
    slug: 'trw-gdb1464',
    title: 'لنت ترمز جلو پژو ۲۰۶ تی‌آر‌دبلیو GDB1464',
    categorySlug: 'brakes',
    subCategorySlug: 'brake-pads',
    brandName: 'تی‌آر‌دبلیو',
    referenceCode: 'GDB1464',
    shortDescription: 'لنت سرامیکی کم‌صدا با سنسور سایش، مناسب رانندگی شهری.',
    images: 3,
    attributes: [
      { label: 'محل نصب', value: 'جلو' },
      { label: 'جنس لنت', value: 'سرامیکی' },
      { label: 'ضخامت', value: '۱۸ میلی‌متر' },
    ],
    compatibility: ['پژو ۲۰۶ تیپ ۲', 'پژو ۲۰۶ تیپ ۵', 'پژو ۲۰۶ صندوق‌دار', 'رانا'],
    suggestedCondition: 'NEW',
    keywords: ['trw', 'brake', 'pad', 'pads', 'front', 'peugeot', '206', 'lent'],
  },
  {
    slug: 'bosch-0986494',
    title: 'لنت ترمز جلو پژو ۲۰۶ بوش',
    categorySlug: 'brakes',
    // a sub-category the catalog does not know
    subCategorySlug: 'disc-pads',
    brandName: 'بوش',
    referenceCode: '0986494039',
    shortDescription: null,
    images: 2,
    attributes: [
      { label: 'محل نصب', value: 'جلو' },
      { label: 'جنس لنت', value: 'نیمه‌فلزی' },
    ],
    compatibility: ['پژو ۲۰۶', 'پژو ۲۰۷'],
    suggestedCondition: 'NEW',
    keywords: ['bosch', 'brake', 'pad', 'front', 'peugeot', '206', '207'],
  },
  {
    slug: 'used-caliper-206',
    title: 'کالیپر ترمز جلو پژو ۲۰۶ (استوک)',
    categorySlug: 'brakes',
    subCategorySlug: 'brake-hydraulics',
    brandName: null,
    referenceCode: '4400-R8',
    shortDescription: 'کالیپر بازشده از خودروی سالم، آزمایش‌شده و بدون نشتی.',
    images: 1,
    attributes: [{ label: 'محل نصب', value: 'جلو' }],
    compatibility: ['پژو ۲۰۶'],
    suggestedCondition: 'STOCK',
    keywords: ['caliper', 'brake', 'front', 'peugeot', '206', 'used'],
  },
  {
    slug: 'mann-w712',
    title: 'فیلتر روغن مان W712/75',
    categorySlug: 'filters',
    subCategorySlug: 'oil-filters',
    brandName: 'مان',
    referenceCode: 'W712/75',
    shortDescription: 'فیلتر روغن آلمانی با سوپاپ ضدبرگشت.',
    images: 2,
    attributes: [
      { label: 'رزوه', value: 'M20×1.5' },
      { label: 'ارتفاع', value: '۷۹ میلی‌متر' },
    ],
    compatibility: ['پژو ۴۰۵', 'پژو پارس', 'سمند EF7', 'دنا'],
    suggestedCondition: 'NEW',
    keywords: ['mann', 'oil', 'filter', 'w712', '405', 'pars', 'samand'],
  },
  {
    slug: 'gates-5536',
    title: 'تسمه تایم گیتس پژو ۴۰۵',
    categorySlug: 'engine',
    subCategorySlug: 'belts',
    brandName: 'گیتس',
    referenceCode: '5536XS',
    shortDescription: null,
    images: 1,
    attributes: [{ label: 'تعداد دندانه', value: '۱۳۴' }],
    compatibility: ['پژو ۴۰۵', 'پژو پارس', 'سمند'],
    suggestedCondition: 'NEW',
    keywords: ['gates', 'timing', 'belt', '405', 'pars'],
  },
  {
    slug: 'varta-74',
    title: 'باتری ۷۴ آمپر واریان اتمی',
    categorySlug: 'electrical',
    subCategorySlug: 'batteries',
    brandName: 'واریان',
    referenceCode: 'VR-74-SMF',
    shortDescription: 'باتری سیلد بدون نیاز به آب.',
    images: 2,
    attributes: [
      { label: 'ولتاژ', value: '۱۲ ولت' },
      { label: 'ظرفیت', value: '۷۴ آمپرساعت' },
    ],
    compatibility: [],
    suggestedCondition: 'NEW',
    keywords: ['battery', 'varian', '74', 'amp'],
  },
  {
    slug: 'mirror-tiba',
    title: 'آینه بغل برقی تیبا',
    // the library knows no category for it
    categorySlug: null,
    subCategorySlug: null,
    brandName: null,
    referenceCode: null,
    shortDescription: null,
    images: 0,
    attributes: [],
    compatibility: ['تیبا', 'تیبا ۲'],
    suggestedCondition: 'NEW',
    keywords: ['mirror', 'side', 'tiba', 'electric'],
  },
];

/**
 * Derives the paths from the slug and the picture count alone, so each caller arrives at the same
 * list that `seedSmartImportMedia` registers.
 */
export function referenceImages(part: ReferencePart): string[] {
  // Numbering starts at 1: `trw-gdb1464` with 3 images gives `ref-trw-gdb1464-1.svg` to
  // `ref-trw-gdb1464-3.svg`. A count of 0 gives an empty array.
  return Array.from({ length: part.images }, (_, i) => `/img/parts/ref-${part.slug}-${i + 1}.svg`);
}

/**
 * Limits what a seed may use. The finished record holds its status as a plain string, so this
 * check ends once `seedRequests` has copied the value.
 */
type ReviewStatus = 'PENDING' | 'IN_REVIEW' | 'APPROVED' | 'REJECTED' | 'PUBLISHED';

export interface ImportRequestRecord {
  id: string;
  storeSlug: string;
  source: 'AI' | 'MANUAL';
  title: string;
  image: string | null;
  status: string;
  /** epoch ms */
  createdAt: number;
  /**
   * Null when no note was left, which can happen on a rejected request too: the radiator has a
   * note and the L90 timing belt has none.
   */
  adminNote: string | null;
  categorySlug: string;
  subCategorySlug: string | null;
  /** the request body's "draft" as received */
  draft: Record<string, unknown>;
  /** the offer terms as received */
  offer: Record<string, unknown>;
}

/**
 * Short form of a request. `seedRequests` adds the id, store, source and creation time and turns
 * the missing optional fields into null.
 */
interface SeedRequest {
  title: string;
  status: ReviewStatus;
  /**
   * Both lists give this in rising order. `seedRequests` does not sort, so the newest-first order
   * of the result depends on it.
   */
  hoursAgo: number;
  adminNote?: string;
  image?: string;
  categorySlug: string;
}

// The parts shop's requests; the dashboard's figures follow from them.
const SHOP_REQUESTS: SeedRequest[] = [
  {
    title: 'واتر پمپ تیبا',
    status: 'PENDING',
    hoursAgo: 2,
    image: '/img/parts/water-pump-tiba.svg',
    categorySlug: 'cooling',
  },
  {
    title: 'کیت کلاچ پژو پارس',
    status: 'IN_REVIEW',
    hoursAgo: 20,
    image: '/img/parts/clutch-pars.svg',
    categorySlug: 'engine',
  },
  {
    title: 'رادیاتور آب تیبا',
    status: 'REJECTED',
    hoursAgo: 50,
    adminNote: 'عکس کالا واضح نیست؛ عکس روشن‌تری از برچسب بفرستید.',
    image: '/img/parts/radiator-tiba.svg',
    categorySlug: 'cooling',
  },
  {
    title: 'تسمه تایم ال۹۰',
    status: 'REJECTED',
    hoursAgo: 74,
    image: '/img/parts/timing-belt-l90.svg',
    categorySlug: 'engine',
  },
  {
    title: 'باتری ۶۰ آمپر اوربیتال',
    status: 'APPROVED',
    hoursAgo: 120,
    adminNote: 'تأیید شد؛ تا چند ساعت دیگر منتشر می‌شود.',
    image: '/img/parts/battery-60.svg',
    categorySlug: 'electrical',
  },
  {
    title: 'دیسک ترمز جلو پژو ۲۰۶',
    status: 'PUBLISHED',
    hoursAgo: 300,
    image: '/img/parts/disc-206.svg',
    categorySlug: 'brakes',
  },
];

/**
 * Ages step by nine hours from five: 5, 14, 23, 32 and 41. The five PENDING entries agree with
 * `pendingRequests: 5` in the grace-period shop's figures, so adding or removing a title means
 * changing that number as well. None has an image.
 */
const GRACE_REQUESTS: SeedRequest[] = [
  'فیلتر هوا دنا',
  'شمع موتور رانا',
  'کمک‌فنر عقب کوییک',
  'لامپ چراغ جلو H7',
  'ضدیخ آماده‌مصرف',
].map((title, i) => ({ title, status: 'PENDING', hoursAgo: 5 + i * 9, categorySlug: 'accessories' }));

const HOUR_MS = 3600_000;

/**
 * Turns one store's list into full records. `from` is the number of the first id, and the caller
 * must choose it so that the ranges of two stores do not overlap.
 */
function seedRequests(
  state: ServerState,
  slug: string,
  list: SeedRequest[],
  from: number,
): ImportRequestRecord[] {
  // Read once per list, so the gaps between a store's requests are exactly those of the seeds.
  const now = state.now();
  return list.map((r, i) => {
    // Registers the picture along with the request that shows it; `seedSmartImportMedia` does not
    // cover these paths.
    if (r.image) addPlaceholder(state, r.image);
    return {
      id: `imp-${from + i}`,
      storeSlug: slug,
      source: i % 2 === 0 ? 'MANUAL' : 'AI',
      title: r.title,
      image: r.image ?? null,
      status: r.status,
      createdAt: now - r.hoursAgo * HOUR_MS,
      adminNote: r.adminNote ?? null,
      categorySlug: r.categorySlug,
      subCategorySlug: null,
      draft: {},
      offer: {},
    };
  });
}

/** The seeded requests of the demo stores, newest first within each store. */
export function seedImportRequests(state: ServerState): ImportRequestRecord[] {
  // The six shop requests become `imp-1` to `imp-6` and the five others `imp-101` to `imp-105`.
  // The shop's list can grow to 100 entries before the ids collide. The two lists are joined, not
  // merged by time.
  return [
    ...seedRequests(state, 'omid-yadak', SHOP_REQUESTS, 1),
    ...seedRequests(state, 'azar-yadak', GRACE_REQUESTS, 101),
  ];
}

/** Placeholder pictures for the catalog-only parts and the library. */
export function seedSmartImportMedia(state: ServerState): void {
  // Entries whose image is null are skipped, which leaves three of the four parts here.
  for (const part of CATALOG_ONLY) if (part.image) addPlaceholder(state, part.image);
  // Needs no null check, because `referenceImages` returns plain paths and an empty list for a
  // part without pictures. The counts 3, 2, 1, 2, 1, 2 and 0 make eleven placeholders.
  for (const part of REFERENCE_LIBRARY)
    for (const image of referenceImages(part)) addPlaceholder(state, image);
}
