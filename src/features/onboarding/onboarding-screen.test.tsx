/*
 * Drives the whole onboarding screen over faked routes, checking both what it shows and what it
 * sends. Each test mounts with its own reply for the province list, and where needed for the
 * registration, then moves forward by pressing elements found by testID. The profile route depends
 * on the registration route, so a finished registration can be seen in the session state. The
 * container returned by the mount keeps the requests, which the later tests inspect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '@/core/json';
import { OnboardingScreen } from '@/features/onboarding/onboarding-screen';
import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';

/**
 * The uneven spaces are deliberate: splitting at white space gives three words, so the first
 * becomes the first name and the other two are joined by one space as the last name.
 */
const newcomer: JsonMap = { user: { name: '  امیر   حسین  کاظمی ', phone: '+989121110001' } };
const withStore: JsonMap = { ...newcomer, store: { slug: 's', name: 'فروشگاه امیر', role: 'seller' } };

function mount(
  locations: (req: FakeRequest) => FakeReply | Promise<FakeReply>,
  register: () => FakeReply = () => ({ body: { ok: true } }),
) {
  // Links two routes: the profile reply carries a store only once a registration was answered with
  // 200. A reply without a status counts as 200, so the default register reply switches it too.
  let registered = false;
  const ctx = testContainer(
    fakeRoutes({
      '/api/v1/locations': locations,
      '/api/map/style.json': { body: { version: 8, sources: {}, layers: [] } },
      '/api/seller/register': () => {
        const reply = register();
        registered = (reply.status ?? 200) === 200;
        return reply;
      },
      '/api/v1/me': () => ({ body: registered ? withStore : newcomer }),
    }),
    newcomer,
  );
  renderWithApp(<OnboardingScreen />, ctx);
  return ctx;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * Gets through the first two steps. The initial form already has a type chosen and the profile
 * supplies both names, so the store name is the one entry needed before the address step.
 */
async function toAddressStep() {
  press('onboarding-next');
  fireEvent.changeText(screen.getByTestId('onboarding-store-name'), 'فروشگاه امیر');
  press('onboarding-next');
  await screen.findByTestId('onboarding-postal-code');
}

test('the profile name fills first and last name', () => {
  mount(() => ({ body: { provinces: [] } }));
  press('onboarding-next');
  expect(screen.getByTestId('onboarding-first-name').props.value).toBe('امیر');
  expect(screen.getByTestId('onboarding-last-name').props.value).toBe('حسین کاظمی');
});

test('the province list’s error stays while its retry is on the way, and gives way to the list when it answers', async () => {
  // The first request fails at once; later ones stay open until the test calls the captured
  // resolver, which lets it look at the screen in mid-retry.
  let answer: ((reply: FakeReply) => void) | null = null;
  let calls = 0;
  mount(() => {
    calls += 1;
    return calls === 1 ? { status: 500, body: {} } : new Promise<FakeReply>((resolve) => (answer = resolve));
  });
  await toAddressStep();
  await screen.findByTestId('onboarding-locations-error');
  press('error-retry');
  await waitFor(() => expect(answer).not.toBeNull());
  // Flushes updates already queued, so a switch from the error to a loading view would have been
  // rendered before the checks below.
  await act(async () => {});
  expect(screen.getByTestId('onboarding-locations-error')).toBeTruthy();
  expect(screen.queryByTestId('onboarding-locations-loading')).toBeNull();
  await act(async () => answer?.({ body: { provinces: [{ name: 'تهران', cities: ['تهران'] }] } }));
  await waitFor(() => expect(screen.queryByTestId('onboarding-locations-error')).toBeNull());
  expect(screen.queryByTestId('onboarding-locations-loading')).toBeNull();
});

test('a province list that fails shows its retry; the address can still be left for later and the business registered', async () => {
  // Read on every request, so clearing it before the retry makes the next reply succeed.
  let fail = true;
  const ctx = mount(() => (fail ? { status: 500, body: {} } : { body: { provinces: [] } }));
  await toAddressStep();
  await screen.findByTestId('onboarding-locations-error');
  fail = false;
  press('error-retry');
  await waitFor(() => expect(screen.queryByTestId('onboarding-locations-error')).toBeNull());

  // Leaving the address for later lifts the checks on point, province, city and address, but the
  // postal code is still required.
  press('onboarding-address-later');
  fireEvent.changeText(screen.getByTestId('onboarding-postal-code'), '۱۲۳۴۵۶۷۸۹۰');
  press('onboarding-next');
  press('onboarding-terms');
  press('onboarding-submit');
  // The register reply itself holds no store, so a store in the session shows that the profile was
  // read again afterwards.
  await waitFor(() =>
    expect(ctx.container.auth.state.kind === 'signedIn' && ctx.container.auth.state.me.store).toBeTruthy(),
  );
  const sent = ctx.requests.filter((r) => r.path === '/api/seller/register');
  // Comparing the whole list also proves that exactly one registration was sent. The Persian
  // digits typed above arrive as ASCII, and no address keys are present because the address was
  // left for later.
  expect(sent.map((r) => r.body)).toEqual([
    {
      businessTypes: ['seller'],
      storeName: 'فروشگاه امیر',
      ownerFullName: 'امیر حسین کاظمی',
      ownerPhone: '+989121110001',
      storePhone: '+989121110001',
      postalCode: '1234567890',
    },
  ]);
});

test('a refused registration keeps the review and its entries, and the session is not refreshed', async () => {
  const ctx = mount(
    () => ({ body: { provinces: [] } }),
    () => ({ status: 409, body: { error: 'duplicate_slug' } }),
  );
  await toAddressStep();
  press('onboarding-address-later');
  fireEvent.changeText(screen.getByTestId('onboarding-postal-code'), '1234567890');
  press('onboarding-next');
  press('onboarding-terms');
  press('onboarding-submit');
  await screen.findByText('این نام قبلاً گرفته شده؛ نام دیگری بنویسید.');
  expect(screen.getByTestId('onboarding-review')).toBeTruthy();
  // The session starts from the profile given to the container, so a profile request here could
  // only come from a refresh after the refused registration.
  expect(ctx.requests.some((r) => r.path === '/api/v1/me')).toBe(false);
  press('onboarding-back');
  expect(screen.getByTestId('onboarding-postal-code').props.value).toBe('1234567890');
});
