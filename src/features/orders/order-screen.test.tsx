/*
 * Renders the order screen against an in-memory marketplace and checks what the seller can read
 * and press: order lookup and refresh, customer rows, line cards with their buttons and photos,
 * and the eligibility card of government goods. Tests seed order groups through `openOrder`, which
 * resolves once details, a not-found notice or an error view is on screen and the photo fetch has
 * had a turn. Expectations are then read from rendered texts, styles and test ids, or from the
 * recorded requests. Changing `server.orders` or `server.ordersReply` after opening affects later
 * fetches only, which is how refresh and retry are exercised.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, RefreshControl, StyleSheet } from 'react-native';
import { palette } from '@/theme';

import {
  deferred,
  group,
  line,
  messageText,
  openOrder,
  refusal,
  resetHosts,
} from '@/features/orders/order-screen.fixture';

// Jest lifts `jest.mock` calls above the imports, so the screen and the fixture loaded further up
// already receive this replacement. The factory fetches its module with `requireActual` because it
// can run before the imported names of this module are set.
jest.mock('expo-image-picker', () => jest.requireActual('@/test-utils/image-picker'));
// `resetHosts` does not clear this mock's recorded calls. The two tests that inspect it expect
// different strings, the address block and the national code, so a copy made by one cannot satisfy
// the other.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The dialog and message stores live outside the rendered tree and outlast a test. A message left
// over from a copy action would break the later check that a failed photo fetch reports nothing.
afterEach(resetHosts);

// Icons are drawn as text in private-use code points; they are not what the seller reads.
const isIcon = (s: string) => /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/u.test(s);

/** The texts inside one element, in order, icons left out. */
const textsIn = (testID: string): string[] =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => String(t.props.children))
    .filter((s) => !isIcon(s));

/** The line's status buttons as "STATUS:label", in screen order. */
const buttonsOf = (lineId: string): string[] =>
  screen
    .queryAllByTestId(new RegExp(`^line-${lineId}-to-[A-Z]+$`))
    .map((b) => `${String(b.props.testID).split('-to-')[1]}:${b.props.accessibilityLabel}`);

/**
 * Row ids in screen order. The trailing dash in `customer-` keeps the enclosing `order-customer`
 * card out of the result, and the call, copy and chat buttons match none of the alternatives.
 */
const rowIds = () =>
  within(screen.getByTestId('order-customer'))
    .queryAllByTestId(/^order-(customer-|delivery-|shipping|payment|placed)/)
    .map((r) => r.props.testID as string);

