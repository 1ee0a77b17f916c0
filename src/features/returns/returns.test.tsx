/*
 * Runs the returns list and the single case screen against scripted replies, checking what is
 * drawn, which messages appear and what is sent. `rcase` builds the JSON of a case, `show` mounts
 * the list over one fixed body, and `openCase` mounts the case screen over a `CaseServer` object
 * whose fields a test can change midway to steer later replies. The message store, the dialog
 * store and the mocks outlive a single test, so they are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router, useLocalSearchParams } from 'expo-router';

import type { JsonMap } from '@/core/json';
import { ReturnsList } from '@/core/models/return-case';
import { returnsKeys } from '@/core/queries/keys';
import { ReturnScreen } from '@/features/returns/return-screen';
import { ReturnsScreen } from '@/features/returns/returns-screen';
import { fakeRoutes, type FakeReply } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';

// Jest hoists this above the imports, so the `ImagePicker` imported here and the one the screens
// use are both the test module.
jest.mock('expo-image-picker', () => jest.requireActual('@/test-utils/image-picker'));

// Without this reset, a message or recorded call from one test could satisfy an assertion in the
// next.
afterEach(() => {
  // Screens may still be mounted and subscribed to these stores, so the change is wrapped in
  // `act`.
  act(() => {
    useDialogStore.setState({ open: [] });
    useMessageStore.setState({ current: null });
  });
  // `mockClear` forgets the recorded calls but keeps the implementation, so call counts start from
  // zero in the next test.
  jest.mocked(router.push).mockClear();
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockClear();
});

/**
 * Reads the store itself, so tests can check a message without anything on the screen drawing it.
 */
const messageText = () => useMessageStore.getState().current?.text ?? null;

/**
 * A valid open case in the server's JSON form. `extra` is spread last and therefore overrides any
 * default: `{ isOpen: false }` turns it into a closed one. The id must be numeric text, since the
 * case number is derived from it.
 */
function rcase(id: string, status: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    number: Number(id),
    status,
    statusLabel: `برچسب ${status}`,
    reason: 'DEFECTIVE',
    reasonTitle: 'کالا معیوب است',
    resolution: 'REFUND',
    customerName: `مشتری ${id}`,
    orderGroupId: `G-${id}`,
    createdAt: '2026-12-18T08:00:00Z',
    isOpen: true,
    items: [{ title: 'لنت ترمز', image: null, quantity: 1, lineQuantity: 2 }],
    events: [],
    ...extra,
  };
}

// ---------------------------------------------------------------------------

