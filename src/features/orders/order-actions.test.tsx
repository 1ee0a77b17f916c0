import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as ImagePicker from 'expo-image-picker';

import type { JsonMap } from '@/core/json';
import { photoPlace } from '@/widgets/photos/photo-place';
import {
  cameraGives,
  dashboardInvalidated,
  deferred,
  formField,
  formParts,
  group,
  line,
  messageText,
  openOrder,
  refusal,
  resetHosts,
  type Opened,
} from '@/features/orders/order-screen.fixture';

// Jest lifts this call above the imports, so the factory builds its object from jest.fn() alone.
// The two launch functions have no answer of their own; a test that needs one sets it. The other
// two default to the uneventful case: no result left over from an earlier run, and camera
// permission granted.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  CameraType: { back: 'back', front: 'front' },
}));
// Where a photo is being taken, kept as the phone's storage would keep it.
jest.mock('@/widgets/photos/photo-place', () => {
  // The variable lives inside the factory because Jest does not let a mock factory use ordinary
  // variables from outside it. It also outlives an unmounted screen, which is what lets a second
  // openOrder in one test find the place noted by the first.
  let place: string | null = null;
  return {
    photoPlace: {
      note: async (p: string) => void (place = p),
      read: async () => place,
      clear: async () => void (place = null),
    },
  };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// mockReset clears the recorded calls along with any answer still queued, so a count such as
// toHaveBeenCalledTimes(1) covers one test only. getPendingResultAsync is not reset here and keeps
// its null default; its one-time answer is used up by the test that queues it.
afterEach(() => {
  resetHosts();
  jest.mocked(ImagePicker.launchCameraAsync).mockReset();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
});

/**
 * The async act lets promises that are ready resolve and React render before the next line runs.
 * getByTestId throws when the element is missing, so each press also proves that the button is
 * there. Since each call has its own act, two calls in a row cannot stand for a quick double tap;
 * those tests fire both presses in one act.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * changeText hands over the whole new text, as if the field had been cleared first: after 1111,
 * typing 4712 gives 4712.
 */
const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};

/** Bodies of the PATCH requests, as JSON text so the order of the keys counts. */
const patches = (o: Opened) => o.sent('PATCH', '/api/seller/orders').map((r) => JSON.stringify(r.body));

/**
 * An element without accessibilityState, or without disabled in it, counts as enabled. One that is
 * not rendered makes getByTestId throw instead of yielding false.
 */
const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

/**
 * The pattern matches any text with at least one character, so no wording has to be known.
 * getByText throws on no match and on several, so the status must contain exactly one text.
 */
const statusOf = (lineId: string) =>
  within(screen.getByTestId(`line-${lineId}-status`)).getByText(/./).props.children as string;

/** Answers the next PATCH with the line moved to its new status, as the server would. */
function moveOnPatch(o: Opened) {
  o.server.patch = (req) => {
    const body = req.body as JsonMap;
    // The list is rebuilt with copies rather than edited in place, and only the line whose id
    // equals the one in the body changes. With { id: 'L1', status: 'CONFIRMED' } the next fetch of
    // the orders returns L1 as CONFIRMED and L2 as before.
    o.server.orders = o.server.orders.map((g) => ({
      ...g,
      lines: (g.lines as JsonMap[]).map((l) => (l.id === body.id ? { ...l, status: body.status } : l)),
    }));
    return { body: { ok: true } };
  };
}

describe('a status change', () => {
  test('sends id and status only, re-fetches the list, invalidates the dashboard and confirms', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PENDING')])]);
    // Needed before the press: without it the orders fetched after the change would still say
    // PENDING, and the line would not offer its next step.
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
    // With the reply held back, the moment between press and answer lasts long enough to look at.
    // The confirm button is gone from the tree then, not merely disabled.
    const pending = deferred();
    o.server.patch = () => pending.promise;
    await press('line-L1-to-CONFIRMED');
    expect(screen.getByTestId('line-L1-busy')).toBeTruthy();
    expect(screen.queryByTestId('line-L1-to-CONFIRMED')).toBeNull();
    await act(async () => pending.resolve({ body: {} }));
    expect(screen.queryByTestId('line-L1-busy')).toBeNull();
  });

  // Each refusal has its own text: SHIPMENT_PHOTO_REQUIRED tells the seller what to add,
  // BAD_REQUEST says the sent data is wrong, and the 500 with an empty body gets the general
  // server text.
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
    // Still only the fetch from opening. A refusal changed nothing, so there is nothing new to
    // load and the dashboard stays valid.
    expect(o.sent('GET', '/api/v1/seller/orders')).toHaveLength(1);
    expect(dashboardInvalidated(o.ctx)).toBe(false);
    expect(statusOf('L1')).toBe('سفارش تازه');
    expect(screen.getByTestId('line-L1-to-CONFIRMED')).toBeTruthy();
  });

  // This code is met with a dialog in place of the message, so messageText() must be null; showing
  // both would state the same refusal twice.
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
    // Each PATCH leaves its resolve function here in the order of sending, so the replies can be
    // given in another order than the requests.
    const answers: ((r: { body: JsonMap }) => void)[] = [];
    o.server.patch = () => new Promise((resolve) => answers.push(resolve));
    // Both presses land in one act, before React can take the button away, so the button's
    // disappearance cannot be what stops the second one.
    await act(async () => {
      const confirm = screen.getByTestId('line-L1-to-CONFIRMED');
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await press('line-L2-to-CONFIRMED');
    expect(screen.getByTestId('line-L1-busy')).toBeTruthy();
    expect(screen.getByTestId('line-L2-busy')).toBeTruthy();
    expect(patches(o)).toEqual(['{"id":"L1","status":"CONFIRMED"}', '{"id":"L2","status":"CONFIRMED"}']);
    // answers[1] belongs to L2. Answering it first shows that the busy mark is kept per line: L2
    // is free while L1 still waits.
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
    // Set after openOrder, so the first load was answered as usual and only the reload hangs.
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
    // Held back so that the tracking code can be asked only on the strength of the finished
    // upload. If the round waited for the photo list, the dialog would not be there below.
    const refetch = deferred();
    o.server.photosReply = () => refetch.promise;
    cameraGives('label.jpg');
    await press('line-L1-to-SHIPPED');
    await press('shipment-photo-take');
    expect(o.sent('POST', '/api/seller/orders/shipment-photos')).toHaveLength(1);
    expect(o.sent('GET', '/api/seller/orders/shipment-photos')).toHaveLength(2);
    expect(screen.getByText('کد رهگیری مرسوله')).toBeTruthy();
    await type('tracking-code', 'RR123456789IR');
    await press('tracking-code-submit');
    // The change itself also goes out while the photos are still being fetched.
    expect(patches(o)).toEqual(['{"id":"L1","status":"SHIPPED","trackingCode":"RR123456789IR"}']);
    await act(async () => refetch.resolve({ body: { photos: o.server.photos } }));
  });
});