describe('finding the order', () => {
  test('the title carries the route id in Persian digits and only the group of that id is shown', async () => {
    // The wanted group is second in the list, so a screen that simply took the first group would
    // show line A and fail.
    await openOrder('1024', [group('1023', [line('A', 'PENDING')]), group('1024', [line('B', 'PENDING')])]);
    expect(screen.getByText('سفارش ۱۰۲۴')).toBeTruthy();
    expect(screen.getByTestId('line-B')).toBeTruthy();
    expect(screen.queryByTestId('line-A')).toBeNull();
  });

  test('an id missing from the list shows "این سفارش پیدا نشد" and asks for no photos', async () => {
    const { sent } = await openOrder('X', [group('G1', [line('L1', 'PENDING')])]);
    expect(screen.getByTestId('order-not-found')).toBeTruthy();
    expect(screen.getByText('این سفارش پیدا نشد')).toBeTruthy();
    // Without a matching group `photoKey` yields an empty string, so there are no line ids to ask
    // photos for.
    expect(sent('GET', '/api/seller/orders/shipment-photos')).toHaveLength(0);
  });

  test('pull to refresh fetches the list (not the photos); an order gone from it shows "این سفارش پیدا نشد"', async () => {
    const { server, sent } = await openOrder('G1', [group('G1', [line('L1', 'PENDING')])]);
    // These two counts are the baseline: opening the screen costs one list request and one photo
    // request. After the refresh only the first count may grow.
    expect(sent('GET', '/api/v1/seller/orders')).toHaveLength(1);
    expect(sent('GET', '/api/seller/orders/shipment-photos')).toHaveLength(1);
    // The fake route reads `server.orders` on each request, so the screen keeps showing G1 until
    // the refresh fetches the now empty list.
    server.orders = [];
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      await refresh.props.onRefresh();
    });
    expect(sent('GET', '/api/v1/seller/orders')).toHaveLength(2);
    expect(sent('GET', '/api/seller/orders/shipment-photos')).toHaveLength(1);
    // The list's new reply reaches the screen in the query's next notification.
    expect(await screen.findByText('این سفارش پیدا نشد')).toBeTruthy();
  });

  test('pull to refresh completes only when the new list has arrived', async () => {
    const { server } = await openOrder('G1', [group('G1', [line('L1', 'PENDING')])]);
    const pending = deferred();
    server.ordersReply = () => pending.promise;
    let done = false;
    await act(async () => {
      // The refresh promise is deliberately not awaited here. It can settle only after
      // `pending.resolve` further down, so awaiting it inside this `act` would hang the test; the
      // `then` records its completion instead.
      void Promise.resolve(screen.UNSAFE_getByType(RefreshControl).props.onRefresh()).then(
        () => (done = true),
      );
    });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(done).toBe(false);
    await act(async () => {
      // The line comes back as CONFIRMED rather than PENDING, so the status text checked below
      // proves that the new list was drawn and not just that the spinner stopped.
      pending.resolve({ body: { orders: [group('G1', [line('L1', 'CONFIRMED')])] } });
    });
    expect(done).toBe(true);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(textsIn('line-L1-status')).toEqual(['تأیید شده']);
  });

  // Two kinds of failure with different texts: an HTTP 503, and a successful reply whose body has
  // `items` where the list is expected under `orders`. The second must count as a failure, not as
  // an empty list.
  test.each([
    ['a server refusal', refusal(503, { error: 'down' }), 'خطای سرور؛ کمی بعد دوباره امتحان کنید.'],
    ['a reply without a list', { body: { items: [] } }, 'بارگذاری انجام نشد؛ دوباره امتحان کنید.'],
  ])('%s shows its text, and the retry fetches the list again', async (_name, reply, text) => {
    const { server } = await openOrder('G1', [group('G1', [line('L1', 'PENDING')])], {
      // `prepare` runs before the screen is rendered, so the very first list request already gets
      // the failing reply. `openOrder` still resolves, because it also accepts the error view.
      prepare: (s) => (s.ordersReply = () => reply),
    });
    expect(screen.getByText(text)).toBeTruthy();
    // With null the route falls back to the seeded orders, which lets the retry succeed.
    server.ordersReply = null;
    fireEvent.press(screen.getByTestId('error-retry'));
    expect(await screen.findByTestId('line-L1')).toBeTruthy();
  });
});

