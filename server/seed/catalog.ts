// The seller's catalog vocabulary: part categories with their sub-categories
// and technical attributes, stock units, authenticity options, price
// validities and shipping methods. The same for every seller here.
import type { JsonMap } from '../lib/json';

/**
 * In the categories below, SELECT and BOOLEAN attributes come with options, while TEXT and NUMBER
 * ones have none.
 */
type AttributeType = 'TEXT' | 'NUMBER' | 'SELECT' | 'BOOLEAN';

/**
 * Describes one technical field of a part. An optional member that does not apply is left out
 * rather than set to null, and it is then missing from the reply as well.
 */
interface CatalogAttribute {
  /**
   * Unique only within its category: "position" occurs under both brakes and suspension, so a
   * stored value needs the category's slug beside it to be understood.
   */
  key: string;
  label: string;
  valueType: AttributeType;
  /**
   * The texts to choose from, which are also the values, as there is no separate code. For a
   * BOOLEAN they are the words for yes and no, in that order.
   */
  options?: string[];
  /**
   * Used with NUMBER attributes only, and not with all of them: counts such as "teeth" and "rows"
   * have no unit.
   */
  unit?: string;
  helpText?: string;
}

/**
 * The slug is what categoryBySlug searches for, and the first match wins, so two categories must
 * not share one.
 */
export interface CatalogCategory {
  slug: string;
  name: string;
  /** absent for a category without sub-categories */
  subCategories?: { slug: string; name: string }[];
  /**
   * Required even when there is nothing to list: "accessories" has an empty array, so a reader can
   * loop over it without a check, unlike subCategories.
   */
  attributes: CatalogAttribute[];
}

/**
 * Shared by reference between the BOOLEAN attributes of several categories, as POSITION is between
 * two SELECT ones. Changing an array in place would change every attribute that uses it.
 */
const YES_NO = ['بله', 'خیر'];
const POSITION = ['جلو', 'عقب'];

/**
 * The order here is the order in the reply. The list is not exported: other modules reach it
 * through categoryBySlug, which hands out the live objects, or catalogJson, which hands out
 * copies.
 */
