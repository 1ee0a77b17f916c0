/**
 * @jest-environment node
 */
import { bearer, serverFor } from '../testing';
import { DEMO_PHONES } from '../seed/stores';

/**
 * The cooldown test further down counts on these 60 seconds: 15 seconds after a code, 45 are left.
 */
const t = serverFor('each', { resendSeconds: 60 });

const NEW = DEMO_PHONES.newcomer;
const LOCKED = DEMO_PHONES.lockedShop;

/**
 * A body that passes the checks of readRegistration. The refusal cases spread one fault over it,
 * so the field named in the reply is the one they changed.
 */
const FULL = {
  businessTypes: ['seller', 'mechanic'],
  storeName: 'لوازم یدکی امیر',
  ownerFullName: 'امیر کاظمی',
  ownerPhone: NEW,
  storePhone: NEW,
  postalCode: '1234567890',
  province: 'تهران',
  city: 'تهران',
  district: 'ولیعصر',
  address: 'خیابان انقلاب اسلامی، پلاک ۱۰',
  locationLat: 35.7006,
  locationLng: 51.38,
};

/**
 * The default token is made at call time from the phone before it. Tests that read the profile
 * afterwards pass one token to both calls.
 */
function register(body: unknown, phone = NEW, token = t.token(phone)) {
  return t.call('/api/seller/register', { json: body, headers: bearer(token) });
}

describe('registration', () => {
  test('creates the store, so that the profile then carries it', async () => {
    const token = t.token(NEW);
    const res = await register(FULL, NEW, token);
    expect(res.status).toBe(200);
    const me = (await t.call('/api/v1/me', { headers: bearer(token) })).json() as {
      user: { name: string };
      store: Record<string, unknown>;
    };
    expect(me.user.name).toBe('امیر کاظمی');
    // With both 'seller' and 'mechanic' in the body, roleOf lets the seller role win and keeps the
    // mechanic as the hasMechanic flag.
    expect(me.store).toMatchObject({
      name: 'لوازم یدکی امیر',
      role: 'seller',
      hasMechanic: true,
      publicationPending: true,
      claimPending: false,
      contract: { signed: false, locked: false },
    });
    // a second registration of the same owner is refused
    expect((await register({ ...FULL, storeName: 'فروشگاه دیگر' }, NEW, token)).json()).toEqual({
      error: 'owner_already_has_store',
    });
  });

  test.each([
    ['a workshop', ['mechanic'], 'workshop'],
    ['a mobile mechanic', ['mobile_mechanic'], 'mobile_mechanic'],
  ])('%s gets its role', async (_, businessTypes, role) => {
    const token = t.token(NEW);
    expect((await register({ ...FULL, businessTypes }, NEW, token)).status).toBe(200);
    const me = (await t.call('/api/v1/me', { headers: bearer(token) })).json() as { store: { role: string } };
    expect(me.store.role).toBe(role);
  });

  test('the address may be left for later; the postal code may not', async () => {
    // A copy, because the deletes below would otherwise strip the FULL that the other tests share.
    const later = { ...FULL } as Record<string, unknown>;
    // The address keys have to go together: if even the latitude stayed, readRegistration would
    // check the whole address and refuse the missing province.
    for (const key of ['province', 'city', 'district', 'address', 'locationLat', 'locationLng'])
      delete later[key];
    const { postalCode, ...noPostal } = later;
    void postalCode;
    // The refused body creates no store, so the same owner can still register with the next call.
    expect((await register(noPostal)).json()).toMatchObject({
      error: 'invalid_payload',
      field: 'postalCode',
    });
    expect((await register(later)).status).toBe(200);
  });

  // Each row is judged by its first fault. 'پلاک ۱۰' has 7 characters where more than 7 are
  // needed, and a bad longitude is reported under locationLat too.
  test.each<[string, Record<string, unknown>, string]>([
    ['no type', { businessTypes: [] }, 'businessTypes'],
    ['an unknown type', { businessTypes: ['seller', 'dealer'] }, 'businessTypes'],
    ['a mobile mechanic with a shop', { businessTypes: ['mobile_mechanic', 'seller'] }, 'businessTypes'],
    ['a missing name', { storeName: '  ' }, 'storeName'],
    ['an owner without a last name', { ownerFullName: 'امیر' }, 'ownerFullName'],
    ['a nine-digit postal code', { postalCode: '123456789' }, 'postalCode'],
    ['a postal code in Persian digits', { postalCode: '۱۲۳۴۵۶۷۸۹۰' }, 'postalCode'],
    ['an unknown province', { province: 'کالیفرنیا' }, 'province'],
    ['a city of another province', { city: 'کرج' }, 'city'],
    ['a short address', { address: 'پلاک ۱۰' }, 'address'],
    ['a position outside the country', { locationLat: 48.85, locationLng: 2.35 }, 'locationLat'],
    ['a position given as text', { locationLat: '35.7' }, 'locationLat'],
  ])(
    '%s is refused with its field and a Persian message, and nothing is created',
    async (_, patch, field) => {
      const res = await register({ ...FULL, ...patch });
      expect(res.status).toBe(400);
      const body = res.json() as { error: string; field: string; message: string };
      expect(body).toMatchObject({ error: 'invalid_payload', field });
      // One character from the Arabic block is enough to pass; a message in Latin letters alone
      // would fail.
      expect(body.message).toMatch(/[\u0600-\u06FF]/);
      // A missing account would give undefined and fail toBeNull, so this also proves that the
      // account exists and has no store.
      expect(t.state.accounts.get(NEW)?.storeSlug).toBeNull();
    },
  );

  test('a name already taken is refused as duplicate_slug; no sign-in is refused as 401', async () => {
    // The name has to equal that of a store already in the state, since the route compares whole
    // names.
    expect((await register({ ...FULL, storeName: 'لوازم یدکی امید' })).json()).toEqual({
      error: 'duplicate_slug',
    });
    // The body is complete, so the missing token is the sole reason for the refusal.
    expect((await t.call('/api/seller/register', { json: FULL })).status).toBe(401);
  });
});