describe('customer and delivery', () => {
  test('the rows come in their order, the phone in display form and left to right', async () => {
    // The slot and the carriage-on-delivery flag are set because their rows are left out
    // otherwise; with both, all eight rows are present and their full order can be checked.
    await openOrder('G1', [
      group('G1', [line('L1', 'PENDING')], { deliverySlot: 'فردا ۹ تا ۱۲', postCod: true }),
    ]);
    expect(rowIds()).toEqual([
      'order-customer-name',
      'order-customer-phone',
      'order-customer-address',
      'order-delivery-slot',
      'order-shipping',
      'order-delivery-note',
      'order-payment',
      'order-placed',
    ]);
    // U+2066 and U+2069 are the Unicode left-to-right isolate and its terminator. They keep the
    // digit groups in reading order inside right-to-left text, so they are part of the expected
    // string although nothing visible shows them.
    expect(textsIn('order-customer-phone')).toEqual(['موبایل', '\u2066۰۹۱۲ ۱۱۱ ۲۲۳۳\u2069']);
    const phone = within(screen.getByTestId('order-customer-phone')).getByText(/۰۹۱۲/);
    expect(phone).toHaveStyle({ writingDirection: 'ltr' });
    expect(textsIn('order-payment')).toEqual(['پرداخت', 'پرداخت آنلاین']);
    // 2024-03-20T10:30:00Z falls on 1 Farvardin 1403. The hour and minute are matched by shape
    // only, so the check pins no particular time zone.
    expect(textsIn('order-placed')[1]).toMatch(/^۱ فروردین ۱۴۰۳، ساعت [۰-۹]{2}:[۰-۹]{2}$/);
  });

  test('an empty address shows "—"; an empty slot and shipping method leave their rows out', async () => {
    // The two kinds of empty value are treated differently: the address row stays, with the dash
    // from `customerAddressText`, while the slot and shipping rows vanish.
    await openOrder('G1', [group('G1', [line('L1', 'PENDING')], { customerAddress: '', shippingLabel: '' })]);
    expect(textsIn('order-customer-address')).toEqual(['نشانی', '—']);
    expect(screen.queryByTestId('order-delivery-slot')).toBeNull();
    expect(screen.queryByTestId('order-shipping')).toBeNull();
  });

  const pickupNote =
    'تحویل حضوری: خریدار خودش به فروشگاه می‌آید. هنگام تحویل کد ۴ رقمی را از او بگیرید و «تحویل به خریدار» را بزنید.';
  const codNote =
    'پست پس‌کرایه: مرسوله را پس‌کرایه تحویل پست بدهید؛ کرایه را خریدار هنگام تحویل به مأمور پست می‌پردازد.';
  // The last case fixes the order of the tests in `deliveryNote`: `pickup` is looked at first, so
  // a group with both flags never tells the seller to hand the goods to the post.
  test.each([
    ['neither: no note', false, false, null],
    ['pickup: the pickup note', true, false, pickupNote],
    ['carriage on delivery: its note', false, true, codNote],
    ['both: the pickup note wins', true, true, pickupNote],
  ])('%s', async (_name, pickup, postCod, note) => {
    await openOrder('G1', [group('G1', [line('L1', 'PENDING')], { pickup, postCod })]);
    if (note === null) expect(screen.queryByTestId('order-delivery-note')).toBeNull();
    else expect(textsIn('order-delivery-note')).toEqual([note]);
  });

  test('call dials the phone unchanged; copy puts name, address and phone on three lines', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openOrder('G1', [group('G1', [line('L1', 'PENDING')])]);
    fireEvent.press(screen.getByTestId('order-call'));
    // The link carries the stored number with its plus sign and Latin digits, not the spaced
    // Persian form that the row displays.
    expect(open).toHaveBeenCalledWith('tel:+989121112233');
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-copy-address'));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      'مریم کریمی\nتهران، خیابان آزادی، پلاک ۱۲\n+989121112233',
    );
    expect(messageText()).toBe('نشانی و شمارهٔ مشتری کپی شد.');
  });

  test('the message button shows only when the order can be chatted about', async () => {
    await openOrder('G1', [group('G1', [line('L1', 'PENDING')], { canChat: false })]);
    expect(screen.queryByTestId('order-chat')).toBeNull();
  });

  test('the total card shows the group total in toman', async () => {
    // The single line is worth 2 × 450,000 = 900,000, yet the group says 1,250,000. Expecting the
    // latter shows that the card prints the group's own total and does not add up the lines.
    await openOrder('G1', [group('G1', [line('L1', 'PENDING')], { totalAmount: 1_250_000 })]);
    expect(textsIn('order-total')).toEqual(['جمع سفارش', '۱٬۲۵۰٬۰۰۰ تومان']);
  });
});