const CATEGORIES: CatalogCategory[] = [
  {
    slug: 'brakes',
    name: 'ترمز',
    subCategories: [
      { slug: 'brake-pads', name: 'لنت ترمز' },
      { slug: 'brake-discs', name: 'دیسک و کاسه‌چرخ' },
      { slug: 'brake-hydraulics', name: 'کالیپر و پمپ ترمز' },
    ],
    attributes: [
      { key: 'position', label: 'محل نصب', valueType: 'SELECT', options: POSITION },
      {
        key: 'material',
        label: 'جنس لنت',
        valueType: 'SELECT',
        options: ['سرامیکی', 'نیمه‌فلزی', 'آلی'],
      },
      { key: 'thickness', label: 'ضخامت', valueType: 'NUMBER', unit: 'میلی‌متر' },
      { key: 'hasSensor', label: 'سنسور سایش', valueType: 'BOOLEAN', options: YES_NO },
    ],
  },
  {
    slug: 'filters',
    name: 'فیلتر',
    subCategories: [
      { slug: 'oil-filters', name: 'فیلتر روغن' },
      { slug: 'air-filters', name: 'فیلتر هوا' },
      { slug: 'fuel-filters', name: 'فیلتر بنزین' },
      { slug: 'cabin-filters', name: 'فیلتر کابین' },
    ],
    attributes: [
      {
        key: 'thread',
        label: 'رزوه',
        valueType: 'TEXT',
        helpText: 'مثلاً M20×1.5؛ روی بدنهٔ فیلتر یا جعبهٔ آن نوشته شده است.',
      },
      { key: 'height', label: 'ارتفاع', valueType: 'NUMBER', unit: 'میلی‌متر' },
    ],
  },
  {
    slug: 'engine',
    name: 'قطعات موتور',
    subCategories: [
      { slug: 'belts', name: 'تسمه و زنجیر' },
      { slug: 'ignition', name: 'شمع و کوئل' },
      { slug: 'gaskets', name: 'واشر و کاسه‌نمد' },
      { slug: 'clutch', name: 'کلاچ' },
    ],
    attributes: [
      {
        key: 'engineCode',
        label: 'کد موتور',
        valueType: 'TEXT',
        helpText: 'مثلاً TU5 یا EF7؛ روی بلوک موتور حک شده است.',
      },
      { key: 'teeth', label: 'تعداد دندانه', valueType: 'NUMBER' },
      { key: 'fullKit', label: 'کیت کامل', valueType: 'BOOLEAN', options: YES_NO },
    ],
  },
  {
    slug: 'electrical',
    name: 'برق خودرو',
    subCategories: [
      { slug: 'batteries', name: 'باتری' },
      { slug: 'alternators-starters', name: 'دینام و استارت' },
      { slug: 'lights', name: 'لامپ و چراغ' },
      { slug: 'sensors', name: 'سنسور' },
    ],
    attributes: [
      { key: 'voltage', label: 'ولتاژ', valueType: 'NUMBER', unit: 'ولت' },
      { key: 'capacity', label: 'ظرفیت', valueType: 'NUMBER', unit: 'آمپرساعت' },
      {
        key: 'bulbBase',
        label: 'نوع پایه',
        valueType: 'SELECT',
        options: ['H1', 'H4', 'H7', 'H11', 'T10'],
        helpText: 'فقط برای لامپ‌ها',
      },
    ],
  },
  {
    slug: 'suspension',
    name: 'جلوبندی و تعلیق',
    subCategories: [
      { slug: 'shock-absorbers', name: 'کمک‌فنر' },
      { slug: 'steering', name: 'سیبک و طبق' },
      { slug: 'wheel-bearings', name: 'بلبرینگ چرخ' },
    ],
    attributes: [
      { key: 'position', label: 'محل نصب', valueType: 'SELECT', options: POSITION },
      { key: 'shockType', label: 'نوع کمک‌فنر', valueType: 'SELECT', options: ['گازی', 'روغنی'] },
    ],
  },
  {
    slug: 'cooling',
    name: 'خنک‌کاری',
    subCategories: [
      { slug: 'radiators', name: 'رادیاتور' },
      { slug: 'water-pumps', name: 'واتر پمپ و ترموستات' },
      { slug: 'hoses', name: 'شیلنگ' },
    ],
    attributes: [
      {
        key: 'coreMaterial',
        label: 'جنس هسته',
        valueType: 'SELECT',
        options: ['آلومینیوم', 'مس و برنج'],
      },
      { key: 'rows', label: 'تعداد ردیف', valueType: 'NUMBER' },
    ],
  },
  {
    slug: 'oils',
    name: 'روغن و مایعات',
    subCategories: [
      { slug: 'engine-oil', name: 'روغن موتور' },
      { slug: 'greases', name: 'گریس' },
      { slug: 'coolants', name: 'ضدیخ' },
    ],
    attributes: [
      {
        key: 'viscosity',
        label: 'گرانروی',
        valueType: 'SELECT',
        options: ['5W30', '10W40', '20W50'],
      },
      { key: 'volume', label: 'حجم', valueType: 'NUMBER', unit: 'لیتر' },
      { key: 'api', label: 'استاندارد API', valueType: 'TEXT', helpText: 'مثلاً SN یا SL' },
    ],
  },
  {
    slug: 'tires',
    name: 'لاستیک و رینگ',
    subCategories: [
      { slug: 'car-tires', name: 'لاستیک' },
      { slug: 'rims', name: 'رینگ' },
    ],
    attributes: [
      { key: 'size', label: 'سایز', valueType: 'TEXT', helpText: 'مثلاً 185/65R14' },
      { key: 'year', label: 'سال تولید', valueType: 'NUMBER' },
      { key: 'tubeless', label: 'تیوبلس', valueType: 'BOOLEAN', options: YES_NO },
    ],
  },
  {
    slug: 'body',
    name: 'بدنه و تزئینات',
    subCategories: [
      { slug: 'mirrors', name: 'آینه' },
      { slug: 'wipers', name: 'برف‌پاک‌کن' },
    ],
    attributes: [{ key: 'side', label: 'سمت', valueType: 'SELECT', options: ['چپ', 'راست', 'هر دو'] }],
  },
  // a category without sub-categories or attributes
  { slug: 'accessories', name: 'لوازم جانبی', attributes: [] },
];

