/**
 * @jest-environment node
 */
import { serverFor } from '../testing';
import { DEMO_PHONES } from '../seed/stores';

/**
 * Covers the sign-in flow by phone: asking for a code, exchanging it for a token, and signing out.
 * The tests read the sent code straight from the server's state, and tests that depend on time
 * replace state.now with a clock they move by hand. The resend window is set to 60 seconds, which
 * the cooldown figures below are built on.
 */
const t = serverFor('each', { resendSeconds: 60 });

const SHOP = DEMO_PHONES.shop;

/**
 * Both values are typed unknown so that tests can send malformed ones.
 */
function requestOtp(identifier: unknown, type: unknown = 'phone') {
  return t.call('/api/auth/request-otp', { json: { identifier, type } });
}
function verify(phone: string, code: unknown) {
  return t.call('/api/v1/auth/verify', { json: { phone, code } });
}
/**
 * Throws when no code was sent, so a failed request shows up here and not later as a puzzling
 * verify result.
 */
function sentCode(phone: string): string {
  const code = t.state.lastCodes.get(phone);
  if (!code) throw new Error(`no code sent to ${phone}`);
  return code;
}

describe('asking for a code', () => {
  test('sends a six-digit code and says when a new one may be asked for', async () => {
    const res = await requestOtp(SHOP);
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ ok: true, resendInSeconds: 60 });
    expect(sentCode(SHOP)).toMatch(/^\d{6}$/);
  });

  // In order: no country code, one digit short, a trailing space, Persian digits, a number in
  // place of text, and null. The identifier is not tidied up into a valid one.
  test.each([['09120000001'], ['+98912000000'], ['+989120000001 '], ['۰۹۱۲۰۰۰۰۰۰۱'], [989120000001], [null]])(
    'refuses the identifier %p with a Persian message',
    async (identifier) => {
      const res = await requestOtp(identifier);
      expect(res.status).toBe(400);
      const body = res.json() as Record<string, unknown>;
      expect(body).toMatchObject({ error: 'invalid_payload', field: 'identifier' });
      expect(body.message).toMatch(/[\u0600-\u06FF]/);
      // Nothing may be sent for a refused identifier.
      expect(t.state.lastCodes.size).toBe(0);
    },
  );

  test('a second request inside the window is refused with the seconds left, and sends nothing', async () => {
    let clock = 1_000_000;
    t.state.now = () => clock;
    await requestOtp(SHOP);
    const first = sentCode(SHOP);
    // 17.35 of the 60 seconds have passed, which leaves 42.65; the reply gives this with one
    // decimal, as 42.7.
    clock += 17_350;
    const res = await requestOtp(SHOP);
    expect(res.status).toBe(429);
    expect(res.json()).toEqual({ error: 'cooldown_active', retryAfterSeconds: 42.7 });
    // The first code must survive the refused request, since it is the one the user has received.
    expect(sentCode(SHOP)).toBe(first);

    // Brings the elapsed time to exactly 60,000 ms, so the window is already open at its last
    // millisecond.
    clock += 42_650;
    const again = await requestOtp(SHOP);
    expect(again.status).toBe(200);
  });

  test('the window is per number', async () => {
    await requestOtp(SHOP);
    expect((await requestOtp('+989120000002')).status).toBe(200);
  });
});

describe('verifying the code', () => {
  test('the right code gives a 32-byte hex token that opens the profile', async () => {
    await requestOtp(SHOP);
    const res = await verify(SHOP, sentCode(SHOP));
    expect(res.status).toBe(200);
    const body = res.json() as { token: string; user: unknown };
    // Two hex digits per byte, so 32 bytes make 64 characters.
    expect(body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(body.user).toEqual({ name: 'امید رحیمی', phone: SHOP });
    const me = await t.call('/api/v1/me', { headers: { Authorization: `Bearer ${body.token}` } });
    expect(me.status).toBe(200);
  });

  // Adding 1 modulo 1,000,000 and padding keeps the wrong code at six digits: 004321 becomes
  // 004322 and 999999 becomes 000000. The numeric case has the right value but the wrong type.
  test.each([
    ['a wrong code', (c: string) => String((Number(c) + 1) % 1_000_000).padStart(6, '0')],
    ['the code as a number', (c: string) => Number(c)],
    ['no code', () => undefined],
  ])('%s is refused with the Persian message', async (_name, wrong) => {
    await requestOtp(SHOP);
    const res = await verify(SHOP, wrong(sentCode(SHOP)));
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error: 'invalid_code', message: 'کد تأیید درست نیست یا منقضی شده است.' });
  });

  test('a wrong try does not spoil the right code', async () => {
    await requestOtp(SHOP);
    const code = sentCode(SHOP);
    // Picks a guess that is sure to differ from the real code, even if that happens to be 000000.
    await verify(SHOP, code === '000000' ? '111111' : '000000');
    expect((await verify(SHOP, code)).status).toBe(200);
  });

  test('a code works once', async () => {
    await requestOtp(SHOP);
    const code = sentCode(SHOP);
    expect((await verify(SHOP, code)).status).toBe(200);
    // The same code fails the second time because a successful sign-in uses it up.
    expect((await verify(SHOP, code)).status).toBe(400);
  });

  test('a code is no good after it expires', async () => {
    let clock = 5_000_000;
    t.state.now = () => clock;
    await requestOtp(SHOP);
    // One millisecond past the code's lifetime. The lifetime is read from the state, so the test
    // follows a changed setting.
    clock += t.state.otpTtlSeconds * 1000 + 1;
    expect((await verify(SHOP, sentCode(SHOP))).status).toBe(400);
  });

  test('a code sent to one number does not sign in another', async () => {
    await requestOtp(SHOP);
    // The second number never asked for a code. The line after shows that this failed try leaves
    // the first number's code usable.
    expect((await verify('+989120000002', sentCode(SHOP))).status).toBe(400);
    expect((await verify(SHOP, sentCode(SHOP))).status).toBe(200);
  });

  test('an unknown number signs in as a new account without a business', async () => {
    const phone = '+989351234567';
    await requestOtp(phone);
    const { token, user } = (await verify(phone, sentCode(phone))).json() as { token: string; user: unknown };
    expect(user).toEqual({ name: null, phone });
    const me = (await t.call('/api/v1/me', { headers: { Authorization: `Bearer ${token}` } })).json();
    // The exact match also proves that the profile has no store field for an account without a
    // business.
    expect(me).toEqual({ user: { name: null, phone }, unreadNotifications: 0 });
  });
});

describe('signing out', () => {
  test('ends that session only', async () => {
    // Two sessions of the same account: the first is signed out, and the second must go on
    // working.
    const a = t.token(SHOP);
    const b = t.token(SHOP);
    const out = await t.call('/api/v1/auth/logout', { json: {}, headers: { Authorization: `Bearer ${a}` } });
    expect(out.status).toBe(200);
    expect(out.json()).toEqual({ ok: true });
    expect((await t.call('/api/v1/me', { headers: { Authorization: `Bearer ${a}` } })).status).toBe(401);
    expect((await t.call('/api/v1/me', { headers: { Authorization: `Bearer ${b}` } })).status).toBe(200);
  });

  test('without a valid token answers 401', async () => {
    // A token that was never issued is refused, not answered with ok as if the session had ended.
    const res = await t.call('/api/v1/auth/logout', { json: {}, headers: { Authorization: 'Bearer nope' } });
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ error: 'UNAUTHORIZED' });
  });
});
