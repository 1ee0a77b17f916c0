/*
 * Checks that retrying from the offline page runs start-up again, from loading to signed out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp, testContainer } from '@/test-utils/render';

import { OfflineScreen } from './offline-screen';

describe('OfflineScreen', () => {
  test('shows the failure and retries the whole start-up', async () => {
    const ctx = testContainer(() => ({ body: { minAppBuild: 1 } }), null);
    // Puts the offline state in place directly, so no start-up has to fail first and the request
    // log is still empty when retry is pressed.
    ctx.container.auth.store.setState({
      state: { kind: 'offline', message: 'پاسخ سرور دیر رسید؛ دوباره امتحان کنید.' },
    });
    renderWithApp(<OfflineScreen />, ctx);
    expect(screen.getByText('پاسخ سرور دیر رسید؛ دوباره امتحان کنید.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-retry'));
    // Back to the splash's state at once; the configuration is asked for again.
    expect(ctx.container.auth.state.kind).toBe('loading');
    await waitFor(() => expect(ctx.container.auth.state.kind).toBe('signedOut'));
    // The exact list also shows that no profile is requested on this path.
    expect(ctx.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/config']);
  });
});
