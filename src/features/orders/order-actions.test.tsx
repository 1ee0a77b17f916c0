import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { JsonMap } from '@/core/json';
import {
  cameraGives,
  dashboardInvalidated,
  deferred,
  group,
  line,
  messageText,
  moveOnPatch,
  openOrder,
  patches,
  press,
  refusal,
  resetOrderScreen,
  statusOf,
  typeInto,
} from './order-screen.fixture';

jest.mock('expo-image-picker', () => jest.requireActual('./order-test-stand-ins'));
jest.mock('@/widgets/photos/photo-place', () => jest.requireActual('./order-test-stand-ins'));

afterEach(resetOrderScreen);

describe('a status change', () => {
  test('sends id and status only, re-fetches the list, invalidates the dashboard and confirms', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PENDING')])]);
    moveOnPatch(o);
    await press('line-L1-to-CONFIRMED');
    expect(patches(o)).toEqual(['{"id":"L1","status":"CONFIRMED"}']);
    expect(o.sent('GET', '/api/v1/seller/orders')).toHaveLength(2);
    expect(dashboardInvalidated(o.ctx)).toBe(true);
    expect(messageText()).toBe('وضعیت «تأیید شده» ثبت شد و به مشتری خبر داده شد.');
    // The new state comes from the re-fetched list: the line offers its next steps.
    await waitFor(() => expect(statusOf('L1')).toBe('تأیید شده'));
    expect(screen.getByTestId('line-L1-to-PACKING')).toBeTruthy();
  });

  test('while it is sent the line shows progress instead of its buttons; they come back after', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PENDING')])]);
    const pending = deferred();
    o.server.patch = () => pending.promise;
    await press('line-L1-to-CONFIRMED');
    expect(screen.getByTestId('line-L1-busy')).toBeTruthy();
    expect(screen.queryByTestId('line-L1-to-CONFIRMED')).toBeNull();
    await act(async () => pending.resolve({ body: {} }));
    expect(screen.queryByTestId('line-L1-busy')).toBeNull();
  });

  test.each([
    ['a server error', refusal(500, {}), 'خطای سرور؛ کمی بعد دوباره امتحان کنید.'],
    ['a refused transition', refusal(409, { error: 'BAD_REQUEST' }), 'اطلاعات فرستاده‌شده درست نیست.'],
    [
      'a missing photo',
      refusal(422, { error: 'SHIPMENT_PHOTO_REQUIRED' }),
      'پیش از ارسال، از کالا عکسی بگذارید که برچسب یا شمارهٔ سریال آن پیدا باشد.',
    ],
  ])('refused by %s: its text, nothing re-fetched, the buttons back', async (_name, reply, text) => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PENDING')])]);
    o.server.patch = () => reply;
    await press('line-L1-to-CONFIRMED');
    expect(messageText()).toBe(text);
    expect(o.sent('GET', '/api/v1/seller/orders')).toHaveLength(1);
    expect(dashboardInvalidated(o.ctx)).toBe(false);
    expect(statusOf('L1')).toBe('سفارش تازه');
    expect(screen.getByTestId('line-L1-to-CONFIRMED')).toBeTruthy();
  });

  test('an unsigned contract opens the contract dialog instead of a message', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PENDING')])]);
    o.server.patch = () => refusal(403, { error: 'CONTRACT_REQUIRED' });
    await press('line-L1-to-CONFIRMED');
    expect(screen.getByText('امضای قرارداد همکاری')).toBeTruthy();
    expect(messageText()).toBeNull();
    expect(screen.getByTestId('line-L1-to-CONFIRMED')).toBeTruthy();
  });

  test('two lines can be sent at once, but one line sends one change at a time', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PENDING'), line('L2', 'PENDING')])]);
    const answers: ((r: { body: JsonMap }) => void)[] = [];
    o.server.patch = () => new Promise((resolve) => answers.push(resolve));
    await act(async () => {
      const confirm = screen.getByTestId('line-L1-to-CONFIRMED');
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await press('line-L2-to-CONFIRMED');
    expect(screen.getByTestId('line-L1-busy')).toBeTruthy();
    expect(screen.getByTestId('line-L2-busy')).toBeTruthy();
    expect(patches(o)).toEqual(['{"id":"L1","status":"CONFIRMED"}', '{"id":"L2","status":"CONFIRMED"}']);
    await act(async () => answers[1]({ body: {} }));
    expect(screen.getByTestId('line-L1-busy')).toBeTruthy();
    expect(screen.queryByTestId('line-L2-busy')).toBeNull();
    await act(async () => answers[0]({ body: {} }));
    expect(screen.queryByTestId('line-L1-busy')).toBeNull();
  });
});

