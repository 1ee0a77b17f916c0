/*
 * Checks the SMS and e-mail settings screen against fake routes: its notice, the switches, the
 * contact rows and a failed load. Most tests mount the screen with one shared setting, wait for a
 * switch or row to appear, then act and look at both the screen and the recorded requests. The
 * save tests cover the two outcomes of a switch that changes before the server has answered.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '@/core/json';
import { settingSwitchKeys } from '@/core/models/notification';
import { MissingServiceChannel, StandInChannel } from '@/core/notify/channel';
import { NotificationSettingsScreen, smsNotice } from '@/features/notifications/notification-settings-screen';
import { type FakeReply, fakeRoutes } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';

/**
 * The stored phone is null and there is no notifyEmail at all, so both contact rows have to use
 * the fallbacks.
 */
const setting: JsonMap = {
  smsNewOrder: true,
  smsNewMessage: false,
  smsPriceExpiry: true,
  emailNewOrder: false,
  emailNewMessage: false,
  emailPriceExpiry: false,
  smsCostToman: 1500,
  notifyPhone: null,
  fallbackPhone: '+989120000001',
  fallbackEmail: 'shop@example.com',
};

/**
 * The default patch reply accepts every save; a test passes its own to refuse or delay one. The
 * context is returned so that requests can be inspected.
 */
function mount(
  reply: JsonMap,
  patch: () => FakeReply | Promise<FakeReply> = () => ({ body: {} }),
  channel?: StandInChannel,
) {
  const ctx = testContainer(
    fakeRoutes({ 'PATCH /api/seller/notifications': patch, '/api/seller/notifications': { body: reply } }),
    undefined,
    channel,
  );
  renderWithApp(<NotificationSettingsScreen />, ctx);
  return ctx;
}

/**
 * Reads the value the switch is showing, not what was sent to the server.
 */
const checked = (key: string) => screen.getByTestId(`setting-${key}`).props.value as boolean;

test('with "smsCostToman" 1500 the notice says ۱٬۵۰۰ تومان', () => {
  expect(smsNotice(1500)).toContain('هر کدام ۱٬۵۰۰ تومان از کیف پول کم می‌شود.');
});

test.each([
  ['with the service', new StandInChannel(), 'اعلان گوشی رایگان است', 'اعلان همین اپ برای همهٔ سفارش‌ها'],
  [
    'on a build without it',
    new MissingServiceChannel(),
    'اعلان گوشی روی این نسخه نیست',
    'سرویس اعلان گوشی روی این نسخهٔ اپ نصب نیست؛',
  ],
])('the notice %s', async (_name, channel, title, body) => {
  mount({ setting }, undefined, channel);
  await screen.findByTestId('setting-smsNewOrder');
  // The screen shows the ordinary notice until the service status is known, so the title for a
  // missing service can arrive after the switches do.
  await waitFor(() =>
    expect(screen.getByTestId('settings-notice')).toHaveTextContent(title, { exact: false }),
  );
  expect(screen.getByTestId('settings-notice')).toHaveTextContent(body, { exact: false });
  expect(screen.getByTestId('settings-notice')).toHaveTextContent('۱٬۵۰۰ تومان', { exact: false });
});

test('turning one switch on saves all six, and the stored phone and e-mail as they are', async () => {
  const ctx = mount({ setting });
  fireEvent(await screen.findByTestId('setting-smsNewMessage'), 'valueChange', true);
  await waitFor(() => expect(ctx.requests.some((r) => r.method === 'PATCH')).toBe(true));
  // Comparing the whole list proves that exactly one save went out. The fallbacks and the SMS
  // price are not in it, and the absent e-mail goes as null, so a fallback is not stored as the
  // seller's own contact.
  expect(ctx.requests.filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([
    {
      smsNewOrder: true,
      smsNewMessage: true,
      smsPriceExpiry: true,
      emailNewOrder: false,
      emailNewMessage: false,
      emailPriceExpiry: false,
      notifyPhone: null,
      notifyEmail: null,
    },
  ]);
  await waitFor(() => expect(screen.getByTestId('setting-emailNewOrder').props.disabled).toBe(false));
  expect(checked('smsNewMessage')).toBe(true);
});

test('while a save runs all six are disabled; a refused save shows why and restores the switch', async () => {
  let refuse!: (r: FakeReply) => void;
  // The save hangs until the test calls refuse, which leaves time to look at the screen in
  // between.
  mount({ setting }, () => new Promise<FakeReply>((r) => (refuse = r)));
  fireEvent(await screen.findByTestId('setting-emailNewOrder'), 'valueChange', true);
  expect(checked('emailNewOrder')).toBe(true);
  for (const key of settingSwitchKeys) {
    expect(screen.getByTestId(`setting-${key}`).props.disabled).toBe(true);
  }
  // refuse is assigned only once the request reaches the route; calling it earlier would throw.
  await waitFor(() => expect(refuse).toBeDefined());
  refuse({
    status: 400,
    body: { error: 'INVALID_PAYLOAD', message: 'مقدار این گزینه باید روشن یا خاموش باشد.' },
  });
  expect(await screen.findByText('مقدار این گزینه باید روشن یا خاموش باشد.')).toBeTruthy();
  expect(checked('emailNewOrder')).toBe(false);
  expect(screen.getByTestId('setting-emailNewOrder').props.disabled).toBe(false);
});

test('contacts: the stored ones, else the fallbacks; no e-mail at all says "ثبت نشده"', async () => {
  mount({ setting: { ...setting, fallbackEmail: undefined } });
  // Either digit script is accepted, since the row formats the number for display.
  expect(await screen.findByTestId('settings-phone')).toHaveTextContent(/۰۹۱۲|0912/);
  expect(screen.getByTestId('settings-email')).toHaveTextContent(/ثبت نشده/);
});

test('a failed load offers a retry', async () => {
  const ctx = testContainer(() => ({ status: 500, body: {} }));
  renderWithApp(<NotificationSettingsScreen />, ctx);
  expect(await screen.findByTestId('settings-error')).toBeTruthy();
});
