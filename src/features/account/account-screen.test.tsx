/*
 * Mounts the account screen over a fake server and checks which rows a business gets, what they
 * say, where the web links lead, and how the contact pause and sign-out behave. Profiles are built
 * by laying changes over one parts-shop profile, and `mount` gives the result to both the
 * container and the profile route. The screen is therefore past its loading view at once, and most
 * tests query it without waiting. Tests of writes look at the recorded requests, and the pause
 * test swaps the served profile midway to show that the switch follows the server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/json';
import { AccountScreen } from '@/features/account/account-screen';
import { fakeRoutes, type FakeRoute } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';

const shop = partsShopMe.store as JsonMap;
/**
 * `store` is written last, so its changes are merged over the shop's fields and would replace a
 * store passed in `extra`. Fields outside the store, at the top level of the profile, go in
 * `extra`.
 */
const meWith = (store: JsonMap, extra: JsonMap = {}): JsonMap => ({
  ...partsShopMe,
  ...extra,
  store: { ...shop, ...store },
});

/**
 * The same profile is the container's starting value and the reply to a reload, so a reload
 * changes nothing under the test. Extra routes are spread last and can replace the profile route.
 */
function mount(me: JsonMap, routes: Record<string, FakeRoute> = {}) {
  const ctx = testContainer(fakeRoutes({ '/api/v1/me': { body: me }, ...routes }), me);
  renderWithApp(<AccountScreen />, ctx);
  return ctx;
}

test('the phone is written left to right but lines up with the name above it', () => {
  mount(partsShopMe);
  const profile = screen.getByTestId('account-profile');
  // Flattening merges nested style arrays, with later entries winning, so the effective alignment
  // is read. Phone and name are compared with each other, not with a fixed value, because the
  // point is that they line up.
  const align = (el: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(el.props.style).textAlign;
  expect(StyleSheet.flatten(screen.getByTestId('account-phone').props.style).writingDirection).toBe('ltr');
  expect(align(screen.getByTestId('account-phone'))).toBe(
    align(within(profile).getByText(String(shop.name), { exact: true })),
  );
});

/**
 * The result follows the order of this literal list, not the order on screen. Expected lists have
 * to use the same order, and a row with a new key goes unnoticed until it is added here.
 */
const rows = () =>
  ['finance', 'wallet', 'contract', 'requests', 'returns', 'appointments', 'services'].filter(
    (k) => screen.queryByTestId(`account-row-${k}`) !== null,
  );

describe('the rows of the business', () => {
  // The last column is whether the pause tile shows. It follows `hasMechanic` alone, while the
  // services row also appears for a business that is not a seller. The mobile mechanic without the
  // flag separates the two: it has services but no pause tile.
  test.each([
    [
      'a parts shop',
      { role: 'seller', hasMechanic: false },
      ['finance', 'wallet', 'contract', 'requests', 'returns'],
      false,
    ],
    [
      'a parts shop with a workshop',
      { role: 'seller', hasMechanic: true },
      ['finance', 'wallet', 'contract', 'requests', 'returns', 'services'],
      true,
    ],
    [
      'a workshop',
      { role: 'workshop', roleLabel: 'تعمیرگاه', hasMechanic: true },
      ['wallet', 'contract', 'requests', 'appointments', 'services'],
      true,
    ],
    [
      'a mobile mechanic without the flag',
      { role: 'mobile_mechanic', hasMechanic: false },
      ['wallet', 'contract', 'requests', 'appointments', 'services'],
      false,
    ],
  ])('%s', (_name, store, want, pause) => {
    mount(meWith(store));
    expect(rows()).toEqual(want);
    expect(screen.queryByTestId('contact-pause-tile') !== null).toBe(pause);
  });

  // Signed is looked at first, and locked matters only to an unsigned contract. The match is
  // partial because the row's text also contains its title.
  test.each([
    [{ signed: true, locked: false }, 'امضا شده'],
    [{ signed: false, locked: true }, 'امضا نشده؛ ویرایش کالا بسته است'],
    [{ signed: false, locked: false }, 'امضا نشده'],
  ])('contract %j reads "%s"', (contract, subtitle) => {
    mount(meWith({ contract: { ...contract, graceDaysLeft: 0 } }));
    expect(screen.getByTestId('account-row-contract')).toHaveTextContent(subtitle, { exact: false });
  });

  // Zero must give no badge at all, not a badge reading zero; 12 is shown in Persian digits.
  test.each([
    [0, null],
    [12, '۱۲'],
  ])('%d unread notifications show the badge %s', (n, badge) => {
    // The count sits on the profile itself, not on its store, so `meWith` is not needed.
    mount({ ...partsShopMe, unreadNotifications: n });
    const shown = screen.queryByTestId('account-row-notifications-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  test('the web links open the public page, the panel and the terms on the origin', () => {
    // The spy keeps a real browser from being asked to open and records the addresses in the order
    // of the presses, which is the order compared below.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount(meWith({ role: 'workshop', roleLabel: 'تعمیرگاه', publicPath: '/repair/rezaei' }));
    expect(screen.getByTestId('account-row-public-page')).toHaveTextContent('صفحهٔ تعمیرگاه در سایت', {
      exact: false,
    });
    for (const k of ['public-page', 'panel', 'terms'])
      fireEvent.press(screen.getByTestId(`account-row-${k}`));
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://shop.test/repair/rezaei',
      'https://shop.test/panel/mechanic',
      'https://shop.test/terms',
    ]);
    expect(screen.getByTestId('account-version')).toHaveTextContent('زروند rire، نسخهٔ ۱.۰.۱۴');
  });
});

