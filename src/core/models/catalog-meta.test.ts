/*
 * Checks that catalog JSON decodes into the right objects and that bad input is dropped or
 * defaulted instead of throwing. One full reply with junk mixed in fixes the exact results, and
 * small cases cover empty and mistyped input. The last group builds random replies from the inside
 * out: options and attributes go into categories, and categories into the whole reply, with
 * arbitrary JSON possible at each level.
 */
import * as fc from 'fast-check';

import { AttributeField, CatalogCategory, CatalogMeta, Option } from '@/core/models/catalog-meta';

describe('CatalogMeta.fromJson', () => {
  test('a full reply', () => {
    const meta = CatalogMeta.fromJson({
      categories: [
        {
          slug: 'brake',
          name: 'ترمز',
          subCategories: [{ slug: 'pads', name: 'لنت', description: 'ignored' }, 'junk', { slug: 3 }],
          attributes: [
            {
              key: 'position',
              label: 'محل نصب',
              valueType: 'SELECT',
              options: ['جلو', 7, 'عقب'],
              unit: '',
              helpText: 'جلو یا عقب خودرو',
            },
            { key: 'thickness', label: 'ضخامت', valueType: 'NUMBER', unit: 'میلی‌متر' },
          ],
        },
        42,
      ],
      stockUnits: ['عدد', null, 'جفت', 3],
      authenticity: [
        { value: 'ORIGINAL', label: 'اصلی', description: 'ساخت سازندهٔ خودرو' },
        { value: 'COPY', label: 'طرح', description: '' },
      ],
      priceValidities: [{ value: 'DAY', label: 'یک روز', description: 'not kept' }],
      shippingMethods: ['پست پیشتاز', false, 'تحویل حضوری از فروشگاه'],
    });

    expect(meta.stockUnits).toEqual(['عدد', 'جفت']);
    expect(meta.shippingMethods).toEqual(['پست پیشتاز', 'تحویل حضوری از فروشگاه']);
    expect(meta.authenticity).toEqual([
      new Option('ORIGINAL', 'اصلی', 'ساخت سازندهٔ خودرو'),
      // an empty description is none
      new Option('COPY', 'طرح', null),
    ]);
    // The reply does send a description for this entry; null shows that it is left out on purpose
    // for validities, unlike for authenticity.
    expect(meta.priceValidities).toEqual([new Option('DAY', 'یک روز', null)]);

    expect(meta.categories).toHaveLength(1);
    const [brake] = meta.categories;
    expect([brake.slug, brake.name]).toEqual(['brake', 'ترمز']);
    // 'junk' is no object and disappears, but { slug: 3 } is one, so it stays as an option with an
    // empty value and label. Sub-categories carry no description either, so 'ignored' is gone.
    expect(brake.subCategories).toEqual([new Option('pads', 'لنت', null), new Option('', '', null)]);
    const [position, thickness] = brake.attributes;
    // AttributeField has a private constructor, so the fields are matched against a plain object
    // instead of a new instance. The 7 is dropped from the options and the empty unit reads as
    // null.
    expect(position).toMatchObject({
      key: 'position',
      label: 'محل نصب',
      valueType: 'SELECT',
      options: ['جلو', 'عقب'],
      unit: null,
      helpText: 'جلو یا عقب خودرو',
    });
    expect(thickness).toMatchObject({ options: [], unit: 'میلی‌متر', helpText: null });
  });

  test.each<[string, unknown]>([
    ['{}', {}],
    ['null', null],
    ['a list', []],
    [
      'wrong types everywhere',
      { categories: {}, stockUnits: 'عدد', authenticity: 1, priceValidities: true, shippingMethods: null },
    ],
  ])('%s gives five empty lists', (_name, json) => {
    const meta = CatalogMeta.fromJson(json);
    expect([
      meta.categories,
      meta.stockUnits,
      meta.authenticity,
      meta.priceValidities,
      meta.shippingMethods,
    ]).toEqual([[], [], [], [], []]);
  });

  test('a category without sub-categories or attributes, and with mistyped names', () => {
    // Mistyped names become '' and absent lists become [], so the category itself is kept.
    const c = CatalogCategory.fromJson({ slug: 5, name: null });
    expect([c.slug, c.name, c.subCategories, c.attributes]).toEqual(['', '', [], []]);
  });
});

describe('decoding never throws', () => {
  // An empty requiredKeys makes each key optional, so the draws include objects that lack some or
  // all of them.
  const optionLike = fc.record(
    {
      value: fc.jsonValue(),
      label: fc.jsonValue(),
      description: fc.jsonValue(),
      slug: fc.jsonValue(),
      name: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  const attributeLike = fc.record(
    {
      key: fc.jsonValue(),
      label: fc.jsonValue(),
      valueType: fc.jsonValue(),
      options: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
      unit: fc.jsonValue(),
      helpText: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  // Gives either any JSON value in place of the list, or a list that mixes well-shaped items with
  // arbitrary ones. The first tries the fallback to an empty list, the second the filtering of
  // items.
  const listOf = <T>(item: fc.Arbitrary<T>) =>
    fc.oneof(fc.jsonValue(), fc.array(fc.oneof(item, fc.jsonValue())));
  const categoryLike = fc.record(
    {
      slug: fc.jsonValue(),
      name: fc.jsonValue(),
      subCategories: listOf(optionLike),
      attributes: listOf(attributeLike),
    },
    { requiredKeys: [] },
  );
  const metaLike = fc.record(
    {
      categories: listOf(categoryLike),
      stockUnits: listOf(fc.string()),
      authenticity: listOf(optionLike),
      priceValidities: listOf(optionLike),
      shippingMethods: listOf(fc.string()),
    },
    { requiredKeys: [] },
  );

  test.each<[string, (json: unknown) => unknown, fc.Arbitrary<unknown>]>([
    ['CatalogMeta', (j) => CatalogMeta.fromJson(j), metaLike],
    ['CatalogCategory', (j) => CatalogCategory.fromJson(j), categoryLike],
    ['AttributeField', (j) => AttributeField.fromJson(j), attributeLike],
    ['Option', (j) => Option.fromJson(j), optionLike],
  ])('%s.fromJson on any JSON value', (_name, decode, shaped) => {
    // Purely random JSON would rarely contain keys such as 'categories', so the shaped values are
    // what carries the run into the nested decoders.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (json) => {
        expect(() => decode(json)).not.toThrow();
      }),
    );
  });
});