describe('the returns list', () => {
  // Listed in a different order from the one expected on screen, so the test can't pass by merely
  // echoing the reply. Case 3 has a number where a date belongs, and case 5 has a seller deadline
  // in a status that shows none.
  const open = [
    rcase('1', 'INSPECTION', { inspectionDueAt: '2026-12-21T10:00:00Z' }),
    rcase('2', 'AWAITING_SHIPMENT', { shipDueAt: '2026-12-22T10:00:00Z' }),
    rcase('3', 'SELLER_REVIEW', { sellerDueAt: 12345 }),
    rcase('4', 'OPS_REVIEW'),
    rcase('5', 'IN_TRANSIT', { sellerDueAt: '2026-12-22T10:00:00Z' }),
  ];

  // Takes `unknown` so that malformed bodies can be served as well; the same body answers any
  // request.
  function show(body: unknown) {
    const ctx = testContainer(() => ({ body }));
    renderWithApp(<ReturnsScreen />, ctx);
    return ctx;
  }

  test('open cases waiting for the seller first, counts in the segments, the 48-hour notice', async () => {
    show({ open, closed: [rcase('9', 'REFUNDED', { isOpen: false })], defaultReturnAddress: '' });
    await screen.findByTestId('return-tile-1');
    // The pattern is anchored at both ends, so the ids of inner parts such as `return-tile-1-due`
    // don't match. It accepts a single digit, which the ids used here respect.
    const ids = screen.getAllByTestId(/^return-tile-\d$/).map((t) => t.props.testID);
    // Cases 1, 3 and 5 wait for the seller and lead; 2 and 4 follow. Both groups keep the order of
    // the reply.
    expect(ids).toEqual([
      'return-tile-1',
      'return-tile-3',
      'return-tile-5',
      'return-tile-2',
      'return-tile-4',
    ]);
    // All five open cases are counted, not just the three that wait for the seller.
    expect(screen.getByTestId('returns-segment-open')).toHaveTextContent('در جریان (۵)');
    expect(screen.getByTestId('returns-segment-closed')).toHaveTextContent('بسته‌شده (۱)');
    expect(screen.getByText('مهلت پاسخ ۴۸ ساعت')).toBeTruthy();
    fireEvent.press(screen.getByTestId('returns-segment-closed'));
    expect(screen.getByTestId('return-tile-9')).toBeTruthy();
    // The notice belongs to the open segment and disappears with it.
    expect(screen.queryByText('مهلت پاسخ ۴۸ ساعت')).toBeNull();
    fireEvent.press(screen.getByTestId('return-tile-9'));
    expect(router.push).toHaveBeenCalledWith('/returns/9');
  });

  test('the deadline line: the customer’s for shipping, the seller’s for inspection, none without a date', async () => {
    show({ open, closed: [] });
    await screen.findByTestId('return-tile-1');
    expect(screen.getByTestId('return-tile-1-due')).toHaveTextContent(/مهلت شما تا .+، ساعت /);
    expect(screen.getByTestId('return-tile-2-due')).toHaveTextContent(/مهلت ارسال مشتری تا /);
    // a number in place of the date, and IN_TRANSIT, have no deadline
    expect(screen.queryByTestId('return-tile-3-due')).toBeNull();
    expect(screen.queryByTestId('return-tile-5-due')).toBeNull();
    // Searched inside one tile because all five cases share the refund resolution, and a search of
    // the whole screen would find several matches and throw.
    expect(within(screen.getByTestId('return-tile-2')).getByText('بازگشت پول')).toBeTruthy();
  });

  test('opened again after leaving, the list is loaded afresh: a case that moved on shows its new place', async () => {
    // The reply function reads this variable at request time, so assigning a new body changes what
    // the next load receives.
    let body: JsonMap = { open: [rcase('1', 'SELLER_REVIEW')], closed: [] };
    const ctx = testContainer(() => ({ body }));
    // Both mounts use the same `ctx` and so the same query cache; a fresh container would load
    // again anyway and prove nothing.
    const first = renderWithApp(<ReturnsScreen />, ctx);
    await screen.findByTestId('return-tile-1');
    first.unmount();
    // the user is away longer than a tick
    await act(() => new Promise((r) => setTimeout(r, 10)));
    body = { open: [], closed: [rcase('1', 'REFUNDED', { isOpen: false })] };
    renderWithApp(<ReturnsScreen />, ctx);
    expect(await screen.findByText('مرجوعی در جریانی ندارید')).toBeTruthy();
    expect(screen.getByTestId('returns-segment-closed')).toHaveTextContent('بسته‌شده (۱)');
    // One request for each mount: the second mount did not settle for the cached list.
    expect(ctx.requests.filter((r) => r.path === '/api/seller/returns')).toHaveLength(2);
  });

  test('a reply without the arrays shows empty segments', async () => {
    // Neither array is present, so this covers the model's fallback as well as both empty titles.
    show({});
    expect(await screen.findByText('مرجوعی در جریانی ندارید')).toBeTruthy();
    fireEvent.press(screen.getByTestId('returns-segment-closed'));
    expect(screen.getByText('هنوز پرونده‌ای بسته نشده')).toBeTruthy();
  });
});

// ---------------------------------------------------------------------------