describe('the contact pause', () => {
  // `hasMechanic` is needed here: without it the screen leaves out the pause tile that these tests
  // press.
  const workshop = meWith({ slug: 'rezaei', role: 'workshop', roleLabel: 'تعمیرگاه', hasMechanic: true });
  // Differs from `workshop` by the timestamp alone, the one field from which the tile works out
  // that it is paused.
  const paused = {
    ...workshop,
    store: { ...(workshop.store as JsonMap), contactPausedAt: '2026-12-01T08:00:00Z' },
  };

  test('pausing asks first; cancelling sends nothing', async () => {
    const ctx = mount(workshop);
    fireEvent(screen.getByTestId('contact-pause-switch'), 'valueChange', true);
    expect(await screen.findByText('تعمیرگاه موقتاً غیرفعال شود؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    // Gives a request that was wrongly sent after the cancel time to be recorded; checking at once
    // could pass too early.
    await act(async () => {});
    expect(ctx.requests.filter((r) => r.path.endsWith('/contact-pause'))).toEqual([]);
  });

  test('a confirmed pause is sent, the profile refreshed, and the seller told', async () => {
    // The pause route replaces this variable, so a profile read after the write returns the paused
    // store, while one before it returns the old store.
    let me = workshop;
    const ctx = testContainer(
      fakeRoutes({
        '/api/seller/contact-pause': () => {
          me = paused;
          return { body: { ok: true } };
        },
        '/api/v1/me': () => ({ body: me }),
      }),
      workshop,
    );
    renderWithApp(<AccountScreen />, ctx);
    fireEvent(screen.getByTestId('contact-pause-switch'), 'valueChange', true);
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    expect(await screen.findByText('تعمیرگاه شما موقتاً غیرفعال شد.')).toBeTruthy();
    const sent = ctx.requests.find((r) => r.path === '/api/seller/contact-pause');
    expect(sent?.method).toBe('PATCH');
    expect(sent?.body).toEqual({ storeSlug: 'rezaei', paused: true });
    // The tile keeps no switch state of its own, so a switch that is on proves the profile was
    // read again after the write.
    expect(screen.getByTestId('contact-pause-switch').props.value).toBe(true);
    expect(screen.getByTestId('contact-pause-subtitle')).toHaveTextContent('تعمیرگاه شما از', {
      exact: false,
    });
  });

  // No dialog button is pressed here, yet the refusal arrives, so the request went out without a
  // question. The profile still holds its timestamp, and the switch therefore stays on.
  test('resuming asks nothing; a refusal is shown and the switch stays as the profile says', async () => {
    mount(paused, { '/api/seller/contact-pause': { status: 409, body: { message: 'فعلاً ممکن نیست.' } } });
    fireEvent(screen.getByTestId('contact-pause-switch'), 'valueChange', false);
    expect(await screen.findByText('فعلاً ممکن نیست.')).toBeTruthy();
    expect(screen.getByTestId('contact-pause-switch').props.value).toBe(true);
  });
});

// Both answers are tried in one session: cancelling must send no logout request, and asking again
// afterwards must still work.
test('sign-out asks, and only "خروج" signs out', async () => {
  const ctx = mount(partsShopMe, { '/api/v1/auth/logout': { body: { ok: true } } });
  fireEvent.press(screen.getByTestId('account-sign-out'));
  fireEvent.press(await screen.findByTestId('confirm-cancel'));
  await act(async () => {});
  expect(ctx.requests.some((r) => r.path === '/api/v1/auth/logout')).toBe(false);
  fireEvent.press(screen.getByTestId('account-sign-out'));
  fireEvent.press(await screen.findByTestId('confirm-ok'));
  // Sign-out starts after the dialog's promise resolves, so the request is waited for instead of
  // being expected right after the press.
  await waitFor(() => expect(ctx.requests.some((r) => r.path === '/api/v1/auth/logout')).toBe(true));
});
