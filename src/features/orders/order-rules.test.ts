/*
 * Checks the order rules as plain functions: filters, card texts, line controls, status change
 * steps, code normalising and request bodies. Most tests draw on one set of fixture groups, built
 * through the model's own JSON parsing, so the parsed and derived fields are exercised along with
 * the rules. Tables name a fixture and state what a rule must give for it. Tests that need an
 * unusual case build their own group with the same helper.
 */
import * as fc from 'fast-check';

import { fa } from '@/core/format';
import { GovernmentInfo, OrderGroup, ShipmentPhoto } from '@/core/models/order';
import { canSubmitRejection, rejectNoteLabel } from './order-eligibility-rules';
import { governmentTagText, orderCardImage, orderCardInfo, orderCardTitle } from '@/widgets/order-card-rules';
import {
  cancelConfirmationText,
  copyAddressText,
  customerAddressText,
  deliveryNote,
  eligibilityDeadlineText,
  eligibilityResult,
  lineAmountText,
  orderScreenTitle,
  ordersEmptyTitle,
  statusChangedMessage,
} from './order-texts';
import {
  conversationBody,
  conversationIdFromReply,
  eligibilityApproveBody,
  eligibilityRejectBody,
  statusChangeBody,
} from '@/core/queries/orders';
import {
  countForFilter,
  filterOrders,
  findOrderGroup,
  matchesOrderFilter,
  orderFilterChipLabel,
  orderFilters,
  type OrderFilterKey,
} from './order-filter-rules';
import {
  isPickupCodeComplete,
  isValidTrackingCode,
  lineActions,
  lineNextStatuses,
  linePhotoBox,
  normalizePickupCode,
  normalizeTrackingCode,
  photoKey,
  photosOfLine,
  photosWithUrl,
  statusChangeSteps,
} from './order-status-rules';
import { shipmentPhotoDeletePath } from '@/core/queries/shipment-photos';

/**
 * A fixed clock exactly two hours after the creation time of the fixtures, which keeps the
 * relative time at "۲ ساعت پیش" whenever the tests run.
 */
const NOW = new Date('2024-05-01T12:00:00Z');
const TWO_HOURS_AGO = '2024-05-01T10:00:00Z';

/**
 * A bare status for an ordinary line, or a status with the fields that should differ from the
 * defaults.
 */
type LineShape = string | [status: string, extra: Record<string, unknown>];

/**
 * Builds a paid, posted order from line shapes. The extra fields are spread last, so they replace
 * defaults as well as add to them. Line ids follow the group id: the second line of order 102 is
 * 102-2, and later expectations rely on that.
 */
function order(id: string, lines: LineShape[], extra: Record<string, unknown> = {}): OrderGroup {
  return OrderGroup.fromJson({
    id,
    createdAt: TWO_HOURS_AGO,
    customerName: 'مریم کریمی',
    customerPhone: '09121234567',
    customerAddress: 'اصفهان، خیابان چهارباغ',
    shippingLabel: 'پست پیشتاز',
    lines: lines.map((shape, i) => {
      // Brings both shapes to one form, a bare status getting no overrides.
      const [status, more] = typeof shape === 'string' ? [shape, {}] : shape;
      // Overrides come last here too, so a table can replace paymentStatus. The number in the
      // title stays an ASCII digit, which is why expected texts say "لنت ترمز 1".
      return { id: `${id}-${i + 1}`, status, paymentStatus: 'PAID', partTitle: `لنت ترمز ${i + 1}`, ...more };
    }),
    ...extra,
  });
}

