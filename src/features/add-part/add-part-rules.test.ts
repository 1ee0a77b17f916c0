/*
 * Pins the wording and the order of the card lines, the result route and the cleaning of scanned
 * codes. Hits are built through `fromJson`, so the tables also cover how absent and empty JSON
 * fields arrive in the rules.
 */
import { AiHit, CatalogHit } from '@/core/models/smart-import';
import {
  aiHitParts,
  aiResultPath,
  catalogHitParts,
  scannedQuery,
  sellersParts,
  soldMessage,
} from '@/features/add-part/add-part-rules';

const catalog = (json: object) => CatalogHit.fromJson(json);

// In the last row an empty brand disappears like a null code, although `catalogHitParts` drops
// only null; the empty string must therefore already become null while parsing.
test.each([
  [
    'every part',
    { categoryName: 'ترمز', brandName: 'ایساکو', referenceCode: 'BP-1' },
    ['ترمز', 'ایساکو', 'BP-1'],
  ],
  // the category leads even when empty, so the line starts with a separator
  ['no category, a brand', { brandName: 'بوش' }, ['', 'بوش']],
  ['only the category', { categoryName: 'فیلتر', brandName: '', referenceCode: null }, ['فیلتر']],
])('catalog line: %s', (_name, json, parts) => {
  expect(catalogHitParts(catalog(json))).toEqual(parts);
});

// The first row has a price but no sellers: the price must not be shown. A negative count is
// treated like zero.
test.each([
  [{ offersCount: 0, minPrice: 5000 }, ['هنوز فروشنده‌ای ندارد']],
  [{ offersCount: -2 }, ['هنوز فروشنده‌ای ندارد']],
  [{ offersCount: 3 }, ['۳ فروشنده']],
  [{ offersCount: 12, minPrice: 1420000 }, ['۱۲ فروشنده', 'از ۱٬۴۲۰٬۰۰۰ تومان']],
])('sellers line of %p', (json, parts) => {
  expect(sellersParts(catalog(json))).toEqual(parts);
});

// Missing names are left out, but the two counts stay even at zero.
test.each([
  [
    { categoryName: 'ترمز', brandName: 'بوش', attributesCount: 3, imagesCount: 2 },
    ['ترمز', 'بوش', '۳ مشخصه', '۲ عکس'],
  ],
  [{}, ['۰ مشخصه', '۰ عکس']],
])('suggestion line of %p', (json, parts) => {
  expect(aiHitParts(AiHit.fromJson(json))).toEqual(parts);
});

test('a result id with a slash stays one segment of the route', () => {
  expect(aiResultPath('link/7')).toBe('/add/ai/link%2F7');
  expect(aiResultPath('ai 1?x')).toBe('/add/ai/ai%201%3Fx');
});

test('the sold message quotes the title', () => {
  expect(soldMessage('لنت')).toBe('«لنت» به کالاهای شما اضافه شد و در سایت دیده می‌شود.');
});

// A tab inside the code becomes a single space, while a trailing control character vanishes with
// the trim. Input that is not a string, or is blank, gives null, and 500 letters are cut to 120.
test.each([
  ['  6260100123456\n', '6260100123456'],
  ['GDB\t1464\u0000', 'GDB 1464'],
  ['https://shop.example/p/12', 'https://shop.example/p/12'],
  ['\n\t ', null],
  [42, null],
  [undefined, null],
  ['ق'.repeat(500), 'ق'.repeat(120)],
])('scanned %p gives the query %p', (data, query) => {
  expect(scannedQuery(data)).toBe(query);
});
