// The manual part form's rules: photos, attributes, compatible cars and the
// checks before sending. No React here.
import { toEnglishDigits } from '@/core/format';
import type { CatalogCategory, CatalogMeta } from '@/core/models/catalog-meta';

export const MAX_PHOTOS = 5;
const MAX_COMPATIBILITY = 20;

export const VEHICLE_KINDS: readonly { key: string; label: string }[] = [
  { key: 'car', label: 'خودرو سواری' },
  { key: 'motorcycle', label: 'موتورسیکلت' },
  { key: 'heavy', label: 'خودروی سنگین' },
  { key: 'commercial', label: 'خودروی تجاری' },
  { key: 'bicycle', label: 'دوچرخه' },
  { key: 'industrial', label: 'ماشین‌آلات صنعتی' },
  { key: 'other', label: 'سایر' },
];

/** The last category with the slug, as the pickers read the list; null when none has it. */
export function categoryOf(meta: CatalogMeta, slug: string | null): CatalogCategory | null {
  if (slug === null) return null;
  let found: CatalogCategory | null = null;
  for (const c of meta.categories) if (c.slug === slug) found = c;
  return found;
}

/** How many photos the gallery may still add. */
export function freeSlots(count: number): number {
  return Math.max(0, MAX_PHOTOS - count);
}

/** Non-empty trimmed lines, at most twenty; blank lines do not count. */
export function compatibilityList(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, MAX_COMPATIBILITY);
}

/**
 * The chosen category's attributes that have a value, in its order: the stored
 * choice for an attribute with options, else its typed text trimmed. Keys are
 * not sent; values typed for other categories are left behind.
 */
export function attributeValues(
  category: CatalogCategory | null,
  choices: ReadonlyMap<string, string>,
  texts: (key: string) => string,
): { label: string; value: string }[] {
  if (category === null) return [];
  const out: { label: string; value: string }[] = [];
  for (const a of category.attributes) {
    const typed = texts(a.key).trim();
    // A number goes with ASCII digits, as typed on a Persian keyboard or not.
    const value =
      a.options.length > 0
        ? (choices.get(a.key) ?? '')
        : a.valueType === 'NUMBER'
          ? toEnglishDigits(typed)
          : typed;
    if (value.trim() === '') continue;
    out.push({ label: a.label, value });
  }
  return out;
}

export interface ManualCheckInput {
  title: string;
  category: CatalogCategory | null;
  subCategorySlug: string | null;
  photos: number;
  uploading: boolean;
  offerError: string | null;
}

/** The first failing check's message, or null when the form may be sent. */
export function manualCheck(i: ManualCheckInput): string | null {
  if ([...i.title.trim()].length < 2) return 'نام کالا را بنویسید.';
  if (i.category === null) return 'دستهٔ کالا را انتخاب کنید.';
  if (i.category.subCategories.length > 0 && i.subCategorySlug === null) {
    return 'زیردستهٔ کالا را انتخاب کنید تا مشتری آن را پیدا کند.';
  }
  if (i.photos === 0) return 'دست‌کم یک عکس از کالا بگذارید.';
  // A photo still on its way has no path yet; the form waits for it.
  if (i.uploading) return 'صبر کنید تا بارگذاری عکس‌ها تمام شود.';
  return i.offerError;
}

/** The category check of the smart-import result: the offer's checks come first there. */
export function resultCategoryCheck(
  category: CatalogCategory | null,
  subCategorySlug: string | null,
): string | null {
  if (category === null) return 'دستهٔ کالا را انتخاب کنید.';
  if (category.subCategories.length > 0 && subCategorySlug === null) {
    return 'زیردستهٔ کالا را انتخاب کنید تا مشتری آن را پیدا کند.';
  }
  return null;
}

/** What the seller is told about picked photos that could not be read; null when every one could. */
export function unreadablePhotosText(names: readonly string[]): string | null {
  if (names.length === 0) return null;
  const list = names.map((n) => `«${n}»`).join('، ');
  return names.length === 1
    ? `عکس ${list} خوانده نشد و کنار گذاشته شد؛ بقیه اضافه می‌شوند.`
    : `این عکس‌ها خوانده نشدند و کنار گذاشته شدند: ${list}؛ بقیه اضافه می‌شوند.`;
}