describe('left-to-right values', () => {
  /** The value text of an InfoRow-like row: its last text. */
  const valueOf = (testID: string, pattern: RegExp) => within(screen.getByTestId(testID)).getByText(pattern);

  test.each([
    ['the mobile number', 'order-customer-phone', /۰۹۱۲/],
    ['the tracking code', 'line-L1-tracking', /RR123/],
    ['the national code', 'government-card', /0012345678/],
  ])('%s is written left to right and aligned like the other values', async (_name, testID, pattern) => {
    // One order supplies all three values: the line must be SHIPPED for its tracking row to
    // appear, and the `government` entry brings the card with the national code.
    await openOrder('G1', [
      group('G1', [line('L1', 'SHIPPED')], {
        trackingCode: 'RR123456789IR',
        government: { eligibility: 'approved', nationalCode: '0012345678' },
      }),
    ]);
    // The customer's name serves as the reference for alignment. Forcing a left-to-right direction
    // must not move a value to the other edge of its column, so the flattened `textAlign` of both
    // has to agree.
    const name = StyleSheet.flatten(valueOf('order-customer-name', /مریم/).props.style);
    const value = StyleSheet.flatten(valueOf(testID, pattern).props.style);
    expect(value.writingDirection).toBe('ltr');
    expect(value.textAlign).toBe(name.textAlign);
  });
});

