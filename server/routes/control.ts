// "/__control": misbehaviour and inspection for tests. Served to loopback
// peers only (checked before routing, in index.ts); never logged.
import type { App } from '../app';
import {
  lastCode,
  mergeConfig,
  parseFault,
  requestLog,
  resetControl,
  restoreState,
  signInDirect,
  phoneParam,
} from '../control';
import { fail } from '../lib/http';
import { isJsonMap } from '../lib/json';

export function registerControlRoutes({ router, state }: App): void {
  router.post('/__control/fault', (ctx) => {
    // A string from parseFault is the reason for refusing the input, passed on as the message;
    // anything else is the fault to queue.
    const fault = parseFault(ctx.body);
    if (typeof fault === 'string') throw fail(400, 'BAD_REQUEST', { message: fault });
    state.faults.push(fault);
    // Reports how many faults are queued now, this one included.
    return { ok: true, faults: state.faults.length };
  });

  router.post('/__control/reset', () => {
    restoreState(state);
    return { ok: true };
  });

  router.post('/__control/clear', () => {
    resetControl(state);
    return { ok: true };
  });

  router.get('/__control/config', () => state.config);
  router.post('/__control/config', (ctx) => {
    // Arrays and plain values are refused, because the body is merged into the current settings
    // key by key and does not replace them.
    if (!isJsonMap(ctx.body)) throw fail(400, 'BAD_REQUEST', { message: 'a JSON object to merge' });
    return mergeConfig(state, ctx.body);
  });

  // Preflight requests are asked for only with preflight=1; any other value leaves the option
  // false.
  router.get('/__control/requests', (ctx) => ({
    requests: requestLog(state, { preflight: ctx.query.preflight === '1' }),
  }));

  router.get('/__control/otp', (ctx) => {
    const phone = phoneParam(ctx.query.phone);
    if (!phone) throw fail(400, 'BAD_REQUEST', { message: 'phone=+989...' });
    // The phone as parsed is used from here on, both for the lookup and in the reply. A phone with
    // no code gives 404, apart from the 400 for an unusable number.
    const code = lastCode(state, phone);
    if (!code) throw fail(404, 'NOT_FOUND', { message: `no code was sent to ${phone}` });
    return { phone, code };
  });

  router.post('/__control/session', (ctx) => {
    const phone = phoneParam(typeof ctx.input.phone === 'string' ? ctx.input.phone : null);
    if (!phone) throw fail(400, 'BAD_REQUEST', { message: '{"phone": "+989..."}' });
    // Hands out a token without the code step, so a test can start signed in.
    return { token: signInDirect(state, phone) };
  });
}
