/*
 * Runs the appointments screen against fake server routes and checks which actions each status
 * offers, what gets sent and what the seller is told. Most tests call `open`, wait for a card to
 * appear, press its buttons and then read the recorded requests or the global message and dialog
 * stores. The list route answers from a mutable holder, so a test can change what the next reload
 * returns. Both stores outlive a test and are emptied after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { JsonMap } from '@/core/json';
import { AppointmentsScreen } from '@/features/appointments/appointments-screen';
import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';

// Wrapped in `act` because components that are still mounted may listen to these stores and redraw
// when they change.
afterEach(() =>
  act(() => {
    useDialogStore.setState({ open: [] });
    useMessageStore.setState({ current: null });
  }),
);

const messageText = () => useMessageStore.getState().current?.text ?? null;

/**
 * Builds an appointment as the server sends it. `extra` is spread last so that a test can replace
 * any field, even with null. The creation time is 2 × 3,600,000 ms before now, which is what the
 * "۲ ساعت پیش" check relies on.
 */
function ap(id: string, status: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    status,
    customerName: `مشتری ${id}`,
    customerPhone: '+989121234567',
    serviceLabel: 'تعویض کلاچ',
    vehicleLabel: 'پژو پارس',
    requestedDate: 'شنبه ۶ دی',
    requestedTime: 'ساعت ۱۰',
    createdAt: new Date(Date.now() - 2 * 3_600_000).toISOString(),
    ...extra,
  };
}

/**
 * The list is read from one path and changes go to another. `patch` answers the change requests
 * and accepts them by default.
 */
function open(
  list: JsonMap[],
  patch: (req: FakeRequest) => FakeReply = () => ({ body: { ok: true } }),
  asTab = false,
) {
  // The route reads `server.list` on each request, so a test must assign a new list to this
  // object; changing its own array variable would have no effect.
  const server = { list };
  const ctx = testContainer(
    fakeRoutes({
      '/api/v1/seller/appointments': () => ({ body: { appointments: server.list } }),
      '/api/seller/appointments': patch,
    }),
  );
  renderWithApp(<AppointmentsScreen asTab={asTab} />, ctx);
  // A function rather than a value, so each call sees the requests recorded up to that moment and
  // can be polled inside `waitFor`.
  const patches = () => ctx.requests.filter((r) => r.method === 'PATCH').map((r) => r.body);
  return { server, ctx, patches };
}

/**
 * Returns the labels of the status buttons in drawing order. The anchored pattern leaves out the
 * call button and the status and time rows, whose ids begin the same way.
 */
const buttons = (id: string) =>
  screen
    .queryAllByTestId(new RegExp(`^appointment-${id}-(CONFIRMED|DONE|CANCELLED)$`))
    .map((b) => b.props.accessibilityLabel);

test.each([
  ['PENDING', ['تأیید نوبت', 'لغو']],
  ['CONFIRMED', ['انجام شد', 'لغو']],
  ['DONE', []],
  ['CANCELLED', []],
])('a %s appointment offers %j, and always the phone', async (status, labels) => {
  open([ap('a1', status)]);
  await screen.findByTestId('appointment-a1');
  expect(buttons('a1')).toEqual(labels);
  expect(screen.getByTestId('appointment-a1-call').props.accessibilityLabel).toMatch(
    /^تماس با .*۰۹۱۲ ۱۲۳ ۴۵۶۷/,
  );
});

test('the rows: a time without a date shows alone; with neither there is no row; DONE is tagged as delivered', async () => {
  open([
    ap('a1', 'PENDING', { requestedDate: null }),
    ap('a2', 'DONE', { requestedDate: null, requestedTime: null, serviceLabel: null }),
  ]);
  await screen.findByTestId('appointment-a1');
  // The label and the value are separate texts, and the matcher joins them without a space.
  expect(screen.getByTestId('appointment-a1-when')).toHaveTextContent('زمان درخواستیساعت ۱۰');
  expect(screen.queryByTestId('appointment-a2-when')).toBeNull();
  expect(within(screen.getByTestId('appointment-a2')).queryByText('خدمت')).toBeNull();
  expect(within(screen.getByTestId('appointment-a2')).getByText('انجام شده')).toBeTruthy();
  expect(within(screen.getByTestId('appointment-a1')).getByText('۲ ساعت پیش')).toBeTruthy();
});

