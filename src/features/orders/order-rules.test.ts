/*
 * Checks the pure rules and texts behind the order list, the order card and the order screen,
 * without rendering anything. Most cases take a shared group from the fixture and compare the
 * exact Persian output, including digits and half-spaces; special cases build their own group. The
 * filter tests run over the complete fixture list, so their numbers depend on its contents. Ages
 * are computed against the fixed NOW, not the real clock.
 */
import { GovernmentInfo, ShipmentPhoto } from '@/core/models/order';
import { governmentTagText, orderCardImage, orderCardInfo, orderCardTitle } from '@/widgets/order-card-rules';
import {
  copyAddressText,
  customerAddressText,
  deliveryNote,
  eligibilityDeadlineText,
  eligibilityResult,
  lineAmountText,
  orderScreenTitle,
  ordersEmptyTitle,
} from './order-texts';
import {
  countForFilter,
  filterOrders,
  findOrderGroup,
  matchesOrderFilter,
  orderFilterChipLabel,
  orderFilters,
  type OrderFilterKey,
} from './order-filter-rules';
import { photoKey, photosOfLine, photosWithUrl } from './order-status-rules';
import { shipmentPhotoDeletePath } from '@/core/queries/shipment-photos';
import { NOW, order, fx, all } from './order-rules.fixture';

// A group falls under at most one of new, progress and done. A pending line makes it new even
// beside a shipped one, as "mixed" shows, and an order without lines counts as done.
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
    // The literal types from "as const" make a misspelt fixture name a compile error.
    const g = fx[name];
    expect(matchesOrderFilter(g, 'new')).toBe(isNew);
    expect(matchesOrderFilter(g, 'progress')).toBe(isProgress);
    expect(matchesOrderFilter(g, 'done')).toBe(isDone);
    // "unpaid" matches this filter alone, so it is reachable under no other chip.
    expect(matchesOrderFilter(g, 'all')).toBe(true);
  });

  test('chips stand in order and count the same groups the list shows', () => {
    // The order is part of the contract: the chips are drawn from this array.
    expect(orderFilters.map((f) => f.key)).toEqual(['new', 'progress', 'done', 'all']);
    const counts = Object.fromEntries(orderFilters.map((f) => [f.key, countForFilter(all, f.key)]));
    // 5 + 7 + 3 = 15, one less than 16, because the group awaiting payment belongs to none of the
    // first three.
    expect(counts).toEqual({ new: 5, progress: 7, done: 3, all: 16 });
    // Ties the number on a chip to the length of the list it opens, so the two cannot drift apart.
    for (const f of orderFilters) expect(filterOrders(all, f.key)).toHaveLength(counts[f.key]);
  });

  test('filtered list keeps server order', () => {
    // The matches keep their places from the input; filtering does not sort.
    expect(filterOrders(all, 'new').map((g) => g.id)).toEqual(['101', '102', '108', '112', '116']);
  });

  // An empty list is a known count and shows zero, while undefined and null mean that no count is
  // known and drop the brackets.
  test.each([
    ['a list', all, ['تازه (۵)', 'در جریان (۷)', 'پایان\u200cیافته (۳)', 'همه (۱۶)']],
    ['an empty list', [], ['تازه (۰)', 'در جریان (۰)', 'پایان\u200cیافته (۰)', 'همه (۰)']],
    ['no list yet', undefined, ['تازه', 'در جریان', 'پایان\u200cیافته', 'همه']],
    ['a failed load', null, ['تازه', 'در جریان', 'پایان\u200cیافته', 'همه']],
  ])('chip labels with %s', (_name, groups, labels) => {
    expect(orderFilters.map((f) => orderFilterChipLabel(f, groups))).toEqual(labels);
  });

  test.each([
    ['new', 'سفارش تازه\u200cای نیست'],
    ['progress', 'سفارشی در این بخش نیست'],
    ['done', 'سفارشی در این بخش نیست'],
    ['all', 'سفارشی در این بخش نیست'],
  ] as [OrderFilterKey, string][])('empty title of %s', (key, title) => {
    // Only the "new" filter has a text of its own; the others share one.
    expect(ordersEmptyTitle(key)).toBe(title);
  });
});