// Seeded-like groups covering the roads of an order.
const fx = {
  fresh: order('101', ['PENDING']),
  mixed: order('102', ['PENDING', 'SHIPPED', 'CANCELLED']),
  moving: order('103', ['CONFIRMED', 'PACKING']),
  shipped: order('104', ['SHIPPED']),
  done: order('105', ['DELIVERED', 'COMPLETED', 'CANCELLED']),
  unpaid: order('106', ['AWAITING_PAYMENT']),
  empty: order('107', []),
  pickup: order('108', ['PENDING', 'CONFIRMED', 'PACKING'], { pickup: true }),
  postCod: order('109', ['PACKING'], { postCod: true }),
  needsTracking: order('110', ['PACKING'], { needsTrackingCode: true }),
  trackingStored: order('111', ['PACKING'], { needsTrackingCode: true, trackingCode: 'IR123456789' }),
  govPending: order('112', ['PENDING', 'PENDING'], {
    government: { eligibility: 'pending', nationalCode: '0012345678' },
  }),
  govPendingMoved: order('113', ['CONFIRMED'], { government: { eligibility: 'pending' } }),
  govApproved: order('114', ['CONFIRMED'], { government: { eligibility: 'approved' } }),
  govRejected: order('115', ['CANCELLED'], {
    government: { eligibility: 'rejected', rejectReason: 'سهمیه ندارد' },
  }),
  guest: order('116', ['PENDING'], { customerName: '', canChat: false }),
};
/**
 * Keeps the order in which the fixtures are written, which the id list below depends on. Adding a
 * fixture changes the counts expected from this array.
 */
const all = Object.values(fx);

// Three rows mark the edges. One PENDING line makes "mixed" new despite its shipped and cancelled
// lines, "unpaid" belongs to no filter but all, and a group without lines counts as done.
describe('order list filters', () => {
  // [fixture, new, progress, done]
  test.each([
    ['fresh', true, false, false],
    ['mixed', true, false, false],
    ['moving', false, true, false],
    ['shipped', false, true, false],
    ['done', false, false, true],
    ['unpaid', false, false, false],
    ['empty', false, false, true],
    ['pickup', true, false, false],
    ['govPendingMoved', false, true, false],
    ['govRejected', false, false, true],
  ] as const)('%s', (name, isNew, isProgress, isDone) => {
    const g = fx[name];
    expect(matchesOrderFilter(g, 'new')).toBe(isNew);
    expect(matchesOrderFilter(g, 'progress')).toBe(isProgress);
    expect(matchesOrderFilter(g, 'done')).toBe(isDone);
    expect(matchesOrderFilter(g, 'all')).toBe(true);
  });

  // The first three counts give 5 + 7 + 3 = 15 of the 16 groups; the one left over is "unpaid",
  // which shows only under all.
  test('chips stand in order and count the same groups the list shows', () => {
    expect(orderFilters.map((f) => f.key)).toEqual(['new', 'progress', 'done', 'all']);
    const counts = Object.fromEntries(orderFilters.map((f) => [f.key, countForFilter(all, f.key)]));
    expect(counts).toEqual({ new: 5, progress: 7, done: 3, all: 16 });
    // Ties each chip's number to the list it opens, so the two cannot drift apart.
    for (const f of orderFilters) expect(filterOrders(all, f.key)).toHaveLength(counts[f.key]);
  });

  // The ids happen to ascend, but the filter does no sorting; it keeps the order it was given.
  test('filtered list keeps server order', () => {
    expect(filterOrders(all, 'new').map((g) => g.id)).toEqual(['101', '102', '108', '112', '116']);
  });

  test.each([
    ['a list', all, ['تازه (۵)', 'در جریان (۷)', 'پایان\u200cیافته (۳)', 'همه (۱۶)']],
    ['an empty list', [], ['تازه (۰)', 'در جریان (۰)', 'پایان\u200cیافته (۰)', 'همه (۰)']],
    ['no list yet', undefined, ['تازه', 'در جریان', 'پایان\u200cیافته', 'همه']],
    ['a failed load', null, ['تازه', 'در جریان', 'پایان\u200cیافته', 'همه']],
  ])('chip labels with %s', (_name, groups, labels) => {
    expect(orderFilters.map((f) => orderFilterChipLabel(f, groups))).toEqual(labels);
  });

  // Only the new filter has its own empty title; the others share one.
  test.each([
    ['new', 'سفارش تازه\u200cای نیست'],
    ['progress', 'سفارشی در این بخش نیست'],
    ['done', 'سفارشی در این بخش نیست'],
    ['all', 'سفارشی در این بخش نیست'],
  ] as [OrderFilterKey, string][])('empty title of %s', (key, title) => {
    expect(ordersEmptyTitle(key)).toBe(title);
  });
});

