/*
 * Drives the services editor as a seller would, over a fake server. `mount` renders the screen
 * with a catalogue reply and returns the context, whose recorded requests show what was fetched
 * and saved. The tests cover the bottom inset, adding and limiting a service, the brand limit, a
 * refused save and the read-only list before the contract is signed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/json';
import { ServicesScreen } from '@/features/services/services-screen';
import { fakeRoutes, type FakeRequest, type FakeRoute } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { palette } from '@/theme';

/**
 * `brands('light', 6)` gives keys `light:b1` to `light:b6`, with names numbered the same way.
 */
const brands = (group: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    key: `${group}:b${i + 1}`,
    name: `${group === 'light' ? 'سواری' : 'سنگین'} ${i + 1}`,
  }));

/**
 * `over` is spread last and replaces whole top-level keys: passing `services` drops the default
 * brakes entry rather than adding to it.
 */
const catalogue = (over: JsonMap = {}): JsonMap => ({
  types: [
    {
      key: 'mechanical',
      label: 'مکانیکی',
      categories: [
        { key: 'brakes', label: 'ترمز' },
        { key: 'engine', label: 'موتور' },
      ],
    },
    { key: 'body', label: 'بدنه', categories: [{ key: 'paint', label: 'نقاشی' }] },
  ],
  brandGroups: [
    { key: 'light', label: 'سواری' },
    { key: 'heavy', label: 'سنگین' },
  ],
  services: [{ typeKey: 'mechanical', categoryKey: 'brakes', label: 'ترمز', brands: brands('light', 6) }],
  contractLocked: false,
  ...over,
});

/** The services server; `routes` replaces its answers path by path. */
function mount(reply: JsonMap, routes: Record<string, FakeRoute> = {}) {
  // One path serves two reads: without a `group` it answers with the catalogue, with one it
  // answers with that group's brands. Light has 31, one more than a service may hold, so the limit
  // can be reached within one group.
  const ctx = testContainer(
    fakeRoutes({
      '/api/v1/seller/services': (req) => {
        const group = req.query?.group;
        return group ? { body: { brands: brands(group, group === 'light' ? 31 : 3) } } : { body: reply };
      },
      '/api/seller/services': { body: { ok: true } },
      ...routes,
    }),
  );
  renderWithApp(<ServicesScreen />, ctx);
  return ctx;
}

test("the strip over the navigation bar under the buttons is the bar's white", async () => {
  renderWithApp(
    <ServicesScreen />,
    testContainer(fakeRoutes({ '/api/v1/seller/services': { body: catalogue() } })),
    { insets: { bottom: 48 } },
  );
  await screen.findByTestId('services-save');
  // Keeping only string types leaves host views, so a component and the view it renders are not
  // both counted. Comparing the full list of colours also fails if a second view pads the same
  // inset.
  const padsInset = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.paddingBottom === 48,
  );
  expect(padsInset.map((n) => StyleSheet.flatten(n.props.style).backgroundColor)).toEqual([palette.surface]);
});

/**
 * Saves go to a path without `v1`, so the catalogue and brand reads are not counted.
 */
const saved = (ctx: { requests: FakeRequest[] }) =>
  ctx.requests.filter((r) => r.path === '/api/seller/services');

