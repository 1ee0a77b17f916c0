/*
 * Checks the pure rules behind the manual part form against fixed inputs, with nothing rendered.
 * One parsed catalogue serves the whole run: categoryOf picks a category from it by slug, and that
 * category is then handed to the attribute, form and result checks. Messages are compared as whole
 * Persian strings, so rewording one in the rules breaks a test here. The tests only read the
 * catalogue, so their order does not matter.
 */
import { CatalogMeta } from '@/core/models/catalog-meta';
import {
  attributeValues,
  categoryOf,
  compatibilityList,
  freeSlots,
  manualCheck,
  resultCategoryCheck,
  unreadablePhotosText,
} from '@/features/add-part/manual-rules';

/**
 * Each category covers one case: "brakes" has a sub-category and all three kinds of attribute,
 * "acc" has neither, and "dup" appears twice. Lists left out here must come out of the parsing as
 * empty ones, since the rules read their length directly.
 */
const meta = CatalogMeta.fromJson({
  categories: [
    {
      slug: 'brakes',
      name: 'ترمز',
      subCategories: [{ slug: 'pads', name: 'لنت' }],
      attributes: [
        { key: 'position', label: 'محل نصب', valueType: 'SELECT', options: ['جلو', 'عقب'] },
        { key: 'thickness', label: 'ضخامت', valueType: 'NUMBER', unit: 'میلی‌متر' },
        { key: 'note', label: 'نکته', valueType: 'TEXT' },
      ],
    },
    { slug: 'acc', name: 'لوازم جانبی', attributes: [] },
    { slug: 'dup', name: 'اول' },
    { slug: 'dup', name: 'دوم', attributes: [{ key: 'size', label: 'سایز', valueType: 'TEXT' }] },
  ],
});

test('categoryOf takes the last category with the slug', () => {
  // A search that stopped at the first match would give «اول».
  expect(categoryOf(meta, 'dup')?.name).toBe('دوم');
  expect([categoryOf(meta, 'none'), categoryOf(meta, null)]).toEqual([null, null]);
});

test.each([
  [0, 5],
  [3, 2],
  [4, 1],
  [5, 0],
  [7, 0],
])('with %i photos, %i are free', (count, free) => {
  // Seven photos would give 5 - 7 = -2; the floor at zero turns that into no room.
  expect(freeSlots(count)).toBe(free);
});

test('compatible cars: trimmed lines, blank ones dropped before the first twenty are kept', () => {
  const lines = Array.from({ length: 25 }, (_, i) => `  خودرو ${i + 1} `);
  // The '\r' entry plus the joining '\n' forms a Windows line end. Three of the 28 lines are
  // blank, so cutting to twenty before dropping them would leave only 17 cars.
  const text = ['', ...lines.slice(0, 3), '   ', '\r', ...lines.slice(3)].join('\n');
  const list = compatibilityList(text);
  expect(list).toHaveLength(20);
  expect(list[0]).toBe('خودرو 1');
  expect(list[19]).toBe('خودرو 20');
  expect(compatibilityList('\n \n')).toEqual([]);
});