describe('contract', () => {
  // These are functions because a describe body runs while jest collects the tests, before any
  // test has started.
  const auth = () => bearer(t.token(LOCKED));
  const contract = async () =>
    (await t.call('/api/v1/seller/contract', { headers: auth() })).json() as Record<string, unknown>;
  const askCode = () => t.call('/api/seller/contract/otp', { json: {}, headers: auth() });
  const sign = (code: unknown, accepted: unknown = true) =>
    t.call('/api/seller/contract/sign', { json: { code, accepted }, headers: auth() });
  // The empty list of updates changes nothing; the call just shows whether the contract lock
  // answers 403.
  const saveOffer = () =>
    t.call('/api/seller/parts/offers', { method: 'PATCH', json: { updates: [] }, headers: auth() });

  test('the locked store reads an unsigned contract with its articles', async () => {
    const c = await contract();
    expect(c).toMatchObject({ signed: false, locked: true, otpPhone: LOCKED, signedAt: null });
    const doc = c.document as { title: string; articles: { title: string; clauses: string[] }[] };
    expect(doc.title).toMatch(/قرارداد/);
    expect(doc.articles.length).toBeGreaterThan(5);
  });

  test('the flows can ask for a one-article contract and get the whole text back', async () => {
    const articles = async () =>
      ((await contract()).document as { articles: { title: string }[] }).articles.map((a) => a.title);
    const whole = await articles();
    expect((await t.call('/__control/contract', { json: { articles: 1 } })).json()).toEqual({
      ok: true,
      articles: 1,
    });
    expect(await articles()).toEqual(whole.slice(0, 1));
    // Zero is below one, 1.5 is not whole and '2' is text. JSON leaves out an undefined value, so
    // the last body has no articles key at all.
    for (const bad of [0, 1.5, '2', undefined]) {
      expect((await t.call('/__control/contract', { json: { articles: bad } })).status).toBe(400);
    }
    // The limit is kept in the server state, and null lifts it again.
    await t.call('/__control/contract', { json: { articles: null } });
    expect(await articles()).toEqual(whole);
  });

  test('a code, a wrong code refused, the right one signs and unlocks the offers', async () => {
    expect((await saveOffer()).status).toBe(403);
    expect((await askCode()).status).toBe(200);
    const code = t.state.lastCodes.get(LOCKED) as string;
    expect(code).toMatch(/^\d{6}$/);
    // The code is random and could itself be 000000, so the wrong one is picked to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    // A refusal leaves the stored code in place, which is why the same code can still sign below.
    const refused = await sign(wrong);
    expect(refused.status).toBe(400);
    expect(refused.json()).toMatchObject({ error: 'invalid_code' });
    // The acceptance is checked before the code, so this call does not use up the right code.
    expect((await sign(code, false)).json()).toMatchObject({ error: 'invalid_payload', field: 'accepted' });

    expect((await sign(code)).status).toBe(200);
    const c = await contract();
    expect(c).toMatchObject({ signed: true, locked: false, signerName: 'رضا نوروزی' });
    expect(Number.isNaN(Date.parse(c.signedAt as string))).toBe(false);
    expect((await saveOffer()).status).not.toBe(403);
    // the code is used up, and a signed contract asks for no new one
    expect((await sign(code)).status).toBe(409);
    expect((await askCode()).status).toBe(409);
  });

  test('a second code inside the window is refused with the seconds left; sign-in codes have their own window', async () => {
    let clock = 5_000_000;
    // The routes read the time through state.now, so moving this clock replaces waiting.
    t.state.now = () => clock;
    await askCode();
    clock += 15_000;
    const again = await askCode();
    // 60 seconds less the 15 that have passed leaves 45.
    expect([again.status, again.json()]).toEqual([429, { error: 'cooldown_active', retryAfterSeconds: 45 }]);
    // The same phone gets a sign-in code while its contract cooldown still runs, so the two must
    // not share one record.
    const signIn = await t.call('/api/auth/request-otp', { json: { identifier: LOCKED, type: 'phone' } });
    expect(signIn.status).toBe(200);
    // Now exactly 60 seconds have passed. Nothing is left of the window, and the boundary itself
    // already allows a new code.
    clock += 45_000;
    expect((await askCode()).status).toBe(200);
  });

  test('a number without a business has no contract', async () => {
    const res = await t.call('/api/v1/seller/contract', { headers: bearer(t.token(NEW)) });
    expect(res.status).toBe(404);
  });
});