describe('line cards', () => {
  test('quantity and price, shipping only when it costs something, and both tags', async () => {
    await openOrder('G1', [
      group('G1', [
        line('L1', 'PENDING', { quantity: 3, partPrice: 120_000, shippingCost: 45_000 }),
        line('L2', 'SHIPPED', { quantity: 1, partPrice: 80_000, shippingCost: 0, paymentStatus: 'UNPAID' }),
      ]),
    ]);
    // The unit price is printed unmultiplied: 3 × 120,000 stays in that form instead of becoming
    // 360,000. L2 has a shipping cost of 0, below the threshold of 1 in `lineAmountText`, so the
    // shipping part is dropped.
    expect(textsIn('line-L1-amount')).toEqual(['۳ عدد × ۱۲۰٬۰۰۰ تومان + ارسال ۴۵٬۰۰۰ تومان']);
    expect(textsIn('line-L2-amount')).toEqual(['۱ عدد × ۸۰٬۰۰۰ تومان']);
    expect(textsIn('line-L1-status')).toEqual(['سفارش تازه']);
    expect(textsIn('line-L1-payment')).toEqual(['پرداخت شده']);
    expect(textsIn('line-L2-status')).toEqual(['ارسال شده']);
    expect(textsIn('line-L2-payment')).toEqual(['پرداخت‌نشده']);
  });

  test('the payment tag is dark on grey whatever the payment status', async () => {
    // `ODD` stands for a payment status the app has no entry for; it must get the same colours as
    // the known ones.
    const statuses = ['PAID', 'UNPAID', 'PENDING', 'FAILED', 'REFUNDED', 'ODD'];
    await openOrder('G1', [
      group(
        'G1',
        statuses.map((paymentStatus, i) => line(`L${i}`, 'CONFIRMED', { paymentStatus })),
      ),
    ]);
    const looks = statuses.map((_s, i) => {
      const tag = screen.getByTestId(`line-L${i}-payment`);
      const label = within(tag).getByText(textsIn(`line-L${i}-payment`)[0]);
      return `${StyleSheet.flatten(label.props.style).color} on ${StyleSheet.flatten(tag.props.style).backgroundColor}`;
    });
    // Each line yields one "colour on background" string, and the set folds equal ones together. A
    // single deviating tag among the six would add a second member and fail the comparison.
    expect(new Set(looks)).toEqual(new Set(['#14213D on #F3F5F9']));
  });

  // Pickup rows take their next statuses from `nextStatusesFor(status, true)`, the others from
  // `line.nextStatuses`. That is why a CONFIRMED pickup line offers DELIVERED where a shipped
  // order offers SHIPPED. Cancel comes last because `lineActions` separates it from the filled
  // buttons.
  test.each([
    ['shipped', 'PENDING', false, ['CONFIRMED:تأیید سفارش', 'CANCELLED:لغو']],
    ['shipped', 'CONFIRMED', false, ['PACKING:شروع آماده‌سازی', 'SHIPPED:ارسال شد', 'CANCELLED:لغو']],
    ['shipped', 'PACKING', false, ['SHIPPED:ارسال شد', 'CANCELLED:لغو']],
    ['shipped', 'SHIPPED', false, ['DELIVERED:تحویل شد']],
    ['shipped', 'DELIVERED', false, []],
    ['pickup', 'CONFIRMED', true, ['PACKING:شروع آماده‌سازی', 'DELIVERED:تحویل به خریدار', 'CANCELLED:لغو']],
    ['pickup', 'PACKING', true, ['DELIVERED:تحویل به خریدار', 'CANCELLED:لغو']],
    ['pickup', 'SHIPPED', true, []],
  ])('a %s order, a %s line: its buttons', async (_kind, status, pickup, buttons) => {
    await openOrder('G1', [group('G1', [line('L1', status)], { pickup })]);
    expect(buttonsOf('L1')).toEqual(buttons);
  });

  test.each([
    ['asks on a shipped order before shipping', false, 'PACKING', true],
    ['never asks on a pickup order', true, 'PACKING', false],
    ['does not ask once shipped', false, 'SHIPPED', false],
  ])('the photo box %s', async (_name, pickup, status, asks) => {
    // No photos are seeded, so `linePhotoBox` shows the box only while the line is asking; a
    // stored photo would keep it visible on a shipped line too.
    await openOrder('G1', [group('G1', [line('L1', status)], { pickup })]);
    if (asks) {
      expect(textsIn('line-L1-photo-box')).toEqual([
        'عکس برچسب پیش از ارسال',
        'با گوشی از کالا عکس بگیرید طوری که برچسب یا شمارهٔ سریال آن پیدا باشد؛ بدون آن «ارسال شد» ثبت نمی‌شود.',
        'عکس برچسب',
      ]);
      expect(screen.getByTestId('line-L1-photos-add')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('line-L1-photo-box')).toBeNull();
    }
  });

  test('the photos are asked for by the line ids in line order and shared out by line', async () => {
    const { sent } = await openOrder(
      'G1',
      [group('G1', [line('L1', 'PACKING'), line('L2', 'SHIPPED'), line('L3', 'PENDING')])],
      {
        photos: [
          { id: 'P1', orderId: 'L2', url: '/p/1.jpg' },
          { id: 'P2', orderId: 'L1', url: '/p/2.jpg' },
          { id: 'P3', orderId: 'L2', url: '/p/3.jpg' },
        ],
      },
    );
    const asked = sent('GET', '/api/seller/orders/shipment-photos');
    expect(asked).toHaveLength(1);
    // One request covers the whole group. `photoKey` joins the ids in line order, and
    // `photosOfLine` then splits the reply: P2 goes to L1, P1 and P3 to L2, and L3 gets none.
    expect(asked[0].query).toEqual({ orderIds: 'L1,L2,L3' });
    expect(screen.queryAllByTestId(/^line-L1-photos-photo-\d+$/)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^line-L2-photos-photo-\d+$/)).toHaveLength(2);
    expect(screen.queryAllByTestId(/^line-L3-photos-photo-\d+$/)).toHaveLength(0);
  });

  test('a shipped line shows its photos without an add tile or remove buttons; an asking line has both', async () => {
    await openOrder('G1', [group('G1', [line('L1', 'SHIPPED'), line('L2', 'PACKING')])], {
      photos: [
        { id: 'P1', orderId: 'L1', url: '/p/1.jpg' },
        { id: 'P2', orderId: 'L2', url: '/p/2.jpg' },
      ],
    });
    const shipped = within(screen.getByTestId('line-L1-photo-box'));
    expect(
      shipped.queryByText(
        'با گوشی از کالا عکس بگیرید طوری که برچسب یا شمارهٔ سریال آن پیدا باشد؛ بدون آن «ارسال شد» ثبت نمی‌شود.',
      ),
    ).toBeNull();
    // A line that is not asking has its strip maximum set to the photos it holds, here 1, so the
    // strip counts as full. The asking line below holds 1 of 4 and still has room for the add
    // tile.
    expect(shipped.queryByTestId('line-L1-photos-add')).toBeNull();
    expect(shipped.queryByTestId('line-L1-photos-photo-0-remove')).toBeNull();
    const asking = within(screen.getByTestId('line-L2-photo-box'));
    expect(asking.getByTestId('line-L2-photos-add')).toBeTruthy();
    expect(asking.getByTestId('line-L2-photos-photo-0-remove')).toBeTruthy();
  });

  // The tracking code belongs to the group, not to a line, so the line's status decides whether it
  // is shown. The PACKING and DELIVERED cases store a code on purpose to prove that its presence
  // alone is not enough.
  test.each([
    [
      'a shipped line with a stored code shows it',
      'SHIPPED',
      'RR123456789IR',
      ['کد رهگیری', 'RR123456789IR'],
    ],
    ['a shipped line without a code shows none', 'SHIPPED', null, null],
    ['a line not yet shipped shows none', 'PACKING', 'RR123456789IR', null],
    ['a delivered line shows none', 'DELIVERED', 'RR123456789IR', null],
  ])('%s', async (_name, status, trackingCode, texts) => {
    await openOrder('G1', [group('G1', [line('L1', status)], { trackingCode })]);
    if (texts === null) expect(screen.queryByTestId('line-L1-tracking')).toBeNull();
    else expect(textsIn('line-L1-tracking')).toEqual(texts);
  });

  test('four photos fill an asking line: no add tile', async () => {
    await openOrder('G1', [group('G1', [line('L1', 'PACKING')])], {
      photos: [1, 2, 3, 4].map((n) => ({ id: `P${n}`, orderId: 'L1', url: `/p/${n}.jpg` })),
    });
    // Four equals `MAX_SHIPMENT_PHOTOS`. The line is still asking, so it is the full strip and not
    // the status that removes the add tile.
    expect(screen.queryAllByTestId(/^line-L1-photos-photo-\d+$/)).toHaveLength(4);
    expect(screen.queryByTestId('line-L1-photos-add')).toBeNull();
  });

  test('a failed photo fetch shows the lines without photos, still asking where the rule applies', async () => {
    await openOrder('G1', [group('G1', [line('L1', 'PACKING'), line('L2', 'SHIPPED')])], {
      photos: [{ id: 'P2', orderId: 'L2', url: '/p/2.jpg' }],
      // The refusal takes precedence over the photo seeded for L2. That line therefore has no
      // known photos and loses its box, while L1 keeps its add tile because asking depends on the
      // group and the line's status alone.
      prepare: (s) => (s.photosReply = () => refusal(500, {})),
    });
    expect(screen.getByTestId('line-L1-photos-add')).toBeTruthy();
    expect(screen.queryByTestId('line-L2-photo-box')).toBeNull();
    // The screen reports only a failed order list.
    expect(messageText()).toBeNull();
  });
});

