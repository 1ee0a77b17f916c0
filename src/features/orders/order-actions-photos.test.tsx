/*
 * Checks that a line ships only once a photo of that very line is stored, and the ways such a
 * photo gets there: the dialog before shipping, the add tile with camera or gallery, a retry, and
 * a result recovered after Android ended the app. Uploads, photo fetches and the status change are
 * separate requests, and several tests hold one of them open with deferred() to see what the
 * screen allows meanwhile. Photos are tied to a line by orderId, so a second line in the group can
 * show that its neighbour's photos leave it alone.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { JsonMap } from '@/core/json';
import { photoPlace } from '@/widgets/photos/photo-place';
import {
  cameraGives,
  deferred,
  enabled,
  formField,
  formParts,
  group,
  line,
  messageText,
  moveOnPatch,
  openOrder,
  patches,
  press,
  refusal,
  resetOrderScreen,
} from './order-screen.fixture';

jest.mock('expo-image-picker', () => jest.requireActual('./order-test-stand-ins'));
jest.mock('@/widgets/photos/photo-place', () => jest.requireActual('./order-test-stand-ins'));

afterEach(resetOrderScreen);

describe('shipping needs a stored photo of the line', () => {
  // Two lines that can both be shipped let a test act on L1 and check that L2 is unaffected. extra
  // goes to the group, not to the lines.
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
    await press('shipment-photo-take');
    // On this path the camera opens without a choice of source; the gallery is offered through the
    // add tile instead.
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
    // Slicing from the upload leaves out the loads made while the screen opened, so the list shows
    // exactly what followed the photo.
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
    const o = await openOrder('G1', packing(), { photos: [{ id: 'P1', orderId: 'L2', url: '/p/1.jpg' }] });
    await press('line-L1-to-SHIPPED');
    expect(screen.getByText('عکس پیش از ارسال')).toBeTruthy();
    await press('shipment-photo-cancel');
    expect(patches(o)).toEqual([]);
  });

  test('photos that could not be fetched count as none', async () => {
    const o = await openOrder('G1', packing(), {
      photos: [{ id: 'P1', orderId: 'L1', url: '/p/1.jpg' }],
      // The refusal is set in prepare because the photos are fetched as the screen opens; set
      // after openOrder, it would come too late for that fetch. The stored photo is then unknown
      // to the screen, and shipping asks for a new one.
      prepare: (s) => (s.photosReply = () => refusal(500, {})),
    });
    await press('line-L1-to-SHIPPED');
    expect(screen.getByText('عکس پیش از ارسال')).toBeTruthy();
    await press('shipment-photo-cancel');
    expect(patches(o)).toEqual([]);
  });

  test('a photo just removed no longer counts, even before the photos are fetched again', async () => {
    const o = await openOrder('G1', packing(), { photos: [{ id: 'P1', orderId: 'L1', url: '/p/1.jpg' }] });
    // The fetch after the removal is held back, so the last list the screen received still
    // contains P1. The dialog must open all the same, or the line would ship on a photo that is
    // already deleted.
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
    // Here the DELETE itself is unanswered. Shipping on that photo could leave the line without
    // one once the removal succeeds.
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
    // The upload is already under way and finishes after the screen is gone. With
    // needsTrackingCode set, carrying on would open the code dialog over whatever is shown by
    // then.
    o.unmount();
    await act(async () => upload.resolve({ body: { photo: { id: 'P9', orderId: 'L1', url: '/p/9.jpg' } } }));
    const { useDialogStore } =
      jest.requireActual<typeof import('@/widgets/common/dialogs')>('@/widgets/common/dialogs');
    expect(useDialogStore.getState().open).toEqual([]);
    expect(patches(o)).toEqual([]);
  });

  // The last column is the number of uploads expected. The 413 reply is set for all three cases
  // but matters only where a file is really sent, so only that case shows a message.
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
    expect(enabled('line-L1-to-SHIPPED')).toBe(true);
    expect(screen.queryByTestId('line-L1-photos-uploading')).toBeNull();
  });

  test('while the photo uploads the strip shows progress and the line cannot start another change', async () => {
    const o = await openOrder('G1', packing());
    const upload = deferred();
    // The upload handler keeps the progress callback of the request here, so the test can play the
    // part of the network and report bytes while the reply is still pending.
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
    // 30,000 of 120,000 bytes is a quarter, so the bar must read 25, with Persian digits in its
    // label.
    await act(async () => report?.(30_000, 120_000));
    expect(bar().props['aria-valuenow']).toBe(25);
    expect(bar().props.accessibilityLabel).toBe('در حال بارگذاری ۲۵٪');
    expect(screen.queryByTestId('line-L1-photos-add')).toBeNull();
    // The upload locks more than the ship button: a cancel started now would race with the
    // shipping that follows.
    expect(enabled('line-L1-to-CANCELLED')).toBe(false);
    // The other line is free.
    expect(enabled('line-L2-to-CANCELLED')).toBe(true);
    await act(async () => upload.resolve({ body: { photo: { id: 'P9', orderId: 'L1', url: '/p/9.jpg' } } }));
    await waitFor(() => expect(patches(o)).toEqual(['{"id":"L1","status":"SHIPPED"}']));
  });

  // The two failures reach the screen differently: a refusal is an answer with a status, a dropped
  // connection is a rejected promise with none. Both must keep the photo, each with its own text.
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
      // The failed photo takes the place of the add tile until it is retried or let go.
      expect(screen.queryByTestId('line-L1-photos-add')).toBeNull();

      o.server.upload = () => ({ body: { photo: { id: 'P9', orderId: 'L1', url: '/p/9.jpg' } } });
      await press('line-L1-photos-upload-0-retry');
      const uploads = o.sent('POST', '/api/seller/orders/shipment-photos');
      // The failed try and the retry, both with the same uri and name. The camera count below
      // stays at one, so the file was kept and not taken again.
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
    // A picture is ready, so if the screen did open the camera after closing, an upload could
    // follow and the checks below would fail.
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
    // The closing $ keeps ids such as line-L1-photos-photo-0-remove from being counted as photos.
    await waitFor(() => expect(screen.getAllByTestId(/^line-L1-photos-photo-\d+$/)).toHaveLength(1));
    expect(o.sent('GET', '/api/seller/orders/shipment-photos')).toHaveLength(2);
  });

  test('a label photo taken while Android recreated the app is uploaded for its line when the order opens again', async () => {
    // The camera opened for L2 and the app was destroyed behind it.
    jest.mocked(ImagePicker.launchCameraAsync).mockImplementationOnce(() => new Promise(() => {}));
    const first = await openOrder('G1', [group('G1', [line('L1', 'PACKING'), line('L2', 'PACKING')])]);
    await press('line-L2-photos-add');
    await press('photo-source-camera');
    // The place is written before the camera answers; afterwards would be too late, since the app
    // may be gone by then. It names the line, as the picked image itself does not say which line
    // it was taken for.
    expect(await photoPlace.read()).toBe('label:L2');
    first.unmount();
    // The lost result is queued only after the first screen has closed, so the second opening is
    // the one that receives it.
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
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
    // With the place cleared, a later opening has no line left to upload for.
    expect(await photoPlace.read()).toBeNull();
  });

  test('removing one photo removes every photo of the line with that address, then fetches the photos again', async () => {
    // Four photos separate the conditions: P 1 and P3 share line and address and go together, P2
    // has another address, and P4 has the address but belongs to L2. The space in the first id
    // also shows that ids are encoded in the query, as P%201.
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
    expect(o.sent('GET', '/api/seller/orders/shipment-photos')).toHaveLength(1);
    expect(screen.getAllByTestId(/^line-L1-photos-photo-\d+$/)).toHaveLength(1);
  });
});
