/**
 * @jest-environment node
 */
import { bearer, serverFor } from '../testing';
import { offersOf } from './products';

const t = serverFor('file');

interface Attribute {
  key: string;
  label: string;
  valueType: string;
  options?: string[];
  unit?: string;
  helpText?: string;
}
interface Catalog {
  categories: {
    slug: string;
    name: string;
    subCategories?: { slug: string; name: string }[];
    attributes: Attribute[];
  }[];
  stockUnits: string[];
  authenticity: { value: string; label: string; description: string }[];
  priceValidities: { value: string; label: string }[];
  shippingMethods: string[];
}

/**
 * Fetches the catalog as the given phone's owner and fails at once on a status other than 200, so
 * callers can go straight to the body.
 */
async function catalog(phone = '+989120000001'): Promise<Catalog> {
  const res = await t.call('/api/v1/seller/catalog', { headers: bearer(t.token(phone)) });
  expect(res.status).toBe(200);
  return res.json() as Catalog;
}

test('lists categories with sub-categories and attributes of every value type', async () => {
  const { categories } = await catalog();
  expect(categories.length).toBeGreaterThan(3);
  const attributes = categories.flatMap((c) => c.attributes);
  // Set equality works both ways: a value type missing from the seed fails it, and so does a fifth
  // one that the forms would not know.
  expect(new Set(attributes.map((a) => a.valueType))).toEqual(
    new Set(['TEXT', 'NUMBER', 'SELECT', 'BOOLEAN']),
  );
  // a choice has its options; a number may carry a unit; some carry help
  for (const a of attributes) {
    // Yes/no attributes carry their own option list too, so both kinds need at least two options
    // to choose between.
    if (a.valueType === 'SELECT' || a.valueType === 'BOOLEAN') expect(a.options?.length).toBeGreaterThan(1);
  }
  expect(attributes.some((a) => a.unit)).toBe(true);
  expect(attributes.some((a) => a.helpText)).toBe(true);
  // A category without sub-categories leaves the key out instead of sending an empty list; at
  // least one such category keeps that case covered.
  expect(categories.some((c) => c.subCategories === undefined)).toBe(true);
  // Category and sub-category slugs share one namespace. They are flattened into one list, and a
  // duplicate would make the set smaller than the list.
  const slugs = categories.flatMap((c) => [c.slug, ...(c.subCategories ?? []).map((s) => s.slug)]);
  expect(new Set(slugs).size).toBe(slugs.length);
});

test('holds the choices the forms offer, and every seeded offer fits them', async () => {
  const c = await catalog();
  expect(c.shippingMethods).toEqual(
    expect.arrayContaining(['پست پیشتاز', 'EMS داخلی', 'تحویل حضوری از فروشگاه']),
  );
  expect(c.stockUnits[0]).toBe('عدد');
  expect(c.authenticity.every((a) => a.label !== '' && a.description !== '')).toBe(true);
  expect(c.priceValidities.length).toBeGreaterThan(1);
  for (const slug of ['omid-yadak', 'alborz-yadak', 'azar-yadak']) {
    // Reads the seeded offers straight from the server's state, so the vocabulary is checked
    // against stored values and not against another reply.
    for (const o of offersOf(t.state, slug)) {
      expect(c.stockUnits).toContain(o.stockUnit);
      expect(c.categories.map((x) => x.slug)).toContain(o.categorySlug);
      // Authenticity and price validity are optional on an offer, so an unset one is skipped;
      // stock unit and category are required.
      if (o.authenticityStatus) expect(c.authenticity.map((a) => a.value)).toContain(o.authenticityStatus);
      if (o.priceValidity) expect(c.priceValidities.map((v) => v.value)).toContain(o.priceValidity);
    }
  }
});

test('needs a business, and is the same for every seller', async () => {
  expect((await t.call('/api/v1/seller/catalog')).status).toBe(401);
  // A valid token is not enough: this phone signs in but has no store, which gives 404, where a
  // request with no token gives 401.
  const none = await t.call('/api/v1/seller/catalog', { headers: bearer(t.token('+989120000004')) });
  expect(none.status).toBe(404);
  const locked = await catalog('+989120000006');
  expect(locked).toEqual(await catalog());
});