test('adds a service, limits it to brands and saves the whole list in one request', async () => {
  const ctx = mount(catalogue());
  // Six brands are shown as four names and "2 other brands".
  expect(await screen.findByTestId('service-brakes-brands')).toHaveTextContent(
    'سواری 1، سواری 2، سواری 3، سواری 4 و ۲ برند دیگر',
  );
  // Nothing has been edited yet, so there is nothing to save.
  expect(screen.getByTestId('services-save').props.accessibilityState?.disabled).toBe(true);

  fireEvent.press(screen.getByTestId('services-add'));
  const sheet = await screen.findByTestId('services-add-sheet');
  // A category already on the list cannot be taken again.
  expect(within(sheet).getByTestId('services-category-brakes').props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(within(sheet).getByTestId('services-type-body'));
  fireEvent.press(within(sheet).getByTestId('services-category-paint'));
  // A new entry has an empty brand list, which is shown as all brands.
  expect(await screen.findByTestId('service-paint-brands')).toHaveTextContent('همهٔ برندها');

  fireEvent.press(screen.getByTestId('service-paint'));
  await screen.findByTestId('brand-light:b1');
  // The heavy brand is ticked before the light one, and the group is switched in between. The
  // later checks thus prove both that ticks survive a change of group and that the order of
  // ticking is kept.
  fireEvent.press(screen.getByTestId('brands-group-heavy'));
  fireEvent.press(await screen.findByTestId('brand-heavy:b2'));
  fireEvent.press(screen.getByTestId('brands-group-light'));
  fireEvent.press(screen.getByTestId('brand-light:b1'));
  expect(screen.getByTestId('brands-confirm')).toHaveTextContent('تأیید ۲ برند');
  fireEvent.press(screen.getByTestId('brands-confirm'));
  expect(await screen.findByTestId('service-paint-brands')).toHaveTextContent('سنگین 2، سواری 1');

  fireEvent.press(screen.getByTestId('services-save'));
  expect(await screen.findByText('خدمات ذخیره شد')).toBeTruthy();
  // Brands go out as keys alone and labels are left out. The untouched brakes entry is sent too,
  // because the request carries the whole list.
  expect(saved(ctx).map((r) => [r.method, r.body])).toEqual([
    [
      'PATCH',
      {
        mechanicServices: [
          {
            typeKey: 'mechanical',
            categoryKey: 'brakes',
            vehicleBrandKeys: brands('light', 6).map((b) => b.key),
          },
          { typeKey: 'body', categoryKey: 'paint', vehicleBrandKeys: ['heavy:b2', 'light:b1'] },
        ],
      },
    ],
  ]);
  // Groups already fetched in the sheet are not asked for twice.
  expect(ctx.requests.filter((r) => r.query?.group === 'light')).toHaveLength(1);
});

test('the picker stops at thirty brands', async () => {
  mount(catalogue({ services: [{ typeKey: 'body', categoryKey: 'paint', label: 'نقاشی', brands: [] }] }));
  fireEvent.press(await screen.findByTestId('service-paint'));
  // The last brand being present means the whole group has loaded before the loop starts pressing.
  await screen.findByTestId('brand-light:b31');
  // Presses 1 to 30 fill the selection; press 31 finds it full and changes nothing, so the count
  // stays at 30 and that brand stays unticked.
  for (let i = 1; i <= 31; i++) fireEvent.press(screen.getByTestId(`brand-light:b${i}`));
  expect(screen.getByTestId('brands-confirm')).toHaveTextContent('تأیید ۳۰ برند');
  expect(screen.getByTestId('brand-light:b31').props.accessibilityState?.checked).toBe(false);
});

test('a refused save keeps the list as edited and still to be saved', async () => {
  // Replaces only the save route; the catalogue still loads normally.
  mount(catalogue(), {
    '/api/seller/services': { status: 400, body: { message: 'این خدمت در فهرست زروند نیست.' } },
  });
  // Brakes is the only entry, so removing it brings up the empty-list text, which must still be
  // there after the refusal.
  fireEvent.press(await screen.findByTestId('service-brakes-remove'));
  expect(await screen.findByText('هنوز خدمتی ثبت نکرده‌اید')).toBeTruthy();
  fireEvent.press(screen.getByTestId('services-save'));
  expect(await screen.findByText('این خدمت در فهرست زروند نیست.')).toBeTruthy();
  expect(screen.getByText('هنوز خدمتی ثبت نکرده‌اید')).toBeTruthy();
  await waitFor(() =>
    expect(screen.getByTestId('services-save').props.accessibilityState?.disabled).toBe(false),
  );
});

test('before the contract is signed the list is read-only', async () => {
  const ctx = mount(catalogue({ contractLocked: true }));
  expect(await screen.findByText('اول قرارداد همکاری را امضا کنید')).toBeTruthy();
  fireEvent.press(screen.getByTestId('service-brakes'));
  fireEvent.press(screen.getByTestId('service-brakes-remove'));
  fireEvent.press(screen.getByTestId('services-add'));
  // Lets pending promises and state updates finish, so a sheet opened by the presses would be on
  // screen before its absence is checked.
  await act(async () => {});
  expect(screen.queryByTestId('brand-picker')).toBeNull();
  expect(screen.queryByTestId('services-add-sheet')).toBeNull();
  // The entry is still listed, so the press on its remove button had no effect.
  expect(screen.getByTestId('service-brakes')).toBeTruthy();
  expect(saved(ctx)).toEqual([]);
});
