/**
 * @jest-environment node
 */
import { bearer, serverFor } from '../testing';

/**
 * The tests below only read profiles, so they can share one t without disturbing each other.
 */
const t = serverFor('file');

/**
 * Checks the status here, so a refused request fails at once instead of as a puzzling mismatch in
 * the body.
 */
async function me(phone: string): Promise<Record<string, unknown>> {
  const res = await t.call('/api/v1/me', { headers: bearer(t.token(phone)) });
  expect(res.status).toBe(200);
  return res.json() as Record<string, unknown>;
}

describe('the profile of each seeded kind of account', () => {
  // Each row gives only the fields that set its account apart; the full set of keys is checked in
  // the next test.
  test.each([
    [
      'parts shop',
      '+989120000001',
      {
        name: 'لوازم یدکی امید',
        role: 'seller',
        roleLabel: 'فروشگاه لوازم یدکی',
        city: 'تهران',
        claimPending: false,
        publicationPending: false,
        contract: { signed: true, locked: false, graceDaysLeft: 0 },
        hasMechanic: false,
        contactPausedAt: null,
      },
    ],
    [
      'workshop',
      '+989120000002',
      { name: 'تعمیرگاه برادران رضایی', role: 'workshop', roleLabel: 'تعمیرگاه', hasMechanic: true },
    ],
    [
      'mobile mechanic',
      '+989120000003',
      { name: 'مکانیک سیار سعید', role: 'mobile_mechanic', roleLabel: 'تعمیرکار سیار', hasMechanic: true },
    ],
    ['claim under review', '+989120000005', { claimPending: true }],
    [
      'contract locked',
      '+989120000006',
      { role: 'seller', contract: { signed: false, locked: true, graceDaysLeft: 0 } },
    ],
    [
      'grace period',
      '+989120000007',
      {
        role: 'seller',
        publicationPending: true,
        contract: { signed: false, locked: false, graceDaysLeft: 5 },
      },
    ],
  ])('%s', async (_kind, phone, expected) => {
    const body = await me(phone);
    // toEqual refuses extra keys on user, and expect.any(String) refuses a null name, so each of
    // these accounts must have one.
    expect(body.user).toEqual({ name: expect.any(String), phone });
    // toMatchObject compares just the fields named in the row, nested ones included, and ignores
    // the rest of the store.
    expect(body.store).toMatchObject(expected);
    expect(typeof body.unreadNotifications).toBe('number');
  });

  test('every store carries every key of the profile, with the types the app reads', async () => {
    for (const phone of ['+989120000001', '+989120000002', '+989120000003']) {
      const store = (await me(phone)).store as Record<string, unknown>;
      // Unlike the match above, an unexpected key fails here too. Among these three accounts only
      // the first has a logo and only the third a contact pause; for the others the key must still
      // be present, holding null.
      expect(store).toEqual({
        slug: expect.any(String),
        name: expect.any(String),
        role: expect.any(String),
        roleLabel: expect.any(String),
        city: expect.any(String),
        logo: phone === '+989120000001' ? expect.stringMatching(/^\//) : null,
        publicPath: expect.stringMatching(/^\//),
        publicationPending: expect.any(Boolean),
        claimPending: expect.any(Boolean),
        contract: {
          signed: expect.any(Boolean),
          locked: expect.any(Boolean),
          graceDaysLeft: expect.any(Number),
        },
        hasMechanic: expect.any(Boolean),
        contactPausedAt: phone === '+989120000003' ? expect.any(String) : null,
      });
    }
  });

  test("the mechanic's pause is an ISO instant in the past", async () => {
    const { store } = (await me('+989120000003')) as { store: { contactPausedAt: string } };
    const at = Date.parse(store.contactPausedAt);
    // Date.parse accepts many formats, so parsing alone proves little. Printing the instant back
    // must give the same text, which fails for a value with an offset or without milliseconds.
    expect(new Date(at).toISOString()).toBe(store.contactPausedAt);
    expect(at).toBeLessThan(Date.now());
  });

  test('a number without a business has no "store" key at all', async () => {
    const body = await me('+989120000004');
    // Tests for the key itself, so a store sent as null would fail too.
    expect('store' in body).toBe(false);
    expect(body.user).toEqual({ name: null, phone: '+989120000004' });
  });
});

describe('refusals', () => {
  // Covers a missing header, a well-formed header with a token nobody holds, an empty token and a
  // scheme other than Bearer.
  test.each([
    ['no header', {}],
    ['an unknown token', bearer('f'.repeat(64))],
    ['an empty bearer', { Authorization: 'Bearer ' }],
    ['another scheme', { Authorization: `Basic ${'a'.repeat(20)}` }],
  ])('%s gets 401 UNAUTHORIZED', async (_name, headers) => {
    const res = await t.call('/api/v1/me', { headers });
    expect(res.status).toBe(401);
    // The body is compared exactly and is the same in each case, so the reply does not tell which
    // check failed.
    expect(res.json()).toEqual({ error: 'UNAUTHORIZED' });
  });

  test('the scheme word is not case-sensitive', async () => {
    const token = t.token('+989120000001');
    // The token is valid and only the scheme word is lower-cased, so a 401 here could come only
    // from its case.
    expect((await t.call('/api/v1/me', { headers: { Authorization: `bearer ${token}` } })).status).toBe(200);
  });
});