describe('order card', () => {
  test('title and image come from the first line; the id stands in without lines', () => {
    // Only the first line carries an image, and the result must be that one. Without any line the
    // title falls back to the group id and the image to null.
    const withImage = order('120', [['PENDING', { image: 'pad.jpg' }], 'PENDING']);
    expect(orderCardTitle(withImage)).toBe('لنت ترمز 1');
    expect(orderCardImage(withImage)).toBe('pad.jpg');
    expect(orderCardTitle(fx.empty)).toBe('107');
    expect(orderCardImage(fx.empty)).toBeNull();
  });

  // The number of lines appears only from two upwards, and pickup comes before carriage on
  // delivery when both hold.
  test.each([
    ['one line', fx.fresh, 'مریم کریمی · ۲ ساعت پیش'],
    ['three lines', fx.mixed, 'مریم کریمی · ۳ قلم · ۲ ساعت پیش'],
    ['pickup', fx.pickup, 'مریم کریمی · ۳ قلم · تحویل حضوری · ۲ ساعت پیش'],
    ['post with carriage on delivery', fx.postCod, 'مریم کریمی · پس\u200cکرایه · ۲ ساعت پیش'],
    [
      'pickup and carriage on delivery',
      order('121', ['PENDING', 'PENDING'], { pickup: true, postCod: true }),
      'مریم کریمی · ۲ قلم · تحویل حضوری · پس\u200cکرایه · ۲ ساعت پیش',
    ],
    ['a guest without a name', fx.guest, '۲ ساعت پیش'],
  ])('info line: %s', (_name, g, info) => {
    // Joining the parts shows that a missing one is left out entirely: a guest's blank name would
    // otherwise leave a stray separator in front of the time.
    expect(orderCardInfo(g, NOW).join(' · ')).toBe(info);
  });

  // The longer tag needs an open check on an order that has not moved on. "govPendingMoved" still
  // has a pending eligibility, but its line is CONFIRMED, so it gets the short tag.
  test.each([
    ['govPending', 'کالای دولتی: بررسی کد ملی'],
    ['govPendingMoved', 'کالای دولتی'],
    ['govApproved', 'کالای دولتی'],
    ['govRejected', 'کالای دولتی'],
    ['fresh', null],
  ] as const)('government tag of %s', (name, text) => {
    expect(governmentTagText(fx[name])).toBe(text);
  });
});

