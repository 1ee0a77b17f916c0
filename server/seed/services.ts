// The workshop service catalogue (types, categories, vehicle brands) and the
// services each demo workshop offers.
export interface ServiceEntry {
  /**
   * Expected to be a `key` of `SERVICE_TYPES`, with `categoryKey` taken from that same type's
   * categories. Both are plain strings, so the compiler will not catch a misspelt or mismatched
   * pair.
   */
  typeKey: string;
  categoryKey: string;
  /**
   * Keys in the `group:brand` form that `brandsOf` produces, such as `light:peugeot`, not the bare
   * keys of `BRAND_NAMES`.
   */
  brandKeys: string[];
}

export const SERVICE_TYPES = [
  {
    key: 'mechanical',
    label: 'مکانیکی',
    categories: [
      { key: 'engine-repair', label: 'تعمیر موتور' },
      { key: 'gearbox', label: 'گیربکس و کلاچ' },
      { key: 'suspension', label: 'جلوبندی و تعلیق' },
      { key: 'brakes', label: 'ترمز' },
    ],
  },
  {
    key: 'electrical',
    label: 'برق خودرو',
    categories: [
      { key: 'diagnostics', label: 'عیب‌یابی با دستگاه' },
      { key: 'wiring', label: 'سیم‌کشی و باتری' },
      { key: 'ac', label: 'کولر و تهویه' },
    ],
  },
  {
    key: 'body',
    label: 'بدنه و نقاشی',
    categories: [
      { key: 'dent', label: 'صافکاری' },
      { key: 'paint', label: 'نقاشی' },
    ],
  },
  {
    key: 'service',
    label: 'سرویس دوره‌ای',
    categories: [
      { key: 'oil-change', label: 'تعویض روغن و فیلتر' },
      { key: 'tune-up', label: 'تنظیم موتور' },
    ],
  },
];

/**
 * Each `key` here is also a key of `BRAND_NAMES`. A group added without a brand list there would
 * get an empty list from `brandsOf`.
 */
export const BRAND_GROUPS = [
  { key: 'light', label: 'سواری' },
  { key: 'heavy', label: 'سنگین' },
  { key: 'motorcycle', label: 'موتورسیکلت' },
];

/**
 * Pairs of bare key and display name, in the order `brandsOf` returns them.
 */
const BRAND_NAMES: Record<string, [string, string][]> = {
  light: [
    ['peugeot', 'پژو'],
    ['saipa', 'سایپا'],
    ['ikco', 'ایران‌خودرو'],
    ['renault', 'رنو'],
    ['kia', 'کیا'],
    ['hyundai', 'هیوندای'],
    ['toyota', 'تویوتا'],
    ['nissan', 'نیسان'],
    ['mvm', 'ام‌وی‌ام'],
    ['chery', 'چری'],
    ['jac', 'جک'],
    ['dena', 'دنا'],
    ['samand', 'سمند'],
    ['tiba', 'تیبا'],
    ['pride', 'پراید'],
    ['haima', 'هایما'],
    ['brilliance', 'برلیانس'],
    ['lifan', 'لیفان'],
    ['mazda', 'مزدا'],
    ['bmw', 'بی‌ام‌و'],
    ['benz', 'مرسدس بنز'],
    ['volkswagen', 'فولکس‌واگن'],
    ['honda', 'هوندا'],
    ['mitsubishi', 'میتسوبیشی'],
    ['suzuki', 'سوزوکی'],
    ['geely', 'جیلی'],
    ['fownix', 'فونیکس'],
    ['changan', 'چانگان'],
    ['dongfeng', 'دانگ‌فنگ'],
    ['zotye', 'زوتی'],
    ['besturn', 'بسترن'],
    ['kmc', 'کی‌ام‌سی'],
  ],
  heavy: [
    ['volvo-trucks', 'ولوو'],
    ['scania', 'اسکانیا'],
    ['man', 'مان'],
    ['benz-trucks', 'بنز کامیون'],
    ['foton', 'فوتون'],
  ],
  motorcycle: [
    ['honda-moto', 'هوندا'],
    ['yamaha', 'یاماها'],
    ['bajaj', 'باجاج'],
    ['kawasaki', 'کاوازاکی'],
  ],
};

export function brandsOf(group: string): { key: string; name: string }[] {
  // Puts the group in front of the key, so `peugeot` under `light` becomes `light:peugeot`. An
  // unknown group gives an empty array instead of throwing.
  return (BRAND_NAMES[group] ?? []).map(([key, name]) => ({ key: `${group}:${key}`, name }));
}

/**
 * Matches on the slugs given in the store seeds; a renamed store would silently fall through to
 * the empty list. The arrays are built on each call, so callers do not share them.
 */
export function seedServices(slug: string): ServiceEntry[] {
  if (slug === 'rezaei-brothers') {
    return [
      {
        typeKey: 'mechanical',
        categoryKey: 'engine-repair',
        brandKeys: ['peugeot', 'saipa', 'ikco', 'renault', 'kia', 'hyundai'].map((b) => `light:${b}`),
      },
      { typeKey: 'mechanical', categoryKey: 'brakes', brandKeys: [] },
      { typeKey: 'electrical', categoryKey: 'diagnostics', brandKeys: ['light:peugeot', 'light:samand'] },
    ];
  }
  if (slug === 'saeed-mobile') return [{ typeKey: 'service', categoryKey: 'oil-change', brandKeys: [] }];
  return [];
}
