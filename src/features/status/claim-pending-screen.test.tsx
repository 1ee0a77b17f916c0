/*
 * Drives the claim page through its two buttons against a fake transport, and reads the outcome
 * from the auth state, the request log and the message store. The container starts signed in with
 * a pending claim. The answer given to the profile request then decides whether the claim ends,
 * stays pending or the check fails.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeRoutes } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';
import { useMessageStore } from '@/widgets/common/message';

import { ClaimPendingScreen } from './claim-pending-screen';

describe('ClaimPendingScreen', () => {
  const claimMe = { ...partsShopMe, store: { ...(partsShopMe.store as object), claimPending: true } };

  test('"بررسی دوباره" reloads the profile and "خروج" signs out', async () => {
    const ctx = testContainer(fakeRoutes({ '/api/v1/me': { body: partsShopMe } }, { body: {} }), claimMe);
    renderWithApp(<ClaimPendingScreen />, ctx);
    expect(screen.getByText(/صفحهٔ «لوازم یدکی امید» را بررسی می‌کند/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('claim-recheck'));
    // `claimPending` starts out true, so this waits until the reloaded profile has reached the
    // auth state.
    await waitFor(() => {
      const s = ctx.container.auth.state;
      expect(s.kind === 'signedIn' && s.me.store?.claimPending).toBe(false);
    });
    fireEvent.press(screen.getByTestId('claim-sign-out'));
    await waitFor(() => expect(ctx.container.auth.state).toEqual({ kind: 'signedOut', message: null }));
    expect(ctx.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/me',
      'POST /api/v1/auth/logout',
    ]);
  });

  test('a second tap while the check runs sends nothing more', async () => {
    // Takes the resolver of the latest profile request, which keeps the check running until the
    // test calls it.
    let answer: (v: { body: unknown }) => void = () => undefined;
    const ctx = testContainer(
      fakeRoutes({ '/api/v1/me': () => new Promise((r) => (answer = r)) }, { body: {} }),
      claimMe,
    );
    renderWithApp(<ClaimPendingScreen />, ctx);
    fireEvent.press(screen.getByTestId('claim-recheck'));
    await waitFor(() => expect(ctx.requests).toHaveLength(1));
    fireEvent.press(screen.getByTestId('claim-recheck'));
    // An absent request cannot be waited for, so 50 ms of real time give a second one the chance
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(ctx.requests).toHaveLength(1);
    // The claim is still pending in this answer, so the next tap is an ordinary new check.
    answer({ body: claimMe });
    await waitFor(() => expect(screen.queryByTestId('claim-recheck-busy')).toBeNull());
    fireEvent.press(screen.getByTestId('claim-recheck'));
    await waitFor(() => expect(ctx.requests).toHaveLength(2));
  });

  test('a check that fails says why and keeps the screen', async () => {
    const ctx = testContainer(
      fakeRoutes(
        { '/api/v1/me': { status: 503, body: { message: 'سرور موقتاً در دسترس نیست.' } } },
        { body: {} },
      ),
      claimMe,
    );
    renderWithApp(<ClaimPendingScreen />, ctx);
    fireEvent.press(screen.getByTestId('claim-recheck'));
    await waitFor(() => expect(useMessageStore.getState().current?.text).toBe('سرور موقتاً در دسترس نیست.'));
    expect(screen.getByTestId('claim-recheck')).toBeTruthy();
    // A 503 on the profile leaves the user signed in.
    expect(ctx.container.auth.state.kind).toBe('signedIn');
  });
});