describe('order screen', () => {
  test('title turns the route id into Persian digits', () => {
    expect(orderScreenTitle('1042')).toBe('سفارش ۱۰۴۲');
  });

  test('finds the group by id, or none', () => {
    // toBe compares identity, so the very object from the list must come back, not a copy.
    expect(findOrderGroup(all, '110')).toBe(fx.needsTracking);
    expect(findOrderGroup(all, '999')).toBeNull();
    expect(findOrderGroup([], '101')).toBeNull();
  });

  // The key changes with the lines or their order. A missing group and a group without lines both
  // give the empty key.
  test('photo key joins the line ids in line order', () => {
    expect(photoKey(fx.mixed)).toBe('102-1,102-2,102-3');
    expect(photoKey(fx.fresh)).toBe('101-1');
    expect(photoKey(fx.empty)).toBe('');
    expect(photoKey(null)).toBe('');
  });

  // p1 and p3 share a line and a url while p2 belongs to another line, so both duplicates and
  // foreign photos are covered.
  const photos = [
    new ShipmentPhoto('p1', '102-1', '/private/a.jpg'),
    new ShipmentPhoto('p2', '102-2', '/private/b.jpg'),
    new ShipmentPhoto('p3', '102-1', '/private/a.jpg'),
    new ShipmentPhoto('p4', '102-1', '/private/c.jpg'),
  ];

  // Picking by line keeps duplicates and their order, and accepts a list that is not there yet.
  // Picking by url then returns p1 and p3 together, because removing one picture concerns both
  // records.
  test('photos of a line, and the ones removed with one url', () => {
    const first = photosOfLine(photos, '102-1');
    expect(first.map((p) => p.id)).toEqual(['p1', 'p3', 'p4']);
    expect(photosOfLine(photos, '102-3')).toEqual([]);
    expect(photosOfLine(undefined, '102-1')).toEqual([]);
    expect(photosWithUrl(first, '/private/a.jpg').map((p) => p.id)).toEqual(['p1', 'p3']);
  });

  // The id must be percent-encoded: a raw & would end the parameter and begin another. Persian
  // letters become their UTF-8 bytes, so ع is written %D8%B9.
  test.each([
    ['p1', '/orders/shipment-photos?id=p1'],
    ['a b&c=d/?', '/orders/shipment-photos?id=a%20b%26c%3Dd%2F%3F'],
    ['عکس', '/orders/shipment-photos?id=%D8%B9%DA%A9%D8%B3'],
  ])('delete path of photo %p', (id, path) => {
    expect(shipmentPhotoDeletePath(new ShipmentPhoto(id, 'L', 'u'))).toBe(path);
  });

  // Shipping appears from 1 toman upwards and is left out at zero. Quantity and price stay
  // separate, so two at 150,000 are not written as 300,000.
  test.each([
    [0, '۲ عدد × ۱۵۰٬۰۰۰ تومان'],
    [1, '۲ عدد × ۱۵۰٬۰۰۰ تومان + ارسال ۱ تومان'],
    [45000, '۲ عدد × ۱۵۰٬۰۰۰ تومان + ارسال ۴۵٬۰۰۰ تومان'],
  ])('amount text with shipping cost %p', (shippingCost, text) => {
    const g = order('130', [['PENDING', { quantity: 2, partPrice: 150000, shippingCost }]]);
    expect(lineAmountText(g.lines[0])).toBe(text);
  });

  // Order 131 has both flags set and must get the pickup note. An order with neither has no note
  // at all.
  test('delivery note: pickup wins over carriage on delivery', () => {
    expect(deliveryNote(fx.pickup)).toMatch(/^تحویل حضوری: /);
    expect(deliveryNote(order('131', ['PENDING'], { pickup: true, postCod: true }))).toMatch(
      /^تحویل حضوری: /,
    );
    expect(deliveryNote(fx.postCod)).toMatch(/^پست پس\u200cکرایه: /);
    expect(deliveryNote(fx.fresh)).toBeNull();
  });

  // An empty address shows as a dash on screen. The copied text puts name, address and phone on
  // separate rows and leaves the phone's digits in ASCII.
  test('customer texts', () => {
    expect(customerAddressText(fx.fresh)).toBe('اصفهان، خیابان چهارباغ');
    expect(customerAddressText(order('132', [], { customerAddress: '' }))).toBe('—');
    expect(copyAddressText(fx.fresh)).toBe('مریم کریمی\nاصفهان، خیابان چهارباغ\n09121234567');
  });

  test('eligibility result and deadline', () => {
    expect(eligibilityResult(fx.govApproved.government!)).toEqual({
      approved: true,
      text: 'خریدار مجاز است؛ سفارش طبق روال پیش می\u200cرود.',
    });
    expect(eligibilityResult(fx.govRejected.government!)).toEqual({
      approved: false,
      text: 'رد شد: سهمیه ندارد',
    });
    // A refusal without a stored reason still gives a full sentence, with a dash where the reason
    // would be.
    expect(eligibilityResult(GovernmentInfo.fromJson({ eligibility: 'rejected' })).text).toBe('رد شد: -');

    expect(eligibilityDeadlineText(fx.govPending.government!)).toBeNull();
    // Months count from zero, so 8 is September. Building the date from local parts lets the
    // expected 09:05 hold in whatever time zone the tests run.
    const deadline = new Date(2023, 8, 27, 9, 5);
    const info = new GovernmentInfo('pending', null, deadline, null);
    expect(eligibilityDeadlineText(info)).toBe('مهلت تصمیم: ۵ مهر ۱۴۰۲، ساعت ۰۹:۰۵');
  });
});