interface CaseServer {
  /**
   * Read on each fetch, so replacing it changes what the next load of the case returns.
   */
  case: JsonMap;
  /**
   * Bodies of the answers in order of arrival, including those the server then refuses.
   */
  answers: JsonMap[];
  /** the reply to the next answer */
  answerReply: FakeReply;
  /**
   * Counts attempts, refused ones included, and also supplies the number in the returned file
   * path.
   */
  uploads: number;
  /** the upload (1-based) the server refuses as too large */
  refuseUpload?: number;
}

/**
 * Opens the case screen on `c` and resolves once its header is drawn, so a test can press buttons
 * straight away. With `list` given, the returns list is also put in the query cache, as if the
 * seller had come from there.
 */
async function openCase(c: JsonMap, list?: JsonMap) {
  const server: CaseServer = { case: c, answers: [], answerReply: { body: { ok: true } }, uploads: 0 };
  const ctx = testContainer(
    fakeRoutes(
      {
        // The `GET` prefix separates loading the case from answering it, which uses the same path
        // in the entry below.
        [`GET /api/seller/returns/${String(c.id)}`]: () => ({ body: { return: server.case } }),
        [`/api/seller/returns/${String(c.id)}`]: (req) => {
          // Recorded before the reply is chosen, so a test can tell "sent and refused" from "never
          // sent".
          server.answers.push(req.body as JsonMap);
          return server.answerReply;
        },
        '/api/order-returns/files': () => {
          // Incremented before the comparison, which makes `refuseUpload` 1-based. With 1 refused,
          // the next upload returns `p2`, so a path shows which attempt produced it.
          server.uploads += 1;
          if (server.refuseUpload === server.uploads) return { status: 413, body: {} };
          return { status: 201, body: { url: `/api/order-returns/files/p${server.uploads}` } };
        },
        '/api/seller/returns': { body: list ?? { open: [], closed: [] } },
      },
      { body: { stats: {} } },
    ),
  );
  // The returns list the seller came from, with the usual return address.
  if (list) ctx.container.queryClient.setQueryData(returnsKeys.list, ReturnsList.fromJson(list));
  // Has to be set before rendering, because the screen takes its case id from the route
  // parameters.
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: String(c.id) });
  renderWithApp(<ReturnScreen />, ctx);
  await screen.findByTestId('return-header');
  return {
    server,
    ctx,
    sent: () => ctx.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/seller/returns/')),
  };
}