describe('government goods', () => {
  const gov = (government: object, lines = [line('L1', 'PENDING'), line('L2', 'PENDING')]) =>
    group('G1', lines, { government });

  test('awaiting the decision: highlighted card with deadline and both buttons; no line buttons, no photo request', async () => {
    await openOrder('G1', [
      gov({ eligibility: 'pending', nationalCode: '0012345678', deadlineAt: '2024-03-21T08:00:00Z' }),
    ]);
    const card = screen.getByTestId('government-card');
    expect(card).toHaveStyle({ backgroundColor: '#FFF4E5', borderColor: '#FFD9A8' });
    expect(textsIn('government-card')).toEqual([
      'کالای دولتی: بررسی مجاز بودن خریدار',
      'کد ملی خریدار',
      '0012345678',
      expect.stringMatching(/^مهلت تصمیم: ۲ فروردین ۱۴۰۳، ساعت [۰-۹]{2}:۰۰$/),
      'کد ملی را در سامانهٔ سهمیه بررسی کنید. اگر مجاز است سفارش تأیید و طبق روال ارسال یا تحویل حضوری می‌شود؛ اگر مجاز نیست یا تا مهلت پاسخ ندهید، سفارش لغو و پول خریدار به کیف پولش برمی‌گردد.',
      'خریدار مجاز است',
      'خریدار مجاز نیست',
    ]);
    // While the decision is open `lineNextStatuses` returns an empty list for every line of the
    // group, so neither the filled buttons nor the cancel button is drawn.
    expect(buttonsOf('L1')).toEqual([]);
    expect(buttonsOf('L2')).toEqual([]);
    expect(screen.queryByTestId('line-L1-photo-box')).toBeNull();
  });

  test('without a national code the row shows "-" and no copy button; with one, copying confirms', async () => {
    await openOrder('G1', [gov({ eligibility: 'pending' })]);
    expect(textsIn('government-national-code')).toEqual(['-']);
    expect(screen.queryByTestId('government-copy-code')).toBeNull();
    expect(screen.queryByTestId('government-deadline')).toBeNull();

    // This opens a second screen without unmounting the first. The copy button is therefore looked
    // up with `getAllByTestId`, and `at(-1)` takes the last match.
    await openOrder('G1', [gov({ eligibility: 'pending', nationalCode: '0012345678' })]);
    const copy = screen.getAllByTestId('government-copy-code').at(-1);
    expect(copy).toHaveProp('accessibilityLabel', 'کپی کد ملی');
    await act(async () => {
      fireEvent.press(copy!);
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('0012345678');
    expect(messageText()).toBe('کد ملی کپی شد.');
  });

  test.each([
    [{ eligibility: 'approved' }, 'خریدار مجاز است؛ سفارش طبق روال پیش می‌رود.', palette.text],
    [{ eligibility: 'rejected', rejectReason: 'سهمیه ندارد' }, 'رد شد: سهمیه ندارد', palette.error],
    [{ eligibility: 'rejected' }, 'رد شد: -', palette.error],
  ])('decided %j: one result line on a white card', async (info, text, color) => {
    await openOrder('G1', [
      gov(info, [line('L1', info.eligibility === 'approved' ? 'CONFIRMED' : 'CANCELLED')]),
    ]);
    expect(screen.getByTestId('government-card')).toHaveStyle({ backgroundColor: palette.surface });
    const result = screen.getByTestId('government-result');
    // This compares the raw child, so the sentence has to reach the element as one string; text
    // assembled from several children would arrive as an array and fail.
    expect(result.props.children).toBe(text);
    expect(result).toHaveStyle({ color });
    expect(screen.queryByTestId('government-approve')).toBeNull();
  });

  test('a pending eligibility whose lines have all moved on no longer holds the lines back', async () => {
    // Same pending eligibility as in the first test of this group, but the only line is already
    // CONFIRMED. The hold thus depends on the lines as well, and the buttons equal those of an
    // ordinary shipped order.
    await openOrder('G1', [gov({ eligibility: 'pending' }, [line('L1', 'CONFIRMED')])]);
    expect(buttonsOf('L1')).toEqual(['PACKING:شروع آماده‌سازی', 'SHIPPED:ارسال شد', 'CANCELLED:لغو']);
  });
});