describe('the line is free once its own request has ended', () => {
  test('after a change the next dialog opens at once, while the list is still being fetched again', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'CONFIRMED')])]);
    const reload = deferred();
    o.server.ordersReply = () => reload.promise;
    await press('line-L1-to-PACKING');
    expect(patches(o)).toEqual(['{"id":"L1","status":"PACKING"}']);
    expect(messageText()).toBe('وضعیت «آماده‌سازی» ثبت شد و به مشتری خبر داده شد.');
    expect(o.sent('GET', '/api/v1/seller/orders')).toHaveLength(2);
    // The reload has not answered; the line's buttons already work.
    await press('line-L1-to-CANCELLED');
    expect(screen.getByText('لغو این قلم سفارش؟')).toBeTruthy();
    await press('confirm-cancel');
    await act(async () => reload.resolve({ body: { orders: o.server.orders } }));
  });

  test('after a stored label photo the tracking code is asked before the photos are fetched again', async () => {
    const o = await openOrder('G1', [
      group('G1', [line('L1', 'PACKING')], { needsTrackingCode: true, shippingLabel: 'تیپاکس' }),
    ]);
    const refetch = deferred();
    o.server.photosReply = () => refetch.promise;
    cameraGives('label.jpg');
    await press('line-L1-to-SHIPPED');
    await press('shipment-photo-take');
    expect(o.sent('POST', '/api/seller/orders/shipment-photos')).toHaveLength(1);
    expect(o.sent('GET', '/api/seller/orders/shipment-photos')).toHaveLength(2);
    expect(screen.getByText('کد رهگیری مرسوله')).toBeTruthy();
    await typeInto('tracking-code', 'RR123456789IR');
    await press('tracking-code-submit');
    expect(patches(o)).toEqual(['{"id":"L1","status":"SHIPPED","trackingCode":"RR123456789IR"}']);
    await act(async () => refetch.resolve({ body: { photos: o.server.photos } }));
  });
});

describe('cancelling a line', () => {
  test.each([
    ['a paid', 'PAID', '«لنت ترمز جلو L1» لغو می‌شود و مبلغش به مشتری برمی‌گردد. این کار بازگشت ندارد.'],
    ['an unpaid', 'UNPAID', '«لنت ترمز جلو L1» لغو می‌شود. این کار بازگشت ندارد.'],
  ])(
    '%s line: the confirmation reads its refund wording; confirming sends the cancel',
    async (_n, paymentStatus, text) => {
      const o = await openOrder('G1', [group('G1', [line('L1', 'CONFIRMED', { paymentStatus })])]);
      await press('line-L1-to-CANCELLED');
      expect(screen.getByText('لغو این قلم سفارش؟')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('confirm-ok')).toHaveProp('accessibilityLabel', 'لغو سفارش');
      await press('confirm-ok');
      expect(patches(o)).toEqual(['{"id":"L1","status":"CANCELLED"}']);
      expect(messageText()).toBe('وضعیت «لغو شده» ثبت شد و به مشتری خبر داده شد.');
    },
  );

  test('a second tap while the confirmation is open opens no second one, and one cancel is sent', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'CONFIRMED')])]);
    await act(async () => {
      const cancel = screen.getByTestId('line-L1-to-CANCELLED');
      fireEvent.press(cancel);
      fireEvent.press(cancel);
    });
    expect(screen.getAllByText('لغو این قلم سفارش؟')).toHaveLength(1);
    await press('confirm-ok');
    expect(screen.queryByText('لغو این قلم سفارش؟')).toBeNull();
    expect(patches(o)).toEqual(['{"id":"L1","status":"CANCELLED"}']);
    // Once that round is over the line can start again.
    await press('line-L1-to-CANCELLED');
    expect(screen.getAllByText('لغو این قلم سفارش؟')).toHaveLength(1);
  });

  test('"انصراف" sends nothing and leaves the line as it was', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'CONFIRMED')])]);
    await press('line-L1-to-CANCELLED');
    await press('confirm-cancel');
    expect(patches(o)).toEqual([]);
    expect(messageText()).toBeNull();
    expect(screen.getByTestId('line-L1-to-CANCELLED')).toBeTruthy();
  });
});

describe('the conversation with the customer', () => {
  test('asks with the first line and opens the conversation it gets', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PENDING'), line('L2', 'PENDING')])]);
    await press('order-chat');
    expect(o.sent('POST', '/api/seller/chat/conversations').map((r) => JSON.stringify(r.body))).toEqual([
      '{"orderId":"L1"}',
    ]);
    expect(router.push).toHaveBeenCalledWith('/chat/C77');
  });

  test('a guest order is refused with its text and nothing opens', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PENDING')])]);
    o.server.chat = () => refusal(409, { error: 'GUEST_ORDER' });
    await press('order-chat');
    expect(messageText()).toBe('این سفارش مهمان است و گفت‌وگو ندارد.');
    expect(router.push).not.toHaveBeenCalled();
  });

  test.each([
    ['a reply without a conversation id opens and shows nothing', { thread: { conversation: {} } }],
    ['a reply of another shape opens and shows nothing', { conversation: { id: 'C1' } }],
  ])('%s', async (_name, body) => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PENDING')])]);
    o.server.chat = () => ({ body });
    await press('order-chat');
    expect(o.sent('POST', '/api/seller/chat/conversations')).toHaveLength(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(messageText()).toBeNull();
  });

  test('a group without lines sends nothing', async () => {
    const o = await openOrder('G1', [group('G1', [])]);
    await press('order-chat');
    expect(o.sent('POST', '/api/seller/chat/conversations')).toEqual([]);
    expect(messageText()).toBeNull();
  });
});
