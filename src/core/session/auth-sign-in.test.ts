/*
 * Follows a sign-in from a bare token, or from a phone and code, to the session state it ends in,
 * with replies keyed by method and path. Both routes meet in signIn, which stores the token, marks
 * cached user data stale and then reads the profile.
 */
import { ordersKeys } from '@/core/queries/keys';

import { meReply, setup } from './auth-controller.fixture';

describe('sign-in', () => {
  test('stores the token, invalidates the previous user data, loads the profile', async () => {
    const t = setup({ 'GET /api/v1/me': { body: meReply } });
    // Invalidation marks only queries already in the cache, so an entry has to exist before signIn
    // runs.
    t.queryClient.setQueryData(ordersKeys.all, 'previous user');
    await t.auth.signIn('new-token');
    expect(await t.store.read()).toBe('new-token');
    // signIn awaits setToken before the profile read, so the first request already carries the new
    // token.
    expect(t.requests[0].headers.Authorization).toBe('Bearer new-token');
    expect(t.queryClient.getQueryState(ordersKeys.all)?.isInvalidated).toBe(true);
    expect(t.auth.state.kind).toBe('signedIn');
  });

  test('a profile failure other than 401 at sign-in ends offline', async () => {
    const t = setup({ 'GET /api/v1/me': { status: 502, body: {} } });
    await t.auth.signIn('tok');
    // signIn reads the profile in startup mode, the mode that turns a 502 into the offline state;
    // a quiet refresh would leave the state as it was.
    expect(t.auth.state).toEqual({ kind: 'offline', message: 'خطای سرور؛ کمی بعد دوباره امتحان کنید.' });
  });
});

describe('signing in with a code', () => {
  test.each([
    ['a token signs in', { token: 'fresh' }, true, 'signedIn', 'fresh'],
    ['a reply without a token does not', {}, false, 'signedOut', null],
    ['an empty token does not', { token: '' }, false, 'signedOut', null],
  ])('%s', async (_name, reply, result, kind, token) => {
    const t = setup({
      'POST /api/v1/auth/verify': { body: reply },
      'GET /api/v1/me': { body: meReply },
    });
    // verifyCode returns false without touching the state, so the signedOut expected of the
    // tokenless rows is the one set here.
    t.auth.store.setState({ state: { kind: 'signedOut', message: null } });
    await expect(t.auth.verifyCode('+989121234567', '123456')).resolves.toBe(result);
    expect(t.requests[0]?.body).toEqual({ phone: '+989121234567', code: '123456' });
    expect(t.auth.state.kind).toBe(kind);
    expect(t.api.token).toBe(token);
  });

  test('a refused code reaches the caller as the server said it', async () => {
    const t = setup({ 'POST /api/v1/auth/verify': { status: 401, body: { message: 'کد درست نیست' } } });
    t.auth.store.setState({ state: { kind: 'signedOut', message: null } });
    // The rejected post leaves verifyCode before signIn is reached, so no token is stored.
    await expect(t.auth.verifyCode('+989121234567', '000000')).rejects.toMatchObject({
      message: 'کد درست نیست',
    });
    expect(t.auth.state.kind).toBe('signedOut');
  });
});