// The table walks a line through its life. A CONFIRMED line may go to PACKING or skip straight to
// SHIPPED, and cancelling ends once it has shipped. An open government check blocks a PENDING line
// entirely, cancel included, yet "govPendingMoved" keeps its buttons because its line is already
// CONFIRMED.
describe('line controls', () => {
  // [fixture, line index, filled buttons, cancel button]
  test.each([
    ['fresh', 0, ['تأیید سفارش'], true],
    ['moving', 0, ['شروع آماده\u200cسازی', 'ارسال شد'], true],
    ['moving', 1, ['ارسال شد'], true],
    ['shipped', 0, ['تحویل شد'], false],
    ['mixed', 2, [], false],
    ['done', 0, [], false],
    ['done', 1, [], false],
    ['unpaid', 0, [], false],
    ['pickup', 0, ['تأیید سفارش'], true],
    ['pickup', 1, ['شروع آماده\u200cسازی', 'تحویل به خریدار'], true],
    ['pickup', 2, ['تحویل به خریدار'], true],
    ['govPending', 0, [], false],
    ['govPending', 1, [], false],
    ['govPendingMoved', 0, ['شروع آماده\u200cسازی', 'ارسال شد'], true],
    ['govApproved', 0, ['شروع آماده\u200cسازی', 'ارسال شد'], true],
  ] as const)('%s line %i', (name, index, labels, canCancel) => {
    // The index matters because lines of one group can differ: in "moving" the CONFIRMED line has
    // two forward buttons and the PACKING line one.
    const g = fx[name];
    const controls = lineActions(g, g.lines[index]);
    expect(controls.actions.map((a) => a.label)).toEqual(labels);
    expect(controls.canCancel).toBe(canCancel);
  });

  // An ordinary SHIPPED line could go on to delivery, but in a pickup order that status has no
  // next step. The loop then covers the pickup lines in PENDING, CONFIRMED and PACKING.
  test('a pickup order never offers shipping', () => {
    const pickupShipped = order('140', ['SHIPPED'], { pickup: true });
    expect(lineNextStatuses(pickupShipped, pickupShipped.lines[0])).toEqual([]);
    for (const l of fx.pickup.lines) expect(lineNextStatuses(fx.pickup, l)).not.toContain('SHIPPED');
  });

  // [fixture, line index, photos of the line, shown, asking, max, removable]
  test.each([
    ['fresh', 0, 0, true, true, 4, true],
    ['moving', 1, 2, true, true, 4, true],
    ['shipped', 0, 0, false, false, 0, false],
    ['shipped', 0, 2, true, false, 2, false],
    ['done', 0, 1, true, false, 1, false],
    ['pickup', 1, 0, false, false, 0, false],
    ['pickup', 1, 1, true, false, 1, false],
    ['govPending', 0, 0, false, false, 0, false],
    ['govApproved', 0, 0, true, true, 4, true],
    ['postCod', 0, 0, true, true, 4, true],
  ] as const)(
    'photo box of %s line %i with %i photos',
    (name, index, count, shown, asking, max, removable) => {
      // While the box asks for photos the maximum is 4 however many are stored. Otherwise it
      // equals the stored count, so two photos on a shipped line give 2 and leave no room to add.
      // Pickup lines show a box only if a photo exists, and an open government check hides it.
      const g = fx[name];
      const l = g.lines[index];
      // Makes exactly the number of photos the row asks for, all belonging to the line under test.
      const photos = Array.from({ length: count }, (_, i) => new ShipmentPhoto(`p${i}`, l.id, `/p${i}.jpg`));
      expect(linePhotoBox(g, l, photos)).toEqual({ shown, asking, maxPhotos: max, removable });
    },
  );
});

