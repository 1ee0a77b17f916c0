/*
 * Pins down how the smart-import and import-request models read replies they cannot rely on. Wrong
 * types and missing keys end in defaults instead of exceptions, so the getters can be used without
 * checks. The last table fixes how a request's status turns into a label, a tone and a check flag.
 */
import { ImportRequest, reviewState } from '@/core/models/import-request';
import { AiDetail, CatalogHit, SmartSearchResult } from '@/core/models/smart-import';

describe('SmartSearchResult', () => {
  test('keeps both groups in the server order and skips elements that are not objects', () => {
    // An array is not accepted as an object either, so the "[]" in the second group is dropped
    // like the number 3. The empty notice becomes null, which leaves one value to test for "no
    // message".
    const r = SmartSearchResult.fromJson({
      catalog: [{ partId: 'b' }, 'x', null, { partId: 'a' }],
      ai: [[], { resultId: 'r/1' }, 3],
      notice: '',
    });
    expect(r.catalog.map((h) => h.partId)).toEqual(['b', 'a']);
    expect(r.ai.map((h) => h.resultId)).toEqual(['r/1']);
    expect(r.notice).toBeNull();
  });

  test.each([null, 'text', [], 7, {}])('never throws on %p: empty groups, no notice', (json) => {
    const r = SmartSearchResult.fromJson(json);
    expect([r.catalog.length, r.ai.length, r.notice]).toEqual([0, 0, null]);
  });

  test('hits read their fields with the stated defaults', () => {
    // Nothing is converted between types: the text "3" gives the default 0, not 3, and "true" as
    // text stays false.
    const empty = CatalogHit.fromJson({ offersCount: '3', minPrice: 'x', alreadySelling: 'true', title: 5 });
    expect([empty.title, empty.categoryName, empty.brandName, empty.referenceCode]).toEqual([
      '',
      '',
      null,
      null,
    ]);
    expect([empty.offersCount, empty.minPrice, empty.alreadySelling]).toEqual([0, null, false]);
    // A fractional count loses its fraction, so 3.7 reads as 3.
    const full = CatalogHit.fromJson({ offersCount: 3.7, minPrice: 120000, alreadySelling: true, image: '' });
    expect([full.offersCount, full.minPrice, full.alreadySelling, full.image]).toEqual([
      3,
      120000,
      true,
      null,
    ]);
    // A missing category is null here but an empty string on a catalog hit, so callers must handle
    // the two kinds of hit differently.
    const ai = SmartSearchResult.fromJson({
      ai: [{ attributesCount: null, imagesCount: 2, categoryName: '' }],
    }).ai[0];
    expect([ai.resultId, ai.attributesCount, ai.imagesCount, ai.categoryName]).toEqual(['', 0, 2, null]);
  });
});

describe('AiDetail', () => {
  test.each([undefined, null, 'x', 4])('a detail that is not an object reads as empty: %p', (detail) => {
    const d = AiDetail.fromJson(detail);
    expect([d.title, d.images, d.attributes, d.compatibility, d.categorySlug, d.suggestedCondition]).toEqual([
      '',
      [],
      [],
      [],
      null,
      null,
    ]);
  });

  test('reads lists leniently and only "STOCK" as a suggested condition', () => {
    // The lists filter by element type. The number 4 is dropped from the images, but { label: 3 }
    // is an object and stays as a pair with two empty strings; only "x" leaves the attributes.
    const d = AiDetail.fromJson({
      images: ['/a.svg', 4, 'https://x/b.jpg'],
      attributes: [{ label: 'جنس', value: 'سرامیکی' }, { label: 3 }, 'x'],
      compatibility: ['پژو ۲۰۶', null],
      suggestedCondition: 'NEW',
      subCategorySlug: 'brake-pads',
    });
    expect(d.images).toEqual(['/a.svg', 'https://x/b.jpg']);
    expect(d.attributes).toEqual([
      { label: 'جنس', value: 'سرامیکی' },
      { label: '', value: '' },
    ]);
    expect(d.compatibility).toEqual(['پژو ۲۰۶']);
    expect(d.suggestedCondition).toBeNull();
    expect(d.subCategorySlug).toBe('brake-pads');
    expect(AiDetail.fromJson({ suggestedCondition: 'STOCK' }).suggestedCondition).toBe('STOCK');
  });
});

describe('ImportRequest', () => {
  test('a missing or broken date is the current time; an empty note is none', () => {
    // A fixed clock is passed in so that the fallback date can be compared exactly. The number 12
    // is not taken as a timestamp and falls back too.
    const now = new Date('2026-03-01T10:00:00Z');
    for (const createdAt of [undefined, 'yesterday', 12]) {
      expect(ImportRequest.fromJson({ createdAt }, () => now).createdAt).toEqual(now);
    }
    const r = ImportRequest.fromJson({ createdAt: '2026-02-28T10:00:00Z', adminNote: '', status: 5 });
    expect(r.createdAt.toISOString()).toBe('2026-02-28T10:00:00.000Z');
    expect([r.adminNote, r.status, r.title, r.image]).toEqual([null, '', '', null]);
  });

  // An unknown status such as "ON_HOLD" serves as its own label and counts as waiting, so a status
  // new to the app still shows something and is not marked done.
  test.each([
    ['PENDING', 'در انتظار بررسی', 'waiting', false],
    ['IN_REVIEW', 'در حال بررسی', 'waiting', false],
    ['APPROVED', 'تأیید شده', 'done', true],
    ['REJECTED', 'رد شده', 'refused', false],
    ['PUBLISHED', 'منتشر شده', 'done', true],
    ['ON_HOLD', 'ON_HOLD', 'waiting', false],
    ['', '', 'waiting', false],
  ])('review state %p', (status, label, tone, check) => {
    expect(reviewState(status)).toEqual({ label, tone, check });
  });
});