/**
 * Each text is both the value and the label, so rewording one also changes the value that clients
 * receive.
 */
export const STOCK_UNITS = ['عدد', 'دست', 'جفت', 'ست', 'بسته', 'لیتر', 'متر', 'کیلوگرم'];

/**
 * Here the value is a code separate from the Persian label and description, so the wording can
 * change without touching the code. All three members go into the reply.
 */
export const AUTHENTICITY = [
  {
    value: 'GENUINE',
    label: 'اصلی (جنیون)',
    description: 'ساخت خودروساز یا با برند او، با بسته‌بندی و برچسب اصلی.',
  },
  {
    value: 'OEM',
    label: 'اورجینال سازنده (OEM)',
    description: 'ساخت همان کارخانه‌ای که برای خودروساز می‌سازد، با برند خود کارخانه.',
  },
  {
    value: 'AFTERMARKET',
    label: 'تولید داخل یا برند دیگر',
    description: 'ساخت سازندهٔ دیگری با کیفیت استاندارد، نه با برند خودروساز.',
  },
  {
    value: 'REPLICA',
    label: 'طرح اصلی (های‌کپی)',
    description: 'شبیه کالای اصلی از سازنده‌ای دیگر؛ روی صفحهٔ کالا به خریدار گفته می‌شود.',
  },
];

/**
 * A fixed 24 hours in milliseconds, 86,400,000. The validities are multiples of it, so a "month"
 * is 30 days whatever the calendar says.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** How long a price stays valid after it is saved. */
export const PRICE_VALIDITIES: { value: string; label: string; ms: number }[] = [
  { value: 'ONE_DAY', label: '۲۴ ساعت', ms: DAY_MS },
  { value: 'THREE_DAYS', label: '۳ روز', ms: 3 * DAY_MS },
  { value: 'ONE_WEEK', label: 'یک هفته', ms: 7 * DAY_MS },
  { value: 'TWO_WEEKS', label: 'دو هفته', ms: 14 * DAY_MS },
  { value: 'ONE_MONTH', label: 'یک ماه', ms: 30 * DAY_MS },
];

/**
 * Like the other shipping methods it has no code: this text itself is what the reply carries.
 */
const IN_STORE_PICKUP = 'تحویل حضوری از فروشگاه';

/**
 * Sent in this order, as plain texts. Nothing in this module looks a method up, so the list only
 * feeds the reply.
 */
const SHIPPING_METHODS = [
  'پست پیشتاز',
  'پست سفارشی',
  'EMS داخلی',
  'تیپاکس',
  'پیک موتوری',
  'باربری',
  IN_STORE_PICKUP,
];

/**
 * Returns a length of time, not a moment: "THREE_DAYS" gives 3 × 86,400,000 = 259,200,000. The
 * match is exact and case-sensitive, and an unknown value gives null, which a caller must handle
 * before doing arithmetic with it.
 */
export function validityMs(value: string): number | null {
  return PRICE_VALIDITIES.find((v) => v.value === value)?.ms ?? null;
}

/**
 * Searches top-level categories only: "brakes" is found, but its sub-category "brake-pads" gives
 * null. The result is the shared object and not a copy, so a change made to it would show up in
 * later lookups and replies.
 */
export function categoryBySlug(slug: string): CatalogCategory | null {
  return CATEGORIES.find((c) => c.slug === slug) ?? null;
}

/** The "/seller/catalog" reply. A fresh copy each time. */
export function catalogJson(): JsonMap {
  // The deep copy lets a caller alter the reply without touching the constants. Everything in it
  // must stay plain data, since structuredClone throws on functions. Arrays that are shared in the
  // source, such as POSITION, are still shared within one copy. The price validities are mapped
  // first to leave out ms, which stays on the server.
  return structuredClone({
    categories: CATEGORIES,
    stockUnits: STOCK_UNITS,
    authenticity: AUTHENTICITY,
    priceValidities: PRICE_VALIDITIES.map(({ value, label }) => ({ value, label })),
    shippingMethods: SHIPPING_METHODS,
  });
}
