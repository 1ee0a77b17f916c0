/*
 * Runs the session controller against a fake server and checks the state it ends in, the requests
 * it sends and their order, and what becomes of the token, the notifications and the cached data.
 * Tests give setup() a table of routes and usually start the controller themselves. Route
 * functions read local variables, so assigning one changes the server's answer in the middle of a
 * session. The cases go from starting up, through refused tokens, to refreshes, sign-out and
 * update checks while signed in.
 */
import { QueryObserver } from '@tanstack/react-query';

import { ApiException } from '@/core/api/api-exception';
import type { AppContainer } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { dashboardKeys } from '@/core/queries/keys';
import type { FakeReply } from '@/test-utils/fake-transport';

import { config, drop, meReply, setup, waitForQuery, type Routes } from './auth-controller.fixture';

describe('start', () => {
  // The first two rows mark the boundary: the running app counts as build 15, so a minimum of 15
  // passes and 16 does not. The text '99' would force an update if it were parsed as a number, so
  // that row shows it is not.
  test.each([
    ['build 15 is accepted', 15, 'signedIn'],
    ['build 16 forces an update', 16, 'updateRequired'],
    ['a text build counts as 1', '99', 'signedIn'],
    ['no build counts as 1', undefined, 'signedIn'],
  ])('%s', async (_name, minAppBuild, kind) => {
    const t = setup(
      { 'GET /api/v1/config': config(minAppBuild), 'GET /api/v1/me': { body: meReply } },
      'tok',
    );
    await t.auth.start();
    expect(t.auth.state.kind).toBe(kind);
  });

  test('an update is decided before the token is even read', async () => {
    // A mock in place of the memory store, so the test can tell that the token was not asked for.
    // The null before the store has no effect here.
    const read = jest.fn(async () => 'tok');
    const t = setup({ 'GET /api/v1/config': config(16) }, null, {
      read,
      write: async () => {},
      clear: async () => {},
    });
    await t.auth.start();
    expect(t.auth.state.kind).toBe('updateRequired');
    expect(read).not.toHaveBeenCalled();
    // Config is the sole request: the profile is not asked for once an update is required.
    expect(t.paths()).toEqual(['GET /api/v1/config']);
  });

  test("a cold start with a token asks for config, then the profile, then at once the shell's dashboard and conversations", async () => {
    const t = setup(
      {
        'GET /api/v1/config': config(1),
        'GET /api/v1/me': { body: meReply },
        'GET /api/v1/seller/dashboard': { body: { stats: { newOrders: 3 } } },
        'GET /api/seller/chat/conversations': { body: { conversations: [] } },
      },
      'tok',
    );
    await t.auth.start();
    // No screen is mounted: the shell's reads leave the moment the profile is in.
    expect(t.paths()).toEqual([
      'GET /api/v1/config',
      'GET /api/v1/me',
      'GET /api/v1/seller/dashboard',
      'GET /api/seller/chat/conversations',
    ]);
    // Config goes out without the token, and the profile is the first request to carry it.
    expect(t.requests[0].headers.Authorization).toBeUndefined();
    expect(t.requests[1].headers.Authorization).toBe('Bearer tok');
    expect(t.auth.config?.minAppBuild).toBe(1);
    // The paths above show that the dashboard request has left, not that its reply is in, so the
    // cache is polled before it is used.
    await waitForQuery(() => t.queryClient.getQueryData(dashboardKeys.all) !== undefined);
    // A screen mounting now reads what is there and asks nothing again.
    const observer = new QueryObserver(t.queryClient, { queryKey: dashboardKeys.all, staleTime: Infinity });
    const stop = observer.subscribe(() => undefined);
    stop();
    // Still the four requests of the start.
    expect(t.paths()).toHaveLength(4);
  });

  test.each<[string, JsonMap]>([
    ['without a store (onboarding)', { user: meReply.user }],
    [
      'while the claim is under review',
      { ...meReply, store: { ...(meReply.store as JsonMap), claimPending: true } },
    ],
  ])('a profile %s asks for no shell data', async (_name, me) => {
    const t = setup({ 'GET /api/v1/config': config(1), 'GET /api/v1/me': { body: me } }, 'tok');
    await t.auth.start();
    // Gives a stray shell request time to show up; without the pause, one sent slightly late would
    // be missed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(t.paths()).toEqual(['GET /api/v1/config', 'GET /api/v1/me']);
  });

  test('a refresh asks whether the profile shown changed; a 304 keeps the very state shown, a change replaces it', async () => {
    // The server's current name, read by the route on each request; changing it below changes both
    // the profile and its tag.
    let name = 'امید';
    const t = setup(
      {
        'GET /api/v1/config': config(1),
        'GET /api/v1/me': (req) => {
          // The tag is the quoted name, so it matches as long as the name stays the same and the
          // server then answers 304 with no profile.
          const tag = `"${name}"`;
          if (req.headers['If-None-Match'] === tag) return { status: 304, body: '' };
          return { body: { ...meReply, user: { name, phone: '+989120000001' } }, headers: { etag: tag } };
        },
      },
      'tok',
    );
    await t.auth.start();
    // Kept to compare by identity: after a 304 the state must be the same object, not an equal
    // copy, and subscribers must not be called.
    const shown = t.auth.state;
    const changes = jest.fn();
    const stop = t.auth.store.subscribe(changes);
    await t.auth.refreshMe(false);
    const mes = t.requests.filter((r) => r.path === '/api/v1/me');
    // At the start there is no profile on show, so no tag is sent; the refresh sends back the one
    // that came with the first reply.
    expect(mes[0].headers['If-None-Match']).toBeUndefined();
    expect(mes[1].headers['If-None-Match']).toBe('"امید"');
    expect(t.auth.state).toBe(shown);
    expect(changes).not.toHaveBeenCalled();

    name = 'امید رحیمی';
    await t.auth.refreshMe(false);
    // Outside the signed-in state this expression is false, so the check also fails if the refresh
    // ended in some other state.
    expect(t.auth.state.kind === 'signedIn' && t.auth.state.me.name).toBe('امید رحیمی');
    stop();
  });

  test('a refresh of a profile already shown asks for no shell data', async () => {
    const t = setup(
      {
        'GET /api/v1/config': config(1),
        'GET /api/v1/me': { body: meReply },
        'GET /api/v1/seller/dashboard': { body: { stats: {} } },
        'GET /api/seller/chat/conversations': { body: { conversations: [] } },
      },
      'tok',
    );
    await t.auth.start();
    await t.auth.refreshMe(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Two in total, one dashboard and one conversations request, both from the start; the refresh
    // added none.
    expect(t.paths().filter((p) => p.includes('dashboard') || p.includes('conversations'))).toHaveLength(2);
  });

  // Config fails and no token is stored, so there is no session to wait for the network with. The
  // next test has a token and ends offline instead.
  test('no network and no token: signed out, not offline', async () => {
    const t = setup({ 'GET /api/v1/config': drop as never });
    await t.auth.start();
    expect(t.auth.state).toEqual({ kind: 'signedOut', message: null });
  });

  // The three failures are no reply, a reply that is not JSON, and valid JSON of the wrong shape.
  // The last has status 200, so the status alone does not make a profile acceptable.
  test.each([
    ['no network', drop, 'ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.'],
    [
      'an HTML 503',
      () => ({ status: 503, body: '<html>down</html>' }),
      'خطای سرور؛ کمی بعد دوباره امتحان کنید.',
    ],
    ['a JSON array', () => ({ status: 200, body: [1, 2] }), 'ارتباط با سرور برقرار نشد.'],
  ])('%s on the profile with a token: offline with the failure text', async (_n, me, message) => {
    const t = setup({ 'GET /api/v1/config': config(1), 'GET /api/v1/me': me as never }, 'tok');
    await t.auth.start();
    expect(t.auth.state).toEqual({ kind: 'offline', message });
  });

  test('an expired stored token ends signed out without a message, token deleted, notifications off', async () => {
    const t = setup(
      { 'GET /api/v1/config': config(1), 'GET /api/v1/me': { status: 401, body: { error: 'UNAUTHORIZED' } } },
      'old',
    );
    await t.auth.start();
    // The expiry hook set a message first; the profile refresh's own outcome wins.
    expect(t.auth.state).toEqual({ kind: 'signedOut', message: null });
    // Gone from the store, so the next start does not try it again, and on the next line from the
    // API client, so later calls do not send it.
    expect(await t.store.read()).toBeNull();
    expect(t.api.token).toBeNull();
    expect(t.channel.calls.map((c) => c.method)).toContain('disable');
  });

  test('a profile without a store is signed in with no store', async () => {
    const t = setup({ 'GET /api/v1/config': config(1), 'GET /api/v1/me': { body: { user: {} } } }, 'tok');
    await t.auth.start();
    // Gives false, not null, in any other state, so this checks both that the user is signed in
    // and that the store is null.
    expect(t.auth.state.kind === 'signedIn' && t.auth.state.me.store).toBeNull();
  });
});

describe('a 401 on the profile has one outcome, whatever the timing', () => {
  // A reply the test completes by hand, which lets it choose the order in which two refusals
  // arrive. The promise runs its callback at once, so `resolve` is set before it is returned.
  function deferred() {
    let resolve!: (reply: FakeReply) => void;
    const promise = new Promise<FakeReply>((r) => (resolve = r));
    return { promise, resolve };
  }
  // A short pause in which the effects of one reply can play out before the next one is released.
  const settle = () => new Promise((r) => setTimeout(r, 5));

  /** Every signed-out message the login screen could read, whenever it mounts. */
  function watchMessages(t: ReturnType<typeof setup>) {
    // Collects from each store change, since a message shown briefly and then replaced would not
    // be seen in the final state.
    const seen: (string | null)[] = [];
    t.auth.store.subscribe(({ state }) => {
      if (state.kind === 'signedOut') seen.push(state.message);
    });
    return seen;
  }

  test('at start: no message while the refresh finishes, and none after', async () => {
    const t = setup(
      { 'GET /api/v1/config': config(1), 'GET /api/v1/me': { status: 401, body: { error: 'UNAUTHORIZED' } } },
      'old',
    );
    const seen = watchMessages(t);
    await t.auth.start();
    expect(seen.length).toBeGreaterThan(0);
    // As a set, repeated nulls collapse into one; a single passing message would add a second
    // member and fail the check.
    expect(new Set(seen)).toEqual(new Set([null]));
  });

  test.each([
    ['another call is refused first, then the profile', ['dashboard', 'me']],
    ['the profile is refused first, then another call', ['me', 'dashboard']],
  ])('while signed in, %s', async (_name, order) => {
    const replies = { me: deferred(), dashboard: deferred() };
    // The first profile request belongs to the start and is answered at once. Later ones wait for
    // the held reply.
    let first = true;
    const t = setup(
      {
        'GET /api/v1/config': config(1),
        'GET /api/v1/me': () => {
          if (first) {
            first = false;
            return { body: meReply };
          }
          return replies.me.promise;
        },
        'GET /api/v1/seller/dashboard': () => replies.dashboard.promise,
      },
      'tok',
    );
    await t.auth.start();
    const seen = watchMessages(t);
    const refresh = t.auth.refreshMe(false);
    // The refusal is expected, so the rejection is swallowed here. The shell's own dashboard
    // request from the start waits on the same held reply and is refused with it.
    const dashboard = t.api.get('/seller/dashboard').catch(() => undefined);
    // Both requests must be under way before either is answered, or the order under test would
    // mean nothing.
    await settle();
    for (const key of order) {
      replies[key as 'me' | 'dashboard'].resolve({ status: 401, body: {} });
      await settle();
    }
    await Promise.all([refresh, dashboard]);
    expect(t.auth.state.kind).toBe('signedOut');
    expect(new Set(seen)).toEqual(new Set([null]));
    expect(t.api.token).toBeNull();
  });
});

describe('signed in', () => {
  // `extra` is spread last, so a test can replace the config or profile route as well as add new
  // ones.
  async function signedIn(extra: Routes = {}) {
    const t = setup(
      { 'GET /api/v1/config': config(1), 'GET /api/v1/me': { body: meReply }, ...extra },
      'tok',
    );
    await t.auth.start();
    expect(t.auth.state.kind).toBe('signedIn');
    return t;
  }

  test.each([
    ['a server error', { status: 500, body: {} }],
    ['a dropped connection', 'drop'],
  ])('%s on a background refresh leaves the state as it was', async (_n, answer) => {
    // Read by the route on each request: the good profile serves the sign-in, and the failure is
    // put in its place afterwards. The text 'drop' stands for a rejected connection.
    let me: unknown = { body: meReply };
    const t = await signedIn({ 'GET /api/v1/me': () => (me === 'drop' ? drop() : me) as never });
    const before = t.auth.state;
    me = answer;
    await t.auth.refreshMe(false);
    // The very same object, so a failed background refresh resolves quietly and changes nothing on
    // screen.
    expect(t.auth.state).toBe(before);
  });

  test.each([
    ['a server error', { status: 500, body: {} }],
    ['a dropped connection', 'drop'],
  ])('%s on a refresh the seller asked for rejects, and the state stays', async (_n, answer) => {
    let me: unknown = { body: meReply };
    const t = await signedIn({ 'GET /api/v1/me': () => (me === 'drop' ? drop() : me) as never });
    const before = t.auth.state;
    me = answer;
    // Unlike the background refresh, this one reports the failure to its caller. The dropped
    // connection arrives as an ApiException too, not as the transport's raw TypeError.
    await expect(t.auth.reloadProfile()).rejects.toBeInstanceOf(ApiException);
    expect(t.auth.state).toBe(before);
  });

  test.each([
    ['in the background', (t: AppContainer) => t.auth.refreshMe(false)],
    ['asked for', (t: AppContainer) => t.auth.reloadProfile()],
  ])('a refresh %s answered 401 ends signed out without a message', async (_n, refresh) => {
    let status = 200;
    const t = await signedIn({ 'GET /api/v1/me': () => ({ status, body: status === 200 ? meReply : {} }) });
    status = 401;
    // Neither way of refreshing rejects on a 401, not even the one that was asked for: signing out
    // is the outcome, not an error for the caller.
    await refresh(t);
    expect(t.auth.state).toEqual({ kind: 'signedOut', message: null });
  });

  test('a 401 on any call while signed in signs out with "دوباره وارد شوید."', async () => {
    const t = await signedIn({ 'GET /api/v1/seller/dashboard': { status: 401, body: {} } });
    await expect(t.api.get('/seller/dashboard')).rejects.toMatchObject({
      statusCode: 401,
      message: 'دوباره وارد شوید.',
    });
    // No profile refresh is running here, so the message stays; in the paired cases above, where a
    // refresh is refused too, it is null.
    expect(t.auth.state).toEqual({ kind: 'signedOut', message: 'دوباره وارد شوید.' });
    expect(t.api.token).toBeNull();
  });

  test('a 401 without a token (a wrong code at sign-in) does not sign anyone out', async () => {
    const t = setup({ 'POST /api/v1/auth/verify': { status: 401, body: { message: 'کد درست نیست' } } });
    // The controller is not started, so no token is loaded, and the signed-out state is put in
    // place by hand.
    t.auth.store.setState({ state: { kind: 'signedOut', message: null } });
    // The caller gets the server's own text, not the text used for an expired session.
    await expect(t.api.post('/auth/verify', {})).rejects.toMatchObject({ message: 'کد درست نیست' });
    expect(t.auth.state).toEqual({ kind: 'signedOut', message: null });
  });

  test('sign-out: notifications off, logout with the token, token cleared, data invalidated, in that order', async () => {
    let disabledBeforeLogout = false;
    const t = await signedIn({
      'POST /api/v1/auth/logout': () => {
        // Noted at the moment the logout request arrives, since looking at the calls after
        // sign-out would not show which came first.
        disabledBeforeLogout = t.channel.calls.some((c) => c.method === 'disable');
        return { body: { ok: true } };
      },
    });
    // Puts an entry in the cache so that there is a query whose invalidated mark can be checked
    // afterwards.
    t.queryClient.setQueryData(dashboardKeys.all, 'old');
    await t.auth.signOut();
    const logout = t.requests.find((r) => r.path === '/api/v1/auth/logout');
    // The request still carries the token, which shows that the token is cleared after logout is
    // sent and not before.
    expect(logout?.headers.Authorization).toBe('Bearer tok');
    expect(logout?.body).toEqual({});
    expect(disabledBeforeLogout).toBe(true);
    expect(await t.store.read()).toBeNull();
    expect(t.queryClient.getQueryState(dashboardKeys.all)?.isInvalidated).toBe(true);
    expect(t.auth.state).toEqual({ kind: 'signedOut', message: null });
  });

  test.each([
    ['a profile', () => ({ body: meReply })],
    ['a server error', () => ({ status: 500, body: {} })],
  ])('%s arriving after sign-out leaves the user signed out', async (_n, answer) => {
    // Replaced with the real resolver once the held profile request is made. answer() is called on
    // release, so the reply is built at that point.
    let release: () => void = () => undefined;
    let held = false;
    const t = await signedIn({
      'GET /api/v1/me': () =>
        held ? new Promise<FakeReply>((resolve) => (release = () => resolve(answer()))) : { body: meReply },
    });
    // Turned on after the sign-in, which needed its profile reply at once.
    held = true;
    const refresh = t.auth.refreshMe(true);
    await t.auth.signOut();
    // Sign-out has finished by now, so the late reply meets a signed-out session. It must not
    // bring the old profile back or turn the state into offline.
    release();
    await refresh;
    expect(t.auth.state).toEqual({ kind: 'signedOut', message: null });
    expect(t.api.token).toBeNull();
  });

  test('sign-out sends nothing for the lists still on screen', async () => {
    const t = await signedIn({ 'GET /api/v1/seller/dashboard': { body: { stats: {} } } });
    // Stands for a mounted screen. Invalidating a query that has an active observer normally
    // refetches it at once, which here would send a request after the token is gone.
    const observer = new QueryObserver(t.queryClient, {
      queryKey: dashboardKeys.all,
      queryFn: () => t.api.get('/seller/dashboard'),
    });
    const stop = observer.subscribe(() => undefined);
    await waitForQuery(() => observer.getCurrentResult().isSuccess);
    await t.auth.signOut();
    // Lets a refetch set off by the invalidation reach the fake server before the requests are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    // The one read is from the sign-in; the observer shares it through the query key, and sign-out
    // adds none.
    expect(t.paths().filter((p) => p.endsWith('/seller/dashboard'))).toEqual([
      'GET /api/v1/seller/dashboard',
    ]);
    // Still marked stale, so the next user's screen loads afresh.
    expect(t.queryClient.getQueryState(dashboardKeys.all)?.isInvalidated).toBe(true);
  });

  test('sign-out without a network still ends signed out', async () => {
    const t = await signedIn({ 'POST /api/v1/auth/logout': drop as never });
    // Resolves although the logout request was dropped: the local sign-out does not depend on the
    // server hearing of it.
    await t.auth.signOut();
    expect(t.auth.state).toEqual({ kind: 'signedOut', message: null });
    expect(t.api.token).toBeNull();
  });

  test('checkForUpdate moves a signed-in user to the update page; failures change nothing', async () => {
    let min: unknown = 1;
    const t = await signedIn({
      'GET /api/v1/config': () => (min === 'drop' ? drop() : { body: { minAppBuild: min } }) as never,
    });
    min = 'drop';
    // Resolves even though config could not be fetched, and the user stays signed in.
    await t.auth.checkForUpdate();
    expect(t.auth.state.kind).toBe('signedIn');
    // One above the running build, so the next check has to require an update.
    min = 16;
    await t.auth.checkForUpdate();
    expect(t.auth.state.kind).toBe('updateRequired');
    // No way out inside the running app.
    t.requests.length = 0;
    await t.auth.checkForUpdate();
    // The recorded requests were emptied just before the last check, so an empty list means that
    // check sent nothing once an update was required.
    expect(t.requests).toEqual([]);
  });

  test('checkForUpdate while starting sends nothing', async () => {
    // Not started, so the state is still the initial one. Without routes a config request would
    // get a 404, but it would still be recorded and fail the check.
    const t = setup({});
    await t.auth.checkForUpdate();
    expect(t.requests).toEqual([]);
  });
});