describe('status change', () => {
  // A single stored photo for the given line, enough to satisfy the photo step.
  const photo = (lineId: string) => [new ShipmentPhoto('p', lineId, '/p.jpg')];

  // [fixture, target, photo stored, dialogs in order]
  test.each([
    ['fresh', 'CONFIRMED', false, []],
    ['moving', 'PACKING', false, []],
    ['moving', 'SHIPPED', false, ['photo']],
    ['moving', 'SHIPPED', true, []],
    ['needsTracking', 'SHIPPED', false, ['photo', 'trackingCode']],
    ['needsTracking', 'SHIPPED', true, ['trackingCode']],
    ['trackingStored', 'SHIPPED', true, []],
    ['postCod', 'SHIPPED', false, ['photo']],
    ['shipped', 'DELIVERED', false, []],
    ['pickup', 'DELIVERED', false, ['pickupCode']],
    ['pickup', 'CANCELLED', false, ['confirmCancel']],
    ['fresh', 'CANCELLED', true, ['confirmCancel']],
  ] as const)('%s to %s (photo stored: %p)', (name, target, stored, steps) => {
    // The steps are compared in order: the photo comes before the tracking code. A stored photo or
    // a stored tracking code removes its own step only. Delivery asks for a code just in the
    // pickup case, and cancelling asks for confirmation and nothing else.
    const g = fx[name];
    const linePhotos = stored ? photo(g.lines[0].id) : [];
    expect(statusChangeSteps(g, target, linePhotos)).toEqual(steps);
  });

  // The photo belongs to the first line and the filter is for the second, so the list is empty and
  // shipping still demands a photo.
  test('a photo of another line does not count', () => {
    const g = fx.moving;
    const other = photosOfLine(photo(g.lines[0].id), g.lines[1].id);
    expect(statusChangeSteps(g, 'SHIPPED', other)).toEqual(['photo']);
  });

  // Codes that are null or undefined must leave no key behind. When both are given, pickupCode
  // precedes trackingCode even if the caller listed them the other way round.
  test.each([
    ['plain', {}, { id: 'L1', status: 'CONFIRMED' }],
    ['pickup code', { pickupCode: '0427' }, { id: 'L1', status: 'CONFIRMED', pickupCode: '0427' }],
    [
      'tracking code',
      { trackingCode: 'IR1234567' },
      { id: 'L1', status: 'CONFIRMED', trackingCode: 'IR1234567' },
    ],
    ['codes not asked', { pickupCode: null, trackingCode: undefined }, { id: 'L1', status: 'CONFIRMED' }],
    [
      'both codes',
      { trackingCode: 'IR1234567', pickupCode: '0427' },
      { id: 'L1', status: 'CONFIRMED', pickupCode: '0427', trackingCode: 'IR1234567' },
    ],
  ])('body with %s, keys in order', (_name, codes, body) => {
    const sent = statusChangeBody('L1', 'CONFIRMED', codes);
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared
    // separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  test.each([
    ['CONFIRMED', 'وضعیت «تأیید شده» ثبت شد و به مشتری خبر داده شد.'],
    ['PACKING', 'وضعیت «آماده\u200cسازی» ثبت شد و به مشتری خبر داده شد.'],
    ['SHIPPED', 'وضعیت «ارسال شده» ثبت شد و به مشتری خبر داده شد.'],
    ['DELIVERED', 'وضعیت «تحویل شده» ثبت شد و به مشتری خبر داده شد.'],
    ['CANCELLED', 'وضعیت «لغو شده» ثبت شد و به مشتری خبر داده شد.'],
  ])('message after %s', (target, message) => {
    expect(statusChangedMessage(target)).toBe(message);
  });

  // Only PAID promises money back. A line that is UNPAID, PENDING or already REFUNDED gets the
  // same sentence without the refund.
  test.each([
    ['PAID', '«لنت ترمز 1» لغو می\u200cشود و مبلغش به مشتری برمی\u200cگردد. این کار بازگشت ندارد.'],
    ['UNPAID', '«لنت ترمز 1» لغو می\u200cشود. این کار بازگشت ندارد.'],
    ['PENDING', '«لنت ترمز 1» لغو می\u200cشود. این کار بازگشت ندارد.'],
    ['REFUNDED', '«لنت ترمز 1» لغو می\u200cشود. این کار بازگشت ندارد.'],
  ])('cancel confirmation of a %s line', (paymentStatus, text) => {
    const g = order('150', [['CONFIRMED', { paymentStatus }]]);
    expect(cancelConfirmationText(g.lines[0])).toBe(text);
  });
});