describe('accepting', () => {
  test('missing parts: "no return" is chosen and no address is asked', async () => {
    // The reason alone differs from the default case, so it is what preselects "no return".
    const { server } = await openCase(rcase('7', 'SELLER_REVIEW', { reason: 'MISSING_PARTS' }));
    fireEvent.press(screen.getByTestId('return-accept'));
    expect(screen.getByTestId('accept-no-return').props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByTestId('accept-address')).toBeNull();
    fireEvent.press(screen.getByTestId('accept-submit'));
    // The address key is still sent, as an empty string, when nothing has to come back.
    await waitFor(() =>
      expect(server.answers).toEqual([{ type: 'accept', needsReturn: false, returnAddress: '' }]),
    );
    await waitFor(() => expect(messageText()).toBe('پذیرفته شد.'));
  });

  // The two sides of the limit: 14 letters are refused and 15 accepted.
  test.each([
    [14, false],
    [15, true],
  ])('an address of %i letters passes: %s', async (length, passes) => {
    const { server } = await openCase(rcase('7', 'SELLER_REVIEW'));
    fireEvent.press(screen.getByTestId('return-accept'));
    // Two spaces on each side make 18 typed characters out of 14 letters, so the case fails unless
    // the length is taken after trimming. The accepted address is likewise expected without the
    // spaces.
    fireEvent.changeText(screen.getByTestId('accept-address'), `  ${'ن'.repeat(length)}  `);
    fireEvent.press(screen.getByTestId('accept-submit'));
    if (passes) {
      await waitFor(() =>
        expect(server.answers).toEqual([
          { type: 'accept', needsReturn: true, returnAddress: 'ن'.repeat(length) },
        ]),
      );
      await waitFor(() => expect(messageText()).toBe('پذیرفته شد؛ نشانی برگشت به مشتری نشان داده شد.'));
    } else {
      expect(screen.getByTestId('accept-error')).toHaveTextContent('نشانی کامل برگشت کالا را بنویسید.');
      // Refused on the device: the error is shown and no request reaches the server.
      expect(server.answers).toEqual([]);
    }
  });

  test('the address starts as the seller’s usual one when the case has none', async () => {
    const usual = 'تهران، خیابان آزادی، پلاک ۱۰';
    // The case itself carries no address, so the value can come from nowhere but the list's
    // `defaultReturnAddress`.
    await openCase(rcase('7', 'SELLER_REVIEW'), { open: [], closed: [], defaultReturnAddress: usual });
    fireEvent.press(screen.getByTestId('return-accept'));
    expect(screen.getByTestId('accept-address').props.value).toBe(usual);
  });

  test('a refused answer shows its message, changes nothing and keeps the typed address for the next try', async () => {
    const { server } = await openCase(rcase('7', 'SELLER_REVIEW'));
    // Set after the screen has loaded, so it affects just the answer, not the fetch of the case.
    server.answerReply = {
      status: 409,
      body: { error: 'RETURN_ACTION_NOT_ALLOWED', message: 'این پاسخ پذیرفته نمی‌شود.' },
    };
    const address = 'تهران، خیابان انقلاب، پلاک ۲۴، کد پستی ۱۲۳';
    fireEvent.press(screen.getByTestId('return-accept'));
    fireEvent.changeText(screen.getByTestId('accept-address'), address);
    fireEvent.press(screen.getByTestId('accept-submit'));
    // The text comes from the server's own `message`, not from a wording built into the app.
    await waitFor(() => expect(messageText()).toBe('این پاسخ پذیرفته نمی‌شود.'));
    expect(screen.getByTestId('return-accept')).toBeTruthy();
    // The sheet is opened a second time, so the typed address must have been kept outside the
    // sheet's content.
    fireEvent.press(screen.getByTestId('return-accept'));
    expect(screen.getByTestId('accept-address').props.value).toBe(address);
  });
});