describe('cancelling a line', () => {
  // The wording hangs on paymentStatus: for PAID it promises the amount back to the customer, for
  // UNPAID that clause is missing. Both texts warn that the step cannot be undone.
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
    // When the second press arrives, the question opened by the first is not rendered yet. The
    // press must be dropped, or a second question would stand beside the first and could send a
    // second cancel.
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

describe('shipping needs a stored photo of the line', () => {
  // Both lines are in the state from which shipping is possible, so L2 can serve as the neighbour
  // that must stay as it is. extra carries group fields such as needsTrackingCode.
  const packing = (extra: JsonMap = {}) => [
    group('G1', [line('L1', 'PACKING'), line('L2', 'PACKING')], extra),
  ];

  test('without one: the photo dialog, the camera straight away, the upload, then the change', async () => {
    const o = await openOrder('G1', packing());
    cameraGives('label.jpg');
    moveOnPatch(o);
    await press('line-L1-to-SHIPPED');
    expect(screen.getByText('عکس پیش از ارسال')).toBeTruthy();
    expect(
      screen.getByText(
        'پیش از ارسال، با دوربین از کالا عکسی بگیرید که برچسب یا شمارهٔ سریال آن پیدا باشد. اگر مشتری کالا را مرجوع کند، این عکس سند شماست.',
      ),
    ).toBeTruthy();
    // From here on there are no more presses: the picture, its upload and the status change all
    // follow from this one.
    await press('shipment-photo-take');
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo-source')).toBeNull();

    const uploads = o.sent('POST', '/api/seller/orders/shipment-photos');
    expect(uploads).toHaveLength(1);
    expect(formField(uploads[0], 'orderId')).toBe('L1');
    expect(formParts(uploads[0]).find((p) => p.fieldName === 'file')).toMatchObject({
      uri: 'file:///cache/label.jpg',
      name: 'label.jpg',
      type: 'image/jpeg',
    });
    // The upload comes first, then the photos of this order are fetched again, then the change.
    const order = o.ctx.requests.map((r) => `${r.method} ${r.path}`);
    // indexOf finds the upload and slice drops what came before it, which is what the screen
    // loaded on opening. The four entries left must match in order, so a stray extra request would
    // fail the test too.
    const uploadAt = order.indexOf('POST /api/seller/orders/shipment-photos');
    expect(order.slice(uploadAt)).toEqual([
      'POST /api/seller/orders/shipment-photos',
      'GET /api/seller/orders/shipment-photos',
      'PATCH /api/seller/orders',
      'GET /api/v1/seller/orders',
    ]);
    expect(o.sent('GET', '/api/seller/orders/shipment-photos').at(-1)?.query).toEqual({ orderIds: 'L1,L2' });
    expect(patches(o)).toEqual(['{"id":"L1","status":"SHIPPED"}']);
    expect(messageText()).toBe('وضعیت «ارسال شده» ثبت شد و به مشتری خبر داده شد.');
  });

  test('with a photo of this very line it goes straight to the change', async () => {
    const o = await openOrder('G1', packing(), { photos: [{ id: 'P1', orderId: 'L1', url: '/p/1.jpg' }] });
    await press('line-L1-to-SHIPPED');
    expect(screen.queryByText('عکس پیش از ارسال')).toBeNull();
    expect(patches(o)).toEqual(['{"id":"L1","status":"SHIPPED"}']);
  });

  test("another line's photo does not count", async () => {
    // Each line needs its own evidence: a photo of L2 in the same group leaves L1 without one.
    const o = await openOrder('G1', packing(), { photos: [{ id: 'P1', orderId: 'L2', url: '/p/1.jpg' }] });
    await press('line-L1-to-SHIPPED');
    expect(screen.getByText('عکس پیش از ارسال')).toBeTruthy();
    await press('shipment-photo-cancel');
    expect(patches(o)).toEqual([]);
  });

  test('photos that could not be fetched count as none', async () => {
    const o = await openOrder('G1', packing(), {
      photos: [{ id: 'P1', orderId: 'L1', url: '/p/1.jpg' }],
      // prepare puts the refusal in place before the screen makes its first fetch. There is a
      // photo of L1, but the screen never learns of it and asks for one rather than assume.
      prepare: (s) => (s.photosReply = () => refusal(500, {})),
    });
    await press('line-L1-to-SHIPPED');
    expect(screen.getByText('عکس پیش از ارسال')).toBeTruthy();
    await press('shipment-photo-cancel');
    expect(patches(o)).toEqual([]);
  });

  test('a photo just removed no longer counts, even before the photos are fetched again', async () => {
    const o = await openOrder('G1', packing(), { photos: [{ id: 'P1', orderId: 'L1', url: '/p/1.jpg' }] });
    // Only the fetch after the removal hangs. The last list received still contains P1, so the
    // removal itself must be remembered until a newer list arrives.
    const refetch = deferred();
    o.server.photosReply = () => refetch.promise;
    await press('line-L1-photos-photo-0-remove');
    expect(o.sent('DELETE', '/api/seller/orders/shipment-photos')).toHaveLength(1);
    await press('line-L1-to-SHIPPED');
    expect(screen.getByText('عکس پیش از ارسال')).toBeTruthy();
    await press('shipment-photo-cancel');
    expect(patches(o)).toEqual([]);
    await act(async () => refetch.resolve({ body: { photos: [] } }));
  });

  test('a photo whose removal is on its way no longer counts either', async () => {
    const o = await openOrder('G1', packing(), { photos: [{ id: 'P1', orderId: 'L1', url: '/p/1.jpg' }] });
    // One step earlier than a finished removal: the DELETE has no answer yet. Counting the photo
    // would let the line ship and then lose its evidence a moment later.
    const removal = deferred();
    o.server.remove = () => removal.promise;
    await press('line-L1-photos-photo-0-remove');
    await press('line-L1-to-SHIPPED');
    expect(screen.getByText('عکس پیش از ارسال')).toBeTruthy();
    await press('shipment-photo-cancel');
    expect(patches(o)).toEqual([]);
    await act(async () => removal.resolve({ body: { ok: true } }));
  });

  test('a screen closed while the photo uploads asks for no tracking code and sends no change', async () => {
    const o = await openOrder('G1', packing({ needsTrackingCode: true, shippingLabel: 'تیپاکس' }));
    const upload = deferred();
    o.server.upload = () => upload.promise;
    cameraGives('label.jpg');
    await press('line-L1-to-SHIPPED');
    await press('shipment-photo-take');
    // The steps after the upload must notice the closing, since the upload's promise still
    // resolves. The group needs a tracking code, so going on would show first as a new dialog and,
    // once answered, as a PATCH; the two checks at the end cover both.
    o.unmount();
    await act(async () => upload.resolve({ body: { photo: { id: 'P9', orderId: 'L1', url: '/p/9.jpg' } } }));
    const { useDialogStore } =
      jest.requireActual<typeof import('@/widgets/common/dialogs')>('@/widgets/common/dialogs');
    expect(useDialogStore.getState().open).toEqual([]);
    expect(patches(o)).toEqual([]);
  });

  // The step in each row is a function, run only after the ship button has opened the dialog. The
  // number is how many uploads must have been sent: giving up before there is a picture sends
  // none, and only the last case reaches the server.
  test.each([
    ['the photo dialog is dismissed', async () => press('shipment-photo-cancel'), 0],
    [
      'the camera is cancelled',
      async () => {
        cameraGives();
        await press('shipment-photo-take');
      },
      0,
    ],
    [
      'the upload is refused as too large',
      async () => {
        cameraGives('big.jpg');
        await press('shipment-photo-take');
      },
      1,
    ],
  ])('when %s nothing is sent and the buttons come back', async (_name, step, uploads) => {
    const o = await openOrder('G1', packing());
    o.server.upload = () => refusal(413, {});
    await press('line-L1-to-SHIPPED');
    await step();
    expect(o.sent('POST', '/api/seller/orders/shipment-photos')).toHaveLength(uploads);
    expect(patches(o)).toEqual([]);
    expect(messageText()).toBe(uploads ? 'حجم عکس زیاد است؛ حداکثر ۵ مگابایت.' : null);
    // The round has to free the line on each of these ways out; a lock left behind would block the
    // next try.
    expect(enabled('line-L1-to-SHIPPED')).toBe(true);
    expect(screen.queryByTestId('line-L1-photos-uploading')).toBeNull();
  });

  test('while the photo uploads the strip shows progress and the line cannot start another change', async () => {
    const o = await openOrder('G1', packing());
    const upload = deferred();
    // The upload's progress callback is kept here, so the test can report bytes itself while the
    // reply is pending.
    let report: ((sent: number, total: number) => void) | undefined;
    o.server.upload = (req) => {
      report = req.onUploadProgress;
      return upload.promise;
    };
    cameraGives('label.jpg');
    await press('line-L1-to-SHIPPED');
    await press('shipment-photo-take');
    const bar = () => screen.getByTestId('line-L1-photos-upload-0-bar');
    expect(bar().props['aria-valuenow']).toBe(0);
    // 30,000 sent of 120,000 is 25 percent, given as the number 25 in aria-valuenow and as ۲۵٪ in
    // the accessibility label.
    await act(async () => report?.(30_000, 120_000));
    expect(bar().props['aria-valuenow']).toBe(25);
    expect(bar().props.accessibilityLabel).toBe('در حال بارگذاری ۲۵٪');
    expect(screen.queryByTestId('line-L1-photos-add')).toBeNull();
    // Cancelling is locked too, as the line is in the middle of being shipped; letting it start
    // would set two status changes against each other.
    expect(enabled('line-L1-to-CANCELLED')).toBe(false);
    // The other line is free.
    expect(enabled('line-L2-to-CANCELLED')).toBe(true);
    await act(async () => upload.resolve({ body: { photo: { id: 'P9', orderId: 'L1', url: '/p/9.jpg' } } }));
    await waitFor(() => expect(patches(o)).toEqual(['{"id":"L1","status":"SHIPPED"}']));
  });

  // The failures are functions: one returns an answer with status 500, the other a rejected
  // promise, as for a lost connection. Making the rejection only when called keeps it from
  // existing unhandled while the table is built.
  test.each([
    ['a refusal', () => refusal(500, {}), 'خطای سرور؛ کمی بعد دوباره امتحان کنید.'],
    [
      'a dropped connection',
      () => Promise.reject(new Error('socket hang up')),
      'ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.',
    ],
  ])(
    'after %s the photo stays with a retry that sends the same file, with no new pick',
    async (_name, fail, text) => {
      const o = await openOrder('G1', packing());
      o.server.upload = fail;
      await press('line-L1-photos-add');
      cameraGives('label.jpg');
      await press('photo-source-camera');
      expect(messageText()).toBe(text);
      expect(screen.getByTestId('line-L1-photos-upload-0-retry').props.accessibilityLabel).toBe(
        'بارگذاری دوبارهٔ عکس',
      );
      // The other line is untouched: its add tile is there.
      expect(screen.getByTestId('line-L2-photos-add')).toBeTruthy();
      // L1 shows its failed photo where the add tile was, so no second one can be added until this
      // is settled.
      expect(screen.queryByTestId('line-L1-photos-add')).toBeNull();

      o.server.upload = () => ({ body: { photo: { id: 'P9', orderId: 'L1', url: '/p/9.jpg' } } });
      await press('line-L1-photos-upload-0-retry');
      const uploads = o.sent('POST', '/api/seller/orders/shipment-photos');
      // One failed try and one retry. Both must carry the same uri and name, and the camera count
      // must stay at one: the picked file is kept for the retry.
      expect(uploads).toHaveLength(2);
      expect(uploads.map((u) => formParts(u).find((p) => p.fieldName === 'file'))).toEqual([
        expect.objectContaining({ uri: 'file:///cache/label.jpg', name: 'label.jpg' }),
        expect.objectContaining({ uri: 'file:///cache/label.jpg', name: 'label.jpg' }),
      ]);
      expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.queryByTestId('line-L1-photos-upload-0')).toBeNull());
    },
  );

  test('a failed photo let go gives the add tile back and sends nothing more', async () => {
    const o = await openOrder('G1', packing());
    o.server.upload = () => refusal(500, {});
    await press('line-L1-photos-add');
    cameraGives('label.jpg');
    await press('photo-source-camera');
    await press('line-L1-photos-upload-0-discard');
    expect(screen.queryByTestId('line-L1-photos-upload-0')).toBeNull();
    expect(screen.getByTestId('line-L1-photos-add')).toBeTruthy();
    expect(o.sent('POST', '/api/seller/orders/shipment-photos')).toHaveLength(1);
  });

  test('a screen closed while the photo dialog is open sends nothing', async () => {
    const o = await openOrder('G1', packing());
    await press('line-L1-to-SHIPPED');
    // The camera would give a picture if asked, so carrying on after the closing would show up as
    // a launch and an upload rather than pass unnoticed.
    cameraGives('label.jpg');
    // The dialog host outlives the screen in the app; closing the screen first
    // and answering afterwards must not reach the server.
    const { useDialogStore } =
      jest.requireActual<typeof import('@/widgets/common/dialogs')>('@/widgets/common/dialogs');
    const [dialog] = useDialogStore.getState().open;
    o.unmount();
    await act(async () => dialog.close(true));
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(o.ctx.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});

describe('the tracking code', () => {
  const needing = (extra: JsonMap = {}) => [
    group('G1', [line('L1', 'PACKING')], { needsTrackingCode: true, shippingLabel: 'تیپاکس', ...extra }),
  ];
  // A stored photo of L1 takes the photo dialog out of the way, so the ship button leads straight
  // to the question for the code.
  const withPhoto = { photos: [{ id: 'P1', orderId: 'L1', url: '/p/1.jpg' }] };

  test('is asked after the photo, with the shipping method in the text, and sent normalised', async () => {
    const o = await openOrder('G1', needing());
    cameraGives('label.jpg');
    await press('line-L1-to-SHIPPED');
    await press('shipment-photo-take');
    expect(screen.getByText('کد رهگیری مرسوله')).toBeTruthy();
    expect(
      screen.getByText(
        'برای ارسال با «تیپاکس» کد رهگیری را از رسید پست یا شرکت حمل بنویسید؛ مشتری آن را در صفحهٔ پیگیری سفارش می‌بیند.',
      ),
    ).toBeTruthy();
    // This entry mixes lower case, a dash, a space, an underscore and Persian digits. ab becomes
    // AB, the separators vanish and ۱۲۳ ۴۵ turn to 12345, so the field shows AB123456, the same
    // text that is sent.
    await type('tracking-code', 'ab-۱۲۳ ۴۵_6');
    expect(screen.getByTestId('tracking-code').props.value).toBe('AB123456');
    await press('tracking-code-submit');
    expect(patches(o)).toEqual(['{"id":"L1","status":"SHIPPED","trackingCode":"AB123456"}']);
  });

  // The limits are 6 and 40 characters, both allowed, and are applied after separators are
  // removed: '12 34-56_78' has 11 characters but counts as 8. Other characters are neither dropped
  // nor accepted, so '1234/5678' is refused although it has eight digits.
  test.each([
    ['six characters', '12345a', true],
    ['forty characters', 'A'.repeat(40), true],
    ['spaces, dashes and underscores between them', '12 34-56_78', true],
    ['five characters', '12345', false],
    ['forty-one characters', '1'.repeat(41), false],
    ['another character', '1234/5678', false],
    ['a Persian letter', 'کد123456', false],
  ])('%s ("%s"): "ثبت ارسال" enabled: %s', async (_name, entry, ok) => {
    await openOrder('G1', needing(), withPhoto);
    await press('line-L1-to-SHIPPED');
    await type('tracking-code', entry);
    expect(enabled('tracking-code-submit')).toBe(ok);
  });

  // The seller is asked only if the method needs a code and the group has none yet; each row
  // breaks one of the two. A code the group already has is not sent again in the body.
  test.each([
    ['the group already has a code', { trackingCode: 'RR123456789IR' }],
    ['the method needs none', { needsTrackingCode: false }],
  ])('is not asked when %s', async (_name, extra) => {
    const o = await openOrder('G1', needing(extra), withPhoto);
    await press('line-L1-to-SHIPPED');
    expect(screen.queryByText('کد رهگیری مرسوله')).toBeNull();
    expect(patches(o)).toEqual(['{"id":"L1","status":"SHIPPED"}']);
  });

  test('dismissed, nothing is sent; a refused change keeps the typed code for the next try', async () => {
    const o = await openOrder('G1', needing(), withPhoto);
    await press('line-L1-to-SHIPPED');
    await type('tracking-code', 'rr123456789ir');
    await press('tracking-code-cancel');
    expect(patches(o)).toEqual([]);

    await press('line-L1-to-SHIPPED');
    expect(screen.getByTestId('tracking-code').props.value).toBe('RR123456789IR');
    // Swapped while the dialog is open, so this submit is refused. The typed code must outlive
    // that too, not just a dismissal.
    o.server.patch = () => refusal(500, {});
    await press('tracking-code-submit');
    expect(messageText()).toBe('خطای سرور؛ کمی بعد دوباره امتحان کنید.');

    o.server.patch = () => ({ body: {} });
    await press('line-L1-to-SHIPPED');
    expect(screen.getByTestId('tracking-code').props.value).toBe('RR123456789IR');
    await press('tracking-code-submit');
    expect(patches(o).at(-1)).toBe('{"id":"L1","status":"SHIPPED","trackingCode":"RR123456789IR"}');
  });
});

describe('handing a pickup order over', () => {
  // A pickup order goes from PACKING straight to DELIVERED, with no shipping step and no photo.
  const pickup = () => [group('G1', [line('L1', 'PACKING')], { pickup: true })];

  test('asks for the buyer code, accepts Persian digits and sends them in ASCII', async () => {
    const o = await openOrder('G1', pickup());
    await press('line-L1-to-DELIVERED');
    expect(screen.getByText('کد تحویل خریدار')).toBeTruthy();
    expect(
      screen.getByText(
        'کد ۴ رقمی را از خریدار بپرسید؛ او آن را در صفحهٔ سفارشش می‌بیند. بدون این کد سفارش تحویل داده نمی‌شود.',
      ),
    ).toBeTruthy();
    expect(enabled('pickup-code-submit')).toBe(false);
    await type('pickup-code', '۴۷۱۲');
    expect(screen.getByTestId('pickup-code').props.value).toBe('4712');
    await press('pickup-code-submit');
    expect(patches(o)).toEqual(['{"id":"L1","status":"DELIVERED","pickupCode":"4712"}']);
    expect(messageText()).toBe('وضعیت «تحویل شده» ثبت شد و به مشتری خبر داده شد.');
  });

  // Characters that are not digits are dropped from the entry before it is judged: '12a4' becomes
  // 124 and stays blocked. ٤٧١٢ are Arabic digits, distinct characters from the Persian ones, and
  // read 4712 as well.
  test.each([
    ['a letter among four characters', '12a4', '124', false],
    ['three digits', '123', '123', false],
    ['Arabic digits', '٤٧١٢', '4712', true],
  ])('%s: "%s" reads "%s", "ثبت تحویل" enabled: %s', async (_name, entry, shown, ok) => {
    await openOrder('G1', pickup());
    await press('line-L1-to-DELIVERED');
    await type('pickup-code', entry);
    expect(screen.getByTestId('pickup-code').props.value).toBe(shown);
    expect(enabled('pickup-code-submit')).toBe(ok);
  });

  test('a wrong code is refused with the server text; the entry is still there for the right one', async () => {
    const o = await openOrder('G1', pickup());
    // The server judges the code, the screen only its form: 1111 has its four digits, is sent, and
    // comes back as a 422 whose message is shown as it is.
    o.server.patch = (req) =>
      (req.body as JsonMap).pickupCode === '4712'
        ? { body: {} }
        : refusal(422, { error: 'PICKUP_CODE_INVALID', message: 'کد تحویل درست نیست.' });
    await press('line-L1-to-DELIVERED');
    await type('pickup-code', '1111');
    await press('pickup-code-submit');
    expect(messageText()).toBe('کد تحویل درست نیست.');
    expect(screen.getByTestId('line-L1-to-DELIVERED')).toBeTruthy();

    await press('line-L1-to-DELIVERED');
    expect(screen.getByTestId('pickup-code').props.value).toBe('1111');
    await type('pickup-code', '4712');
    await press('pickup-code-submit');
    expect(patches(o)).toEqual([
      '{"id":"L1","status":"DELIVERED","pickupCode":"1111"}',
      '{"id":"L1","status":"DELIVERED","pickupCode":"4712"}',
    ]);
    expect(messageText()).toBe('وضعیت «تحویل شده» ثبت شد و به مشتری خبر داده شد.');
  });

  test('dismissing the code dialog sends nothing', async () => {
    const o = await openOrder('G1', pickup());
    await press('line-L1-to-DELIVERED');
    await press('pickup-code-cancel');
    expect(patches(o)).toEqual([]);
  });
});

describe('the eligibility of a government-goods buyer', () => {
  // Eligibility is decided for the group as a whole. The second line is there to reveal a decision
  // sent for each line instead of once.
  const pending = () => [
    group('G1', [line('L1', 'PENDING'), line('L2', 'PENDING')], {
      government: { eligibility: 'pending', nationalCode: '0012345678' },
    }),
  ];

  test('approval asks first, then sends the first line only and confirms', async () => {
    const o = await openOrder('G1', pending());
    await press('government-approve');
    expect(screen.getByText('خریدار مجاز است؟')).toBeTruthy();
    expect(
      screen.getByText(
        'با تأیید، سفارش پذیرفته می‌شود و طبق روال ارسال یا تحویل حضوری انجام می‌دهید. این تصمیم برگشت ندارد.',
      ),
    ).toBeTruthy();
    // Installed after the question has opened and before it is confirmed, so the PATCH hangs and
    // the busy mark can be seen.
    const pendingReply = deferred();
    o.server.patch = () => pendingReply.promise;
    await press('confirm-ok');
    expect(screen.getByTestId('government-busy')).toBeTruthy();
    await act(async () => pendingReply.resolve({ body: {} }));
    expect(patches(o)).toEqual(['{"id":"L1","status":"CONFIRMED","eligibility":"APPROVED"}']);
    expect(o.sent('GET', '/api/v1/seller/orders')).toHaveLength(2);
    expect(dashboardInvalidated(o.ctx)).toBe(true);
    expect(messageText()).toBe('خریدار مجاز شد و سفارش تأیید شد؛ ارسال یا تحویل را طبق روال انجام دهید.');
  });

  test('a second tap on approve while its question is open asks once and sends once', async () => {
    const o = await openOrder('G1', pending());
    // One act for both presses, so the second comes before the question is rendered. The dialog
    // says approval cannot be taken back, so a repeated question or request must not get through.
    await act(async () => {
      const approve = screen.getByTestId('government-approve');
      fireEvent.press(approve);
      fireEvent.press(approve);
    });
    expect(screen.getAllByText('خریدار مجاز است؟')).toHaveLength(1);
    await press('confirm-ok');
    expect(patches(o)).toEqual(['{"id":"L1","status":"CONFIRMED","eligibility":"APPROVED"}']);
  });

  test('approval dismissed sends nothing', async () => {
    const o = await openOrder('G1', pending());
    await press('government-approve');
    await press('confirm-cancel');
    expect(patches(o)).toEqual([]);
  });

  test('rejection needs a reason; "OTHER" needs a note of three characters after trimming', async () => {
    await openOrder('G1', pending());
    await press('government-reject');
    expect(screen.getByText('چرا خریدار مجاز نیست؟')).toBeTruthy();
    expect(
      screen.getByText(
        'سفارش لغو می‌شود، پول خریدار فوراً به کیف پولش برمی‌گردد و دلیل با پیامک به او گفته می‌شود.',
      ),
    ).toBeTruthy();
    expect(screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'این کد ملی سهمیهٔ فعال ندارد',
      'سهمیهٔ این کد ملی قبلاً استفاده شده است',
      'اطلاعات خریدار با سامانه مطابقت ندارد',
      'دلیل دیگر',
    ]);
    expect(screen.queryAllByRole('radio').filter((r) => r.props.accessibilityState.checked)).toEqual([]);
    expect(enabled('reject-submit')).toBe(false);
    expect(screen.getByTestId('reject-note').props.accessibilityLabel).toBe('توضیح برای خریدار (اختیاری)');

    // NO_QUOTA passes without a note. Switching to OTHER, which says nothing by itself, makes the
    // note required, and the same empty field now blocks the button.
    await press('reject-reason-NO_QUOTA');
    expect(enabled('reject-submit')).toBe(true);

    await press('reject-reason-OTHER');
    expect(screen.getByTestId('reject-note').props.accessibilityLabel).toBe('توضیح (لازم)');
    expect(enabled('reject-submit')).toBe(false);
    // Counted after trimming: this entry has six characters but only two that count, while ' abc '
    // has three and passes.
    await type('reject-note', '  ab  ');
    expect(enabled('reject-submit')).toBe(false);
    await type('reject-note', ' abc ');
    expect(enabled('reject-submit')).toBe(true);
    expect(screen.getByTestId('reject-note').props.maxLength).toBe(200);
  });

  // The first note is spaces only, so rejectNote is missing from the body altogether. The second
  // loses the outer spaces but keeps those between its words.
  test.each([
    [
      'a reason without a note: no note is sent',
      'QUOTA_USED',
      '   ',
      '{"id":"L1","status":"CANCELLED","eligibility":"REJECTED","rejectReasonKey":"QUOTA_USED"}',
    ],
    [
      '"OTHER" with a note: sent trimmed',
      'OTHER',
      '  کد ملی اشتباه است ',
      '{"id":"L1","status":"CANCELLED","eligibility":"REJECTED","rejectReasonKey":"OTHER","rejectNote":"کد ملی اشتباه است"}',
    ],
  ])('%s', async (_name, reason, note, body) => {
    const o = await openOrder('G1', pending());
    await press('government-reject');
    await press(`reject-reason-${reason}`);
    await type('reject-note', note);
    await press('reject-submit');
    expect(patches(o)).toEqual([body]);
    expect(messageText()).toBe('سفارش لغو شد و پول خریدار به کیف پولش برگشت.');
    expect(dashboardInvalidated(o.ctx)).toBe(true);
  });

  test('a refused rejection keeps the chosen reason and note for the next try; dismissing sends nothing', async () => {
    const o = await openOrder('G1', pending());
    o.server.patch = () => refusal(500, {});
    await press('government-reject');
    await press('reject-reason-MISMATCH');
    await type('reject-note', 'نام با سامانه نمی‌خواند');
    await press('reject-submit');
    expect(messageText()).toBe('خطای سرور؛ کمی بعد دوباره امتحان کنید.');
    expect(screen.getByTestId('government-reject')).toBeTruthy();

    await press('government-reject');
    expect(screen.getByTestId('reject-reason-MISMATCH').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('reject-note').props.value).toBe('نام با سامانه نمی‌خواند');
    await press('reject-cancel');
    // The one body is from the refused try; opening and dismissing the dialog sent no second.
    expect(patches(o)).toHaveLength(1);
  });
});

describe('shipment photos from the photo box', () => {
  test('the add tile offers camera or gallery; the gallery gives one image, uploaded for this line', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PACKING')])]);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///g/a.png', fileName: 'a.png', width: 1, height: 1, mimeType: 'image/png' }],
    });
    await press('line-L1-photos-add');
    expect(screen.getByText('عکس با دوربین')).toBeTruthy();
    expect(screen.getByText('انتخاب از گالری')).toBeTruthy();
    await press('photo-source-gallery');
    expect(jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[0][0]).toMatchObject({
      allowsMultipleSelection: false,
    });
    const uploads = o.sent('POST', '/api/seller/orders/shipment-photos');
    expect(uploads.map((u) => formField(u, 'orderId'))).toEqual(['L1']);
    expect(formParts(uploads[0]).find((p) => p.fieldName === 'file')).toMatchObject({
      name: 'a.png',
      type: 'image/png',
    });
    // The pattern ends in $, which leaves out ids with a suffix, such as
    // line-L1-photos-photo-0-remove.
    await waitFor(() => expect(screen.getAllByTestId(/^line-L1-photos-photo-\d+$/)).toHaveLength(1));
    expect(o.sent('GET', '/api/seller/orders/shipment-photos')).toHaveLength(2);
  });

  test('a label photo taken while Android recreated the app is uploaded for its line when the order opens again', async () => {
    // The camera opened for L2 and the app was destroyed behind it.
    jest.mocked(ImagePicker.launchCameraAsync).mockImplementationOnce(() => new Promise(() => {}));
    const first = await openOrder('G1', [group('G1', [line('L1', 'PACKING'), line('L2', 'PACKING')])]);
    await press('line-L2-photos-add');
    await press('photo-source-camera');
    // The place is stored while the camera is still open, because the app may be destroyed before
    // any answer comes. It holds the line id, since the pending image does not say which line it
    // was taken for.
    expect(await photoPlace.read()).toBe('label:L2');
    first.unmount();
    // On Android, getPendingResultAsync hands back a result that was lost when the activity was
    // destroyed. It is queued after the unmount, so the second screen gets it.
    jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/kept.jpg', fileName: 'kept.jpg', width: 1, height: 1, mimeType: 'image/jpeg' },
      ],
    });
    const o = await openOrder('G1', [group('G1', [line('L1', 'PACKING'), line('L2', 'PACKING')])]);
    await waitFor(() => expect(o.sent('POST', '/api/seller/orders/shipment-photos')).toHaveLength(1));
    const [upload] = o.sent('POST', '/api/seller/orders/shipment-photos');
    expect(formField(upload, 'orderId')).toBe('L2');
    expect(formParts(upload).find((p) => p.fieldName === 'file')).toMatchObject({ name: 'kept.jpg' });
    // The one launch is from the first screen; the second used the kept picture.
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
    expect(await photoPlace.read()).toBeNull();
  });

  test('removing one photo removes every photo of the line with that address, then fetches the photos again', async () => {
    // The photo to remove is P 1 of L1. P3 has the same line and address and goes with it; P2
    // stays because its address differs, and P4 because it belongs to L2. The space in the id must
    // reach the server encoded, as P%201.
    const o = await openOrder('G1', [group('G1', [line('L1', 'PACKING'), line('L2', 'PACKING')])], {
      photos: [
        { id: 'P 1', orderId: 'L1', url: '/p/same.jpg' },
        { id: 'P2', orderId: 'L1', url: '/p/other.jpg' },
        { id: 'P3', orderId: 'L1', url: '/p/same.jpg' },
        { id: 'P4', orderId: 'L2', url: '/p/same.jpg' },
      ],
    });
    await press('line-L1-photos-photo-0-remove');
    const deletes = o.sent('DELETE', '/api/seller/orders/shipment-photos');
    expect(deletes.map((d) => d.url)).toEqual([
      'https://shop.test/api/seller/orders/shipment-photos?id=P%201',
      'https://shop.test/api/seller/orders/shipment-photos?id=P3',
    ]);
    expect(deletes.map((d) => d.body)).toEqual([{}, {}]);
    await waitFor(() => expect(screen.getAllByTestId(/^line-L1-photos-photo-\d+$/)).toHaveLength(1));
    expect(screen.getAllByTestId(/^line-L2-photos-photo-\d+$/)).toHaveLength(1);
    // Fetched again after each removal.
    expect(o.sent('GET', '/api/seller/orders/shipment-photos')).toHaveLength(3);
  });

  test('a refused removal shows its text and keeps the photo', async () => {
    const o = await openOrder('G1', [group('G1', [line('L1', 'PACKING')])], {
      photos: [{ id: 'P1', orderId: 'L1', url: '/p/1.jpg' }],
    });
    o.server.remove = () => refusal(500, {});
    await press('line-L1-photos-photo-0-remove');
    expect(messageText()).toBe('خطای سرور؛ کمی بعد دوباره امتحان کنید.');
    // The one fetch is from opening: there is no change to load after a refusal.
    expect(o.sent('GET', '/api/seller/orders/shipment-photos')).toHaveLength(1);
    expect(screen.getAllByTestId(/^line-L1-photos-photo-\d+$/)).toHaveLength(1);
  });
});

describe('the conversation with the customer', () => {
  test('asks with the first line and opens the conversation it gets', async () => {
    // Two lines, so the body shows that the conversation is asked for with the first line's id and
    // not with the group's.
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

  // A usable id sits at thread.conversation.id. The first row has the path but no id, the second
  // an id on another path. Neither leads to a route such as /chat/undefined, and the seller sees
  // no message either.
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
    // The request needs the id of a first line, and an empty group has none, so the press ends
    // before the server is asked.
    const o = await openOrder('G1', [group('G1', [])]);
    await press('order-chat');
    expect(o.sent('POST', '/api/seller/chat/conversations')).toEqual([]);
    expect(messageText()).toBeNull();
  });
});