// Persian and Arabic digits both become ASCII, and anything that is not a digit is dropped, so
// ۱۲a۴ gives 124. Extra digits are not cut off: 12345 stays whole and counts as incomplete.
describe('pickup code', () => {
  test.each([
    ['0427', '0427', true],
    ['۰۴۲۷', '0427', true],
    ['٠٤٢٧', '0427', true],
    ['04 27', '0427', true],
    ['۱۲a۴', '124', false],
    ['123', '123', false],
    ['12345', '12345', false],
    ['', '', false],
    ['abcd', '', false],
  ])('%p normalises to %p (complete: %p)', (entry, code, complete) => {
    expect(normalizePickupCode(entry)).toBe(code);
    // Completeness is asked of the normalised code, the same order in which the dialog uses the
    // two functions.
    expect(isPickupCodeComplete(normalizePickupCode(entry))).toBe(complete);
  });
});

// Spaces, tabs, no-break spaces, hyphens and underscores are dropped and letters raised to
// capitals. Other characters are kept on purpose of the check: a dot, slash or Persian letter
// stays in the result and makes it invalid. The two rows of repeated A mark the upper limit, with
// 40 accepted and 41 refused.
describe('tracking code', () => {
  test.each([
    ['123456789012345678', '123456789012345678', true],
    ['۱۲۳۴۵۶۷۸۹۰۱۲', '123456789012', true],
    ['ir 1234-5678_90', 'IR1234567890', true],
    ['  RR123456789IR\t', 'RR123456789IR', true],
    ['12 34\u00a056', '123456', true],
    ['abcdef', 'ABCDEF', true],
    ['12345', '12345', false],
    ['A'.repeat(40), 'A'.repeat(40), true],
    ['A'.repeat(41), 'A'.repeat(41), false],
    ['IR123.456', 'IR123.456', false],
    ['IR123/4567', 'IR123/4567', false],
    ['کد۱۲۳۴۵۶', 'کد123456', false],
    ['', '', false],
  ])('%p normalises to %p (valid: %p)', (entry, code, valid) => {
    expect(normalizeTrackingCode(entry)).toBe(code);
    expect(isValidTrackingCode(normalizeTrackingCode(entry))).toBe(valid);
  });

  // Starts from a code that is already normal, disguises it character by character, and demands
  // the original back.
  test('every spelling of a valid code gives the same code', () => {
    // Only digits go through fa; letters are returned unchanged.
    const faDigit = (c: string) => (/[0-9]/.test(c) ? fa(c) : c);
    // chain is needed because the second generator depends on the first: it must make exactly one
    // set of choices for each character of the generated code.
    const spelling = fc.stringMatching(/^[A-Z0-9]{6,40}$/).chain((code) =>
      fc
        .array(fc.tuple(fc.boolean(), fc.boolean(), fc.constantFrom('', ' ', '-', '_', '\t', ' - ')), {
          minLength: code.length,
          maxLength: code.length,
        })
        .map((choices) => ({
          code,
          typed: [...code]
            .map((c, i) => {
              // The Persian choice is tested before the lowercase one, so a letter with both set
              // stays a capital. A separator may follow any character, the last included: A and 1
              // with the choices lowercase plus "-" and Persian plus " " become "a-۱ ".
              const [lower, persian, sep] = choices[i];
              return (persian ? faDigit(c) : lower ? c.toLowerCase() : c) + sep;
            })
            .join(''),
        })),
    );
    fc.assert(
      fc.property(spelling, ({ code, typed }) => {
        // Checks the exact code first, then its validity, since a result could be valid and still
        // be the wrong code.
        expect(normalizeTrackingCode(typed)).toBe(code);
        expect(isValidTrackingCode(normalizeTrackingCode(typed))).toBe(true);
      }),
    );
  });
});