describe('notes with photos', () => {
  // A picker result with `n` images, named `p0.jpg` onwards.
  const picked = (n: number) => ({
    canceled: false,
    assets: Array.from({ length: n }, (_, i) => ({
      uri: `file:///p${i}.jpg`,
      fileName: `p${i}.jpg`,
      mimeType: 'image/jpeg',
    })),
  });

  // Goes through the whole path of picking from the gallery and returns when the uploads have
  // ended, whether they succeeded or failed.
  async function addPhotos(n: number) {
    // Queued before the press and used up by one launch, so each call to `addPhotos` controls its
    // own result.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(picked(n) as never);
    fireEvent.press(screen.getByTestId('note-photos-add'));
    fireEvent.press(await screen.findByTestId('photo-source-gallery'));
    // Done once no photo is still being sent (a failed one keeps its tile, without a bar).
    await waitFor(() => expect(screen.queryAllByTestId(/^note-photos-upload-\d+-bar$/)).toEqual([]));
  }

  test('a message with only a photo is sent with an empty note; with nothing it is refused', async () => {
    const { server } = await openCase(rcase('7', 'OPS_REVIEW'));
    fireEvent.press(screen.getByTestId('return-message'));
    // Nothing typed and nothing attached yet: the same button is refused here and accepted after
    // one photo.
    fireEvent.press(screen.getByTestId('note-submit'));
    expect(screen.getByTestId('note-error')).toHaveTextContent('پیام یا عکسی بگذارید.');
    await addPhotos(1);
    fireEvent.press(screen.getByTestId('note-submit'));
    // What is sent is the path returned by the upload, not the local file's uri.
    await waitFor(() =>
      expect(server.answers).toEqual([{ type: 'note', note: '', photos: ['/api/order-returns/files/p1'] }]),
    );
    await waitFor(() => expect(messageText()).toBe('پیام ثبت شد.'));
  });

  test('a refused upload shows its message and the other picked photos still upload', async () => {
    const { server } = await openCase(rcase('7', 'OPS_REVIEW'));
    server.refuseUpload = 1;
    fireEvent.press(screen.getByTestId('return-message'));
    await addPhotos(2);
    expect(messageText()).toBe('حجم عکس زیاد است؛ حداکثر ۵ مگابایت.');
    // Two attempts were made, so the refusal of the first did not stop the second.
    expect(server.uploads).toBe(2);
    // Photo tiles are numbered by what was attached, not by what was picked: the second file sits
    // at index 0 and carries path `p2`.
    expect(screen.getByTestId('note-photos-photo-0')).toBeTruthy();
    expect(screen.queryByTestId('note-photos-photo-1')).toBeNull();
    fireEvent.press(screen.getByTestId('note-submit'));
    await waitFor(() =>
      expect(server.answers).toEqual([{ type: 'note', note: '', photos: ['/api/order-returns/files/p2'] }]),
    );
  });

  test('a failed photo keeps its tile; its retry sends the same file and attaches it after the others', async () => {
    const { server } = await openCase(rcase('7', 'OPS_REVIEW'));
    // Refuses the first attempt alone. The retry is the third attempt, so it passes without
    // changing the server.
    server.refuseUpload = 1;
    fireEvent.press(screen.getByTestId('return-message'));
    await addPhotos(2);
    // The failed file and the attached one have separate tiles, each numbered from 0 in its own
    // group.
    expect(screen.getByTestId('note-photos-upload-0-retry')).toBeTruthy();
    expect(screen.getByTestId('note-photos-photo-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-photos-upload-0-retry'));
    await waitFor(() => expect(screen.queryByTestId('note-photos-upload-0')).toBeNull());
    expect(screen.getByTestId('note-photos-photo-1')).toBeTruthy();
    expect(server.uploads).toBe(3);
    // The picker was opened once, so the retry reused the file already chosen.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('note-submit'));
    // The retried photo takes path `p3` and goes to the end, although it was picked first.
    await waitFor(() =>
      expect(server.answers).toEqual([
        { type: 'note', note: '', photos: ['/api/order-returns/files/p2', '/api/order-returns/files/p3'] },
      ]),
    );
  });

  test('four photos leave no add tile, and a rejection of 4 letters is refused even with them', async () => {
    // Photos are added in two rounds, three and then one, to see the add tile both below the limit
    // and at it.
    const { server } = await openCase(rcase('7', 'SELLER_REVIEW'));
    fireEvent.press(screen.getByTestId('return-reject'));
    await addPhotos(3);
    expect(screen.getByTestId('note-photos-add')).toBeTruthy();
    await addPhotos(1);
    expect(screen.queryByTestId('note-photos-add')).toBeNull();
    // the picker was asked for what was left: 4, then 1
    expect(
      jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls.map((c) => c[0]?.selectionLimit),
    ).toEqual([4, undefined]);
    // Six characters with the spaces but four letters without them, and still refused although
    // four photos are attached.
    fireEvent.changeText(screen.getByTestId('note-text'), ' خراب ');
    fireEvent.press(screen.getByTestId('note-submit'));
    expect(screen.getByTestId('note-error')).toHaveTextContent('دلیل را دست‌کم در یک جمله بنویسید.');
    fireEvent.changeText(screen.getByTestId('note-text'), 'لنت سالم ارسال شده است.');
    fireEvent.press(screen.getByTestId('note-submit'));
    // Matches part of the body; the photos are checked by number below.
    await waitFor(() =>
      expect(server.answers[0]).toMatchObject({ type: 'reject', note: 'لنت سالم ارسال شده است.' }),
    );
    expect((server.answers[0].photos as string[]).length).toBe(4);
  });
});

