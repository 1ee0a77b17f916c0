// Sign-in with a one-time code sent by SMS (here: printed), and sign-out.
import { randomInt } from 'node:crypto';

import type { App } from '../app';
import { fail } from '../lib/http';
import { requireAuth } from '../lib/router';
import { accountFor, openSession, PHONE_RE } from '../state';

const BAD_PHONE = 'شمارهٔ موبایل درست نیست.';
const INVALID_CODE = 'کد تأیید درست نیست یا منقضی شده است.';

export function registerAuthRoutes({ router, state, print }: App): void {
  router.post('/api/auth/request-otp', (ctx) => {
    const { identifier, type } = ctx.input;
    // The type check comes first because a regular expression's test would turn a number or null
    // into text before matching.
    if (typeof identifier !== 'string' || !PHONE_RE.test(identifier)) {
      throw fail(400, 'invalid_payload', { field: 'identifier', message: BAD_PHONE });
    }
    if (type !== 'phone') {
      throw fail(400, 'invalid_payload', { field: 'type', message: 'ورود فقط با شمارهٔ موبایل ممکن است.' });
    }
    const now = state.now();
    const previous = state.otp.get(identifier);
    if (previous) {
      // Milliseconds until the window ends; at exactly zero a new code may be sent. Rounding up
      // below means a client that waits the stated time is not early: 42,650 ms gives 427 tenths,
      // so 42.7.
      const left = previous.sentAt + state.resendSeconds * 1000 - now;
      if (left > 0) {
        // tenths of a second, as a real SMS gateway reports it
        throw fail(429, 'cooldown_active', { retryAfterSeconds: Math.ceil(left / 100) / 10 });
      }
    }
    // randomInt leaves out its upper bound, so the range is 0 to 999999. Padding keeps the length
    // at six: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Overwrites any earlier entry, so only the newest code of a number can be verified. sentAt
    // and expiresAt come from the same clock reading.
    state.otp.set(identifier, { code, sentAt: now, expiresAt: now + state.otpTtlSeconds * 1000 });
    // Verifying deletes from state.otp only, so the last code stays readable here after it is used
    // or expired.
    state.lastCodes.set(identifier, code);
    print(`[sms] ${identifier} code ${code}`);
    return { ok: true, resendInSeconds: state.resendSeconds };
  });

  router.post('/api/v1/auth/verify', (ctx) => {
    const { phone, code } = ctx.input;
    if (typeof phone !== 'string' || !PHONE_RE.test(phone)) {
      throw fail(400, 'invalid_payload', { field: 'phone', message: BAD_PHONE });
    }
    const entry = state.otp.get(phone);
    // A missing entry, a wrong type, a wrong code and an expired one all get the same answer. A
    // code is still valid at the exact millisecond of expiresAt.
    if (!entry || typeof code !== 'string' || code !== entry.code || state.now() > entry.expiresAt) {
      if (entry && state.now() > entry.expiresAt) state.otp.delete(phone);
      throw fail(400, 'invalid_code', { message: INVALID_CODE });
    }
    // single use
    state.otp.delete(phone);
    const account = accountFor(state, phone);
    const token = openSession(state, phone);
    return { token, user: { name: account.name, phone: account.phone } };
  });

  router.post('/api/v1/auth/logout', (ctx) => {
    requireAuth(ctx);
    // Removes this token only; other sessions of the same phone go on.
    if (ctx.token) state.sessions.delete(ctx.token);
    return { ok: true };
  });
}