// Without a reason no note helps. OTHER needs three characters after trimming, so "  ab  " fails
// despite its six, while the remaining reasons pass with a blank note.
describe('eligibility decision', () => {
  test.each([
    [null, '', false],
    [null, 'توضیح کافی', false],
    ['NO_QUOTA', '', true],
    ['QUOTA_USED', '  ', true],
    ['MISMATCH', 'نام فرق دارد', true],
    ['OTHER', '', false],
    ['OTHER', 'ab', false],
    ['OTHER', '  ab  ', false],
    ['OTHER', 'abc', true],
    ['OTHER', ' کد غلط ', true],
  ] as const)('reason %p with note %p: can submit %p', (reason, note, ok) => {
    expect(canSubmitRejection(reason, note)).toBe(ok);
  });

  // No choice yet reads as optional, the same as any reason but OTHER.
  test('note label says when the note is required', () => {
    expect(rejectNoteLabel('OTHER')).toBe('توضیح (لازم)');
    expect(rejectNoteLabel('NO_QUOTA')).toBe('توضیح برای خریدار (اختیاری)');
    expect(rejectNoteLabel(null)).toBe('توضیح برای خریدار (اختیاری)');
  });

  // Order 112 has two lines, yet the body names only 112-1: the decision is made for the whole
  // group through its first line.
  test('approve goes with the first line only, keys in order', () => {
    const body = eligibilityApproveBody(fx.govPending);
    expect(body).toEqual({ id: '112-1', status: 'CONFIRMED', eligibility: 'APPROVED' });
    expect(Object.keys(body!)).toEqual(['id', 'status', 'eligibility']);
  });

  test.each([
    [
      'NO_QUOTA',
      '',
      { id: '112-1', status: 'CANCELLED', eligibility: 'REJECTED', rejectReasonKey: 'NO_QUOTA' },
    ],
    [
      'MISMATCH',
      '   ',
      { id: '112-1', status: 'CANCELLED', eligibility: 'REJECTED', rejectReasonKey: 'MISMATCH' },
    ],
    [
      'OTHER',
      '  کد ملی مال کس دیگری است  ',
      {
        id: '112-1',
        status: 'CANCELLED',
        eligibility: 'REJECTED',
        rejectReasonKey: 'OTHER',
        rejectNote: 'کد ملی مال کس دیگری است',
      },
    ],
  ] as const)('reject with %s and note %p', (reason, note, expected) => {
    // A refusal cancels through the first line as well. A note that is blank after trimming is
    // left out of the body, and a real one is sent without its outer spaces.
    const body = eligibilityRejectBody(fx.govPending, reason, note);
    expect(body).toEqual(expected);
    // Makes sure a left-out note has no rejectNote key at all, not one holding undefined.
    expect(Object.keys(body!)).toEqual(Object.keys(expected));
  });

  // There is no line id to send, so both builders give null and the caller has to handle that.
  test('a group without lines has nothing to decide with', () => {
    expect(eligibilityApproveBody(fx.empty)).toBeNull();
    expect(eligibilityRejectBody(fx.empty, 'NO_QUOTA', '')).toBeNull();
  });
});

describe('conversation', () => {
  // The field is called orderId but carries the id of a line, 102-1, not the group's 102.
  test('the request carries the first line id; none without lines', () => {
    expect(conversationBody(fx.mixed)).toEqual({ orderId: '102-1' });
    expect(conversationBody(fx.empty)).toBeNull();
  });

  // Only a non-empty string at thread.conversation.id is accepted; the number 9 is refused, not
  // converted. Each other row breaks the path at a different level, and the answer must be null
  // without an exception.
  test.each([
    [{ thread: { conversation: { id: 'c-9' } } }, 'c-9'],
    [{ thread: { conversation: { id: '' } } }, null],
    [{ thread: { conversation: { id: 9 } } }, null],
    [{ thread: { id: 'c-9' } }, null],
    [{ conversation: { id: 'c-9' } }, null],
    [{ thread: 'c-9' }, null],
    [{}, null],
    [null, null],
  ])('reply %j opens %p', (reply, id) => {
    expect(conversationIdFromReply(reply)).toBe(id);
  });
});