describe('order card', () => {
  test('title and image come from the first line; the id stands in without lines', () => {
    // The image sits on the first line alone, so the test would notice if another line were used.
    const withImage = order('120', [['PENDING', { image: 'pad.jpg' }], 'PENDING']);
    // The digit stays Latin: the title is the part's own text, passed through unchanged.
    expect(orderCardTitle(withImage)).toBe('لنت ترمز 1');
    expect(orderCardImage(withImage)).toBe('pad.jpg');
    expect(orderCardTitle(fx.empty)).toBe('107');
    // Null, not an empty string, when there is no line to take an image from.
    expect(orderCardImage(fx.empty)).toBeNull();
  });

  // Parts come in a fixed order: name, number of lines, pickup, carriage on delivery, age. The
  // count is left out for one line and the name when it is empty, with no stray separator.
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
    // NOW is two hours after the fixture's creation time, hence the same age in each row.
    expect(orderCardInfo(g, NOW).join(' · ')).toBe(info);
  });

  // The longer text needs a check that is still open on an order not yet moved on:
  // "govPendingMoved" is pending too, but its line is confirmed and it gets the short tag.
  // Ordinary orders give null.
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
    // The same object is returned, not a copy.
    expect(findOrderGroup(all, '110')).toBe(fx.needsTracking);
    expect(findOrderGroup(all, '999')).toBeNull();
    expect(findOrderGroup([], '101')).toBeNull();
  });

  // The key is empty both for a group without lines and for no group, so callers can treat the two
  // alike.
  test('photo key joins the line ids in line order', () => {
    expect(photoKey(fx.mixed)).toBe('102-1,102-2,102-3');
    expect(photoKey(fx.fresh)).toBe('101-1');
    expect(photoKey(fx.empty)).toBe('');
    expect(photoKey(null)).toBe('');
  });

  // p1 and p3 share line and url, p2 belongs to another line, and p4 differs in url, so each
  // filter has something to leave out.
  const photos = [
    new ShipmentPhoto('p1', '102-1', '/private/a.jpg'),
    new ShipmentPhoto('p2', '102-2', '/private/b.jpg'),
    new ShipmentPhoto('p3', '102-1', '/private/a.jpg'),
    new ShipmentPhoto('p4', '102-1', '/private/c.jpg'),
  ];

  test('photos of a line, and the ones removed with one url', () => {
    const first = photosOfLine(photos, '102-1');
    expect(first.map((p) => p.id)).toEqual(['p1', 'p3', 'p4']);
    expect(photosOfLine(photos, '102-3')).toEqual([]);
    // Photos not loaded yet count as none.
    expect(photosOfLine(undefined, '102-1')).toEqual([]);
    // One url can stand for several records, and all of them have to be found for the picture to
    // disappear.
    expect(photosWithUrl(first, '/private/a.jpg').map((p) => p.id)).toEqual(['p1', 'p3']);
  });

  // The id is escaped as a query value, so "&", "=" and "?" inside it cannot start a new
  // parameter. Each of the three Persian letters becomes two escaped UTF-8 bytes.
  test.each([
    ['p1', '/orders/shipment-photos?id=p1'],
    ['a b&c=d/?', '/orders/shipment-photos?id=a%20b%26c%3Dd%2F%3F'],
    ['عکس', '/orders/shipment-photos?id=%D8%B9%DA%A9%D8%B3'],
  ])('delete path of photo %p', (id, path) => {
    expect(shipmentPhotoDeletePath(new ShipmentPhoto(id, 'L', 'u'))).toBe(path);
  });

  // Shipping is named from 1 toman upwards and left out at 0.
  test.each([
    [0, '۲ عدد × ۱۵۰٬۰۰۰ تومان'],
    [1, '۲ عدد × ۱۵۰٬۰۰۰ تومان + ارسال ۱ تومان'],
    [45000, '۲ عدد × ۱۵۰٬۰۰۰ تومان + ارسال ۴۵٬۰۰۰ تومان'],
  ])('amount text with shipping cost %p', (shippingCost, text) => {
    // The text shows 2 × 150,000 as unit price and quantity; the product 300,000 does not appear.
    const g = order('130', [['PENDING', { quantity: 2, partPrice: 150000, shippingCost }]]);
    expect(lineAmountText(g.lines[0])).toBe(text);
  });

  // An order flagged as both gets the pickup note; one flagged as neither gets null.
  test('delivery note: pickup wins over carriage on delivery', () => {
    expect(deliveryNote(fx.pickup)).toMatch(/^تحویل حضوری: /);
    expect(deliveryNote(order('131', ['PENDING'], { pickup: true, postCod: true }))).toMatch(
      /^تحویل حضوری: /,
    );
    expect(deliveryNote(fx.postCod)).toMatch(/^پست پس\u200cکرایه: /);
    expect(deliveryNote(fx.fresh)).toBeNull();
  });

  test('customer texts', () => {
    expect(customerAddressText(fx.fresh)).toBe('اصفهان، خیابان چهارباغ');
    // An empty address shows a dash on screen.
    expect(customerAddressText(order('132', [], { customerAddress: '' }))).toBe('—');
    // The copied text puts name, address and phone on separate lines, with the phone in Latin
    // digits.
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
    // A refusal without a reason still gives a complete sentence, with a dash in its place.
    expect(eligibilityResult(GovernmentInfo.fromJson({ eligibility: 'rejected' })).text).toBe('رد شد: -');

    // This group is pending but carries no deadline, so there is nothing to show.
    expect(eligibilityDeadlineText(fx.govPending.government!)).toBeNull();
    // Months count from 0, so 8 is September: 27 September 2023 is 5 Mehr 1402. Built from local
    // parts, not a UTC string, so the expected hour does not depend on the machine's time zone.
    const deadline = new Date(2023, 8, 27, 9, 5);
    const info = new GovernmentInfo('pending', null, deadline, null);
    // Hour and minute are padded to two digits: 9 and 5 read as ۰۹:۰۵, while the day stays a
    // single digit.
    expect(eligibilityDeadlineText(info)).toBe('مهلت تصمیم: ۵ مهر ۱۴۰۲، ساعت ۰۹:۰۵');
  });
});
