/*
 * Drives the order screen through the changes that need an entry or a decision first: a tracking
 * code, a pickup code, and the verdict on a government-goods buyer. Each test opens group G1 with
 * prepared lines, presses buttons by test id, and then checks what is shown, enabled or sent.
 * Replies on o.server can be swapped between two presses, so one test can walk through a refusal
 * and the next try. PATCH bodies are compared as JSON text, which makes key order and absent keys
 * part of the expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonMap } from '@/core/json';
import {
  cameraGives,
  dashboardInvalidated,
  deferred,
  enabled,
  group,
  line,
  messageText,
  openOrder,
  patches,
  press,
  refusal,
  resetOrderScreen,
  typeInto,
} from './order-screen.fixture';

jest.mock('expo-image-picker', () => jest.requireActual('./order-test-stand-ins'));
jest.mock('@/widgets/photos/photo-place', () => jest.requireActual('./order-test-stand-ins'));

afterEach(resetOrderScreen);

describe('the tracking code', () => {
  // extra is spread last, so it wins over the defaults: needing({ needsTrackingCode: false })
  // yields the same group without the need for a code.
  const needing = (extra: JsonMap = {}) => [
    group('G1', [line('L1', 'PACKING')], { needsTrackingCode: true, shippingLabel: 'تیپاکس', ...extra }),
  ];
  // orderId holds the id of the line, not of the group. With this photo stored, pressing the ship
  // button skips the photo dialog.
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
    // The dash, the space and the underscore are dropped, ۱۲۳ and ۴۵ become 12345, and ab is
    // raised to AB, which leaves AB123456 in the field even before it is submitted.
    await typeInto('tracking-code', 'ab-۱۲۳ ۴۵_6');
    expect(screen.getByTestId('tracking-code').props.value).toBe('AB123456');
    await press('tracking-code-submit');
    expect(patches(o)).toEqual(['{"id":"L1","status":"SHIPPED","trackingCode":"AB123456"}']);
  });

  // Length is judged on the normalised code, from 6 to 40 inclusive: '12 34-56_78' counts as the 8
  // characters 12345678. A slash or a Persian letter is not dropped like a separator; it blocks
  // the button even though enough valid characters surround it.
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
    await typeInto('tracking-code', entry);
    expect(enabled('tracking-code-submit')).toBe(ok);
  });

  // Either condition alone is enough to skip the question. The body then has no trackingCode key,
  // even when the group already holds a code.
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
    await typeInto('tracking-code', 'rr123456789ir');
    await press('tracking-code-cancel');
    expect(patches(o)).toEqual([]);

    // Cancelling the dialog does not clear the entry: it comes back in its normalised capitals.
    await press('line-L1-to-SHIPPED');
    expect(screen.getByTestId('tracking-code').props.value).toBe('RR123456789IR');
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
    await typeInto('pickup-code', '۴۷۱۲');
    expect(screen.getByTestId('pickup-code').props.value).toBe('4712');
    await press('pickup-code-submit');
    expect(patches(o)).toEqual(['{"id":"L1","status":"DELIVERED","pickupCode":"4712"}']);
    expect(messageText()).toBe('وضعیت «تحویل شده» ثبت شد و به مشتری خبر داده شد.');
  });

  // Only digits stay in the field and three are too few: '12a4' loses its letter and leaves 124,
  // so the button stays off. Arabic digits are turned into ASCII just as the Persian ones are.
  test.each([
    ['a letter among four characters', '12a4', '124', false],
    ['three digits', '123', '123', false],
    ['Arabic digits', '٤٧١٢', '4712', true],
  ])('%s: "%s" reads "%s", "ثبت تحویل" enabled: %s', async (_name, entry, shown, ok) => {
    await openOrder('G1', pickup());
    await press('line-L1-to-DELIVERED');
    await typeInto('pickup-code', entry);
    expect(screen.getByTestId('pickup-code').props.value).toBe(shown);
    expect(enabled('pickup-code-submit')).toBe(ok);
  });

  test('a wrong code is refused with the server text; the entry is still there for the right one', async () => {
    const o = await openOrder('G1', pickup());
    // The reply depends on the code in the body, so the same handler refuses 1111 and accepts 4712
    // without being swapped between the tries.
    o.server.patch = (req) =>
      (req.body as JsonMap).pickupCode === '4712'
        ? { body: {} }
        : refusal(422, { error: 'PICKUP_CODE_INVALID', message: 'کد تحویل درست نیست.' });
    await press('line-L1-to-DELIVERED');
    await typeInto('pickup-code', '1111');
    await press('pickup-code-submit');
    expect(messageText()).toBe('کد تحویل درست نیست.');
    expect(screen.getByTestId('line-L1-to-DELIVERED')).toBeTruthy();

    // The button opens the dialog again with 1111 still in it; typing 4712 replaces the entry
    // rather than adding to it.
    await press('line-L1-to-DELIVERED');
    expect(screen.getByTestId('pickup-code').props.value).toBe('1111');
    await typeInto('pickup-code', '4712');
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
  // Two lines make it visible that a decision for the whole group is sent with the id of L1 alone.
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
    // The reply is held open so that the busy state can be seen between confirming and the answer;
    // an immediate reply would be over before the check.
    const pendingReply = deferred();
    o.server.patch = () => pendingReply.promise;
    await press('confirm-ok');
    expect(screen.getByTestId('government-busy')).toBeTruthy();
    await act(async () => pendingReply.resolve({ body: {} }));
    expect(patches(o)).toEqual(['{"id":"L1","status":"CONFIRMED","eligibility":"APPROVED"}']);
    // One fetch from opening the screen and one after the decision.
    expect(o.sent('GET', '/api/v1/seller/orders')).toHaveLength(2);
    expect(dashboardInvalidated(o.ctx)).toBe(true);
    expect(messageText()).toBe('خریدار مجاز شد و سفارش تأیید شد؛ ارسال یا تحویل را طبق روال انجام دهید.');
  });

  test('a second tap on approve while its question is open asks once and sends once', async () => {
    const o = await openOrder('G1', pending());
    // Both presses share one act and one element, so the second arrives before React has rendered
    // the result of the first. Two separate awaited presses would not test that.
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

    // A listed reason is enough on its own; choosing OTHER afterwards turns the note from optional
    // into required and disables the button again.
    await press('reject-reason-NO_QUOTA');
    expect(enabled('reject-submit')).toBe(true);

    await press('reject-reason-OTHER');
    expect(screen.getByTestId('reject-note').props.accessibilityLabel).toBe('توضیح (لازم)');
    expect(enabled('reject-submit')).toBe(false);
    // Six characters are typed, but only two remain after trimming. The next entry trims to the
    // three characters abc, the shortest note that passes.
    await typeInto('reject-note', '  ab  ');
    expect(enabled('reject-submit')).toBe(false);
    await typeInto('reject-note', ' abc ');
    expect(enabled('reject-submit')).toBe(true);
    expect(screen.getByTestId('reject-note').props.maxLength).toBe(200);
  });

  // A note of spaces trims to nothing and its key is left out of the body, rather than sent as an
  // empty text. The real note loses its outer spaces and keeps the inner ones.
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
    await typeInto('reject-note', note);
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
    await typeInto('reject-note', 'نام با سامانه نمی‌خواند');
    await press('reject-submit');
    expect(messageText()).toBe('خطای سرور؛ کمی بعد دوباره امتحان کنید.');
    expect(screen.getByTestId('government-reject')).toBeTruthy();

    await press('government-reject');
    expect(screen.getByTestId('reject-reason-MISMATCH').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('reject-note').props.value).toBe('نام با سامانه نمی‌خواند');
    await press('reject-cancel');
    // The single body is the refused one; closing the reopened dialog added none.
    expect(patches(o)).toHaveLength(1);
  });
});