test('confirming sends at once and the list reloads with the new status', async () => {
  const { server, patches, ctx } = open([ap('a1', 'PENDING')]);
  await screen.findByTestId('appointment-a1');
  // Changed before the press, because the reload follows the write and has to find the new status
  // already there.
  server.list = [ap('a1', 'CONFIRMED')];
  fireEvent.press(screen.getByTestId('appointment-a1-CONFIRMED'));
  expect(useDialogStore.getState().open).toHaveLength(0);
  await waitFor(() => expect(patches()).toEqual([{ id: 'a1', status: 'CONFIRMED' }]));
  await waitFor(() => expect(messageText()).toBe('نوبت مشتری a1 «تأیید شده» شد.'));
  await waitFor(() => expect(buttons('a1')).toEqual(['انجام شد', 'لغو']));
  // One request for the first load and one for the reload after the change.
  expect(ctx.requests.filter((r) => r.path === '/api/v1/seller/appointments')).toHaveLength(2);
});

test('cancelling always asks; "انصراف" sends nothing', async () => {
  const { patches } = open([ap('a1', 'CONFIRMED')]);
  await screen.findByTestId('appointment-a1');
  fireEvent.press(screen.getByTestId('appointment-a1-CANCELLED'));
  expect(await screen.findByText('نوبت مشتری a1 لغو شود؟')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-cancel'));
  // Waiting for the dialog to close gives the refused confirmation time to take effect; checking
  // for requests right after the press could pass too early.
  await waitFor(() => expect(useDialogStore.getState().open).toHaveLength(0));
  expect(patches()).toEqual([]);
  fireEvent.press(screen.getByTestId('appointment-a1-CANCELLED'));
  fireEvent.press(await screen.findByTestId('confirm-ok'));
  await waitFor(() => expect(patches()).toEqual([{ id: 'a1', status: 'CANCELLED' }]));
});

// The message is the one in the server's reply, and the button must be usable again so that the
// seller can retry.
test('a refused change shows its message and leaves the card with its buttons enabled', async () => {
  open([ap('a1', 'PENDING')], () => ({
    status: 409,
    body: { error: 'INVALID_STATUS_CHANGE', message: 'نوبت تغییر نمی‌کند.' },
  }));
  await screen.findByTestId('appointment-a1');
  fireEvent.press(screen.getByTestId('appointment-a1-CONFIRMED'));
  await waitFor(() => expect(messageText()).toBe('نوبت تغییر نمی‌کند.'));
  expect(screen.getByTestId('appointment-a1-CONFIRMED').props.accessibilityState.disabled).toBe(false);
});

test('the phone button opens the dialler with the number unchanged', async () => {
  // Stubbed so that no real link is opened, and restored at the end so the stub does not leak into
  // later tests.
  const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open([ap('a1', 'DONE')]);
  fireEvent.press(await screen.findByTestId('appointment-a1-call'));
  expect(spy).toHaveBeenCalledWith('tel:+989121234567');
  spy.mockRestore();
});

// A null title stands for the tab form, which is recognised by the bell in the brand bar. Passing
// `undefined` to `open` keeps its default answer for changes.
test.each([
  [false, 'نوبت‌ها'],
  [true, null],
])('asTab %s: the page title or the brand bar; an empty list says so', async (asTab, title) => {
  open([], undefined, asTab);
  expect(await screen.findByText('هنوز نوبتی ثبت نشده')).toBeTruthy();
  if (title) expect(screen.getByText(title)).toBeTruthy();
  else expect(screen.getByTestId('brand-bar-bell')).toBeTruthy();
});