describe('the other answers', () => {
  // Five digits are refused. Six Persian digits with a space inside pass and are sent as `123456`,
  // in Latin digits without the space. A null error marks the accepted row.
  test.each([
    ['123 45', 'کد رهگیری را درست بنویسید.', null],
    ['۱۲۳ ۴۵۶', null, '123456'],
  ])('a replacement code %j', async (typed, error, sentCode) => {
    const { server } = await openCase(rcase('7', 'REPLACEMENT'));
    fireEvent.press(screen.getByTestId('return-replacement'));
    fireEvent.changeText(screen.getByTestId('tracking-code'), typed);
    fireEvent.press(screen.getByTestId('tracking-submit'));
    if (error) {
      expect(screen.getByTestId('tracking-error')).toHaveTextContent(error);
      // A refused code stays on the device.
      expect(server.answers).toEqual([]);
    } else {
      await waitFor(() =>
        expect(server.answers).toEqual([{ type: 'replacement_shipped', trackingCode: sentCode }]),
      );
    }
  });

  test('the inspection buttons send at once; an exchange offers both outcomes', async () => {
    // The resolution is overridden because both outcomes are expected for an exchange; the default
    // case asks for a refund.
    const { server } = await openCase(rcase('7', 'INSPECTION', { resolution: 'EXCHANGE' }));
    expect(screen.getByTestId('return-inspection-refund')).toBeTruthy();
    fireEvent.press(screen.getByTestId('return-inspection-exchange'));
    await waitFor(() => expect(server.answers).toEqual([{ type: 'inspection_ok', outcome: 'exchange' }]));
    // No confirmation was left open, unlike the arrival answer in the next test, which asks first.
    expect(useDialogStore.getState().open).toHaveLength(0);
    await waitFor(() => expect(messageText()).toBe('تأیید شد؛ کالای جایگزین را تا ۴۸ ساعت بفرستید.'));
  });

  test('arrival asks first, then sends "received" and the case is fetched again', async () => {
    const { server, ctx } = await openCase(rcase('7', 'IN_TRANSIT', { returnTrackingCode: 'RT123456' }));
    expect(screen.getByTestId('return-customer-tracking')).toHaveTextContent('RT123456');
    fireEvent.press(screen.getByTestId('return-received'));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    // Changed before anything else is awaited, so the fetch that follows the answer already finds
    // the new status.
    server.case = rcase('7', 'INSPECTION', { statusLabel: 'در حال بررسی' });
    await waitFor(() => expect(server.answers).toEqual([{ type: 'received' }]));
    await screen.findByText('در حال بررسی');
    // One load on opening and one after the answer. The method is part of the filter because the
    // answer is posted to the same path.
    expect(ctx.requests.filter((r) => r.method === 'GET' && r.path === '/api/seller/returns/7')).toHaveLength(
      2,
    );
  });

  test('a closed case in a final status shows no actions card at all', async () => {
    // Both the final status and `isOpen: false` are set, as they would be for a finished case.
    await openCase(rcase('7', 'REFUNDED', { isOpen: false }));
    expect(screen.queryByTestId('return-actions')).toBeNull();
  });

  test('the details: quantities, who pays the return, the replacement’s code; history with photos', async () => {
    await openCase(
      rcase('7', 'EXCHANGED', {
        isOpen: false,
        returnShippingPaidBy: 'PLATFORM',
        replacementTrackingCode: 'AB123456',
        events: [
          { actorLabel: 'فروشنده (شما)', statusLabel: 'تعویض شد', note: 'فرستادم', photos: ['/f/1.jpg'] },
        ],
      }),
    );
    // From the default item: quantity 1 out of a line quantity of 2.
    expect(screen.getByText('۱ از ۲ عدد')).toBeTruthy();
    expect(screen.getByTestId('return-shipping-paid')).toHaveTextContent(
      'مشتری کالا را پس‌کرایه می‌فرستد؛ هزینه‌اش را زروند جبران می‌کند.',
    );
    expect(screen.getByText('AB123456')).toBeTruthy();
    // Searched inside the first event, so the note must appear in the history and not merely
    // somewhere on the screen.
    expect(within(screen.getByTestId('return-event-0')).getByText('فرستادم')).toBeTruthy();
    expect(screen.getByTestId('return-event-0-photo-0')).toBeTruthy();
  });
});
