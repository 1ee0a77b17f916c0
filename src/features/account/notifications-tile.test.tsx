import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MissingServiceChannel, StandInChannel } from '@/core/notify/channel';
import type { NotifyStatus } from '@/core/notify/notify-bridge';
import { wantedKey } from '@/core/notify/notify-flags';
import { NotificationsTile, tileState } from '@/features/account/notifications-tile';
import { fakeRoutes } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';

// The rows follow the order of the checks in `tileState`. The second has every flag false, which
// shows that a missing service wins over being off, over the permission and over the battery.
test.each([
  [undefined, '…', null],
  [
    { installed: false, enabled: false, permission: false, batteryExempt: false },
    'سرویس اعلان گوشی روی این نسخهٔ اپ نصب نیست؛ اعلان‌ها را در فهرست اعلان‌های اپ ببینید',
    null,
  ],
  [
    { installed: true, enabled: false, permission: true, batteryExempt: true },
    'خاموش؛ وقتی اپ بسته است از سفارش تازه و پیام مشتری باخبر نمی‌شوید',
    null,
  ],
  [
    { installed: true, enabled: true, permission: false, batteryExempt: true },
    'اجازهٔ اعلان در تنظیمات گوشی خاموش است؛ برای روشن کردن بزنید',
    'settings',
  ],
  [{ installed: true, enabled: true, permission: true, batteryExempt: true }, 'روشن', null],
  [
    { installed: true, enabled: true, permission: true, batteryExempt: false },
    'روشن؛ برای رسیدن بی‌تأخیر، اجازهٔ اجرا در پس‌زمینه را بدهید',
    'battery',
  ],
])('status %j: %s', (status, subtitle, tap) => {
  expect(tileState(status as NotifyStatus | undefined)).toEqual({ subtitle, tap });
});

/** The stand-in with a status of the test's choosing; the service follows enable and disable. */
function mount(
  status: NotifyStatus,
  handler: Parameters<typeof testContainer>[0] = () => ({ body: { ok: true } }),
) {
  const ctx = testContainer(handler);
  // A copy, so the object a test passed in is not altered by enable or disable.
  let current = { ...status };
  // The class's own method, bound to this channel, is taken so that the replacement below can
  // still call it. Calling `ctx.channel.invoke` from inside the replacement would recurse without
  // end.
  const invoke = StandInChannel.prototype.invoke.bind(ctx.channel);
  // Has to be in place before rendering, because the tile reads the status as soon as it mounts.
  ctx.channel.invoke = async (method, args) => {
    const reply = await invoke(method, args);
    if (method === 'status') return { ...current };
    if (method === 'disable') current = { ...current, enabled: false };
    if (method === 'enable') current = { ...current, enabled: true };
    return reply;
  };
  renderWithApp(<NotificationsTile />, ctx);
  return ctx;
}

const methods = (ctx: { channel: StandInChannel }) => ctx.channel.calls.map((c) => c.method);

test('switching off stops the service, remembers the choice and hides the test button', async () => {
  const ctx = mount({ installed: true, enabled: true, permission: true, batteryExempt: true });
  // The test button is there only when the status is known and on, so waiting for it also means
  // the switch can be used.
  await screen.findByTestId('notifications-tile-test');
  fireEvent(screen.getByTestId('notifications-tile-switch'), 'valueChange', false);
  // The subtitle changes only after the status has been read again, since the tile keeps no on or
  // off state of its own.
  await waitFor(() =>
    expect(screen.getByTestId('notifications-tile-switch-subtitle')).toHaveTextContent(/^خاموش؛/),
  );
  expect(methods(ctx)).toContain('disable');
  // The choice is stored as the text '0', apart from the service's own status.
  expect(ctx.flags.values.get(wantedKey)).toBe('0');
  expect(screen.queryByTestId('notifications-tile-test')).toBeNull();
});