describe('attributeValues', () => {
  const brakes = categoryOf(meta, 'brakes');
  const texts = (map: Record<string, string>) => (key: string) => map[key] ?? '';

  test('sends label and value in the category order; empty, blank and cleared ones are left out', () => {
    const choices = new Map([['position', 'جلو']]);
    // "position" has options, so its value comes from the choices; the other two come from the
    // typed text. The spaces around 18 are trimmed, and the blank note trims to nothing and is
    // skipped.
    expect(attributeValues(brakes, choices, texts({ thickness: ' 18 ', note: '   ' }))).toEqual([
      { label: 'محل نصب', value: 'جلو' },
      { label: 'ضخامت', value: '18' },
    ]);
    expect(attributeValues(brakes, new Map(), texts({}))).toEqual([]);
  });

  test.each([
    ['Persian', '۱۸٫۵', { label: 'ضخامت', value: '18٫5' }],
    ['Arabic-Indic', '٢٠', { label: 'ضخامت', value: '20' }],
  ])('a number typed in %s digits goes with ASCII digits; a text keeps its own', (_name, typed, sent) => {
    // Only the digits are converted: the Persian decimal sign in the first row stays, giving 18٫5.
    // The note is a TEXT attribute, so its 2020 keeps its Persian digits.
    expect(attributeValues(brakes, new Map(), texts({ thickness: typed, note: 'مدل ۲۰۲۰' }))).toEqual([
      sent,
      { label: 'نکته', value: 'مدل ۲۰۲۰' },
    ]);
  });

  test('values typed for another category are not sent', () => {
    // The loop runs over the category's own attributes, and "acc" has none, so the leftover choice
    // and text are not looked at.
    expect(
      attributeValues(categoryOf(meta, 'acc'), new Map([['position', 'جلو']]), texts({ thickness: '18' })),
    ).toEqual([]);
    expect(attributeValues(null, new Map(), texts({ size: 'x' }))).toEqual([]);
  });
});

describe('manualCheck', () => {
  // A form that passes every check. Each row below overrides some of its fields, so a message can
  // be traced to that change.
  const ok = {
    title: 'لنت جلو',
    category: categoryOf(meta, 'brakes'),
    subCategorySlug: 'pads',
    photos: 1,
    uploading: false,
    offerError: null,
  };
  test.each([
    ['a one-letter title', { title: ' ل ' }, 'نام کالا را بنویسید.'],
    ['no category', { category: null }, 'دستهٔ کالا را انتخاب کنید.'],
    [
      'a category with sub-categories and none chosen',
      { subCategorySlug: null },
      'زیردستهٔ کالا را انتخاب کنید تا مشتری آن را پیدا کند.',
    ],
    ['no photo', { photos: 0 }, 'دست‌کم یک عکس از کالا بگذارید.'],
    ['a photo still uploading', { uploading: true }, 'صبر کنید تا بارگذاری عکس‌ها تمام شود.'],
    ['an offer problem', { offerError: 'موجودی دست‌کم ۱ است.' }, 'موجودی دست‌کم ۱ است.'],
    // the checks run in order: the title before everything else
    ['several problems', { title: '', category: null, photos: 0 }, 'نام کالا را بنویسید.'],
    ['nothing wrong', {}, null],
    [
      'two letters and a category without sub-categories',
      { title: 'لن', category: categoryOf(meta, 'acc'), subCategorySlug: null },
      null,
    ],
  ])('%s', (_name, change, expected) => {
    expect(manualCheck({ ...ok, ...change })).toBe(expected);
  });
});

test.each([
  [null, null, 'دستهٔ کالا را انتخاب کنید.'],
  ['brakes', null, 'زیردستهٔ کالا را انتخاب کنید تا مشتری آن را پیدا کند.'],
  // a suggested sub-category outside the category is still sent; the server decides
  ['brakes', 'not-listed', null],
  ['acc', null, null],
])('result category check of %p / %p', (slug, sub, expected) => {
  // A null slug gives a null category, which is the first case. "not-listed" passes because only a
  // missing choice is refused.
  expect(resultCategoryCheck(categoryOf(meta, slug), sub)).toBe(expected);
});

describe('unreadablePhotosText', () => {
  test.each([
    [[], null],
    [['a.heic'], 'عکس «a.heic» خوانده نشد و کنار گذاشته شد؛ بقیه اضافه می‌شوند.'],
    [
      ['a.heic', 'b.tif'],
      'این عکس‌ها خوانده نشدند و کنار گذاشته شدند: «a.heic»، «b.tif»؛ بقیه اضافه می‌شوند.',
    ],
  ])('%p', (names, text) => {
    expect(unreadablePhotosText(names)).toBe(text);
  });
});