test('switching on asks for the permission without the explanation; refused, it says so', async () => {
  const ctx = mount({ installed: true, enabled: false, permission: false, batteryExempt: false });
  // The switch stays disabled until the first status arrives; an event sent earlier would not
  // reach the handler.
  await waitFor(() => expect(screen.getByTestId('notifications-tile-switch').props.disabled).toBe(false));
  fireEvent(screen.getByTestId('notifications-tile-switch'), 'valueChange', true);
  expect(
    await screen.findByText('اجازهٔ اعلان داده نشد؛ از تنظیمات گوشی می‌توانید روشنش کنید.'),
  ).toBeTruthy();
  // The title of the explanation must be absent: whoever moves the switch has already chosen, so
  // the tile calls `turnOn` with false.
  expect(screen.queryByText('سفارش و پیام مشتری روی گوشی')).toBeNull();
  expect(methods(ctx)).toContain('requestPermission');
  // A refused permission ends the attempt before the service is started.
  expect(methods(ctx)).not.toContain('enable');
});

test('the switch cannot be moved before the status is known', () => {
  mount({ installed: true, enabled: true, permission: true, batteryExempt: true });
  // Nothing is awaited before this, so it sees the first render, where the status is still
  // undefined. Although the service is installed and on, the tile must not pretend to know it.
  expect(screen.getByTestId('notifications-tile-switch').props.disabled).toBe(true);
  expect(screen.getByTestId('notifications-tile-switch-subtitle')).toHaveTextContent('…');
});

test('tapping the tile asks for the battery exemption, then reads the status again', async () => {
  const ctx = mount({ installed: true, enabled: true, permission: true, batteryExempt: false });
  await screen.findByText('روشن؛ برای رسیدن بی‌تأخیر، اجازهٔ اجرا در پس‌زمینه را بدهید');
  // Counted after the text has appeared, so the first read is included and the tap must add
  // exactly one.
  const before = methods(ctx).filter((m) => m === 'status').length;
  fireEvent.press(screen.getByTestId('notifications-tile-row'));
  await waitFor(() => expect(methods(ctx).filter((m) => m === 'status').length).toBe(before + 1));
  expect(methods(ctx)).toContain('requestBatteryExemption');
});

test.each([
  [{ status: 200, body: { ok: true } }, 'تا چند ثانیهٔ دیگر اعلان آزمایشی روی گوشی می‌آید.'],
  [{ status: 503, body: {} }, null],
])('the test button sends the request through guard (%j)', async (reply, message) => {
  // Only the reply to the test request matters here; the status comes from the channel, not from
  // the server.
  const ctx = mount(
    { installed: true, enabled: true, permission: true, batteryExempt: true },
    fakeRoutes({
      '/api/v1/notifications/test': reply,
    }),
  );
  fireEvent.press(await screen.findByTestId('notifications-tile-test'));
  await waitFor(() => expect(ctx.requests.some((r) => r.path === '/api/v1/notifications/test')).toBe(true));
  // A message must appear in both cases. For the 503 its wording is left open, as long as it is
  // not the promise that a notification is coming.
  const bar = await screen.findByTestId('message-bar');
  if (message) expect(bar).toHaveTextContent(message);
  else expect(bar).not.toHaveTextContent('تا چند ثانیهٔ دیگر اعلان آزمایشی روی گوشی می‌آید.');
});

test('a build without the service says so, keeps the switch off and never asks for the permission', async () => {
  // The undefined only holds the second argument's place, so that the channel can be given as the
  // third.
  const ctx = testContainer(() => ({ body: { ok: true } }), undefined, new MissingServiceChannel());
  renderWithApp(<NotificationsTile />, ctx);
  await waitFor(() =>
    expect(screen.getByTestId('notifications-tile-switch-subtitle')).toHaveTextContent(
      'سرویس اعلان گوشی روی این نسخهٔ اپ نصب نیست؛ اعلان‌ها را در فهرست اعلان‌های اپ ببینید',
    ),
  );
  const toggle = screen.getByTestId('notifications-tile-switch');
  expect(toggle.props.disabled).toBe(true);
  expect(toggle.props.value).toBe(false);
  // The pattern covers both the subtitle about a missing permission and the message after a
  // refusal.
  expect(screen.queryByText(/اجازهٔ اعلان/)).toBeNull();
  expect(ctx.channel.calls.map((c) => c.method)).not.toContain('requestPermission');
});
