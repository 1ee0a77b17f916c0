/*
 * Checks the packing slip in its two stages: packingSlipContent turns an order and a store name
 * into plain texts, and packingSlipHtml sets those texts into a page with embedded fonts. The
 * first group of tests compares the texts themselves, the second the page's order, density and
 * reading direction, and the third that server text stays text once it is in the page. Orders are
 * built from JSON through the model, so its parsing takes part in every test that uses one.
 */
import * as fc from 'fast-check';

import type { JsonMap } from '@/core/json';
import { OrderGroup } from '@/core/models/order';

import { escapeHtml, packingSlipContent, packingSlipHtml, type SlipContent } from './packing-slip-rules';

// The phone as shown everywhere in the app: grouped, held left to right by isolates.
const phone = '\u2066۰۹۱۲ ۱۱۱ ۲۲۳۳\u2069';

/**
 * The two values differ so that an assertion can tell which one ended up under weight 700.
 */
const fonts = { regular: 'UkVHVUxBUg==', bold: 'Qk9MRA==' };

/**
 * Extra fields replace whole top-level values: passing lines drops both default lines and does not
 * merge with them.
 */
function order(extra: JsonMap = {}): OrderGroup {
  return OrderGroup.fromJson({
    id: 'A1024',
    createdAt: '2024-03-20T10:30:00Z',
    customerName: 'مریم کریمی',
    customerPhone: '+989121112233',
    customerAddress: 'تهران، خیابان آزادی، پلاک ۱۲',
    shippingLabel: 'پست پیشتاز',
    lines: [
      { id: 'L1', status: 'PACKING', partTitle: 'لنت ترمز جلو', quantity: 2, partPrice: 450_000 },
      { id: 'L2', status: 'PACKING', partTitle: 'فیلتر روغن', quantity: 1, partPrice: 120_000 },
    ],
    ...extra,
  });
}

/** The slip's text as a reader sees it: tags dropped, entities read back. */
function readable(html: string): string {
  // Starts at the body because dropping tags would leave the style sheet's rules behind as if they
  // were readable text.
  const body = html.slice(html.indexOf('<body'));
  // The order matters. Tags go first, since a restored angle bracket would look like one, and each
  // leaves a space so neighbouring cells do not run together. The ampersand is restored last;
  // earlier, an escaped entity in the server's text would be decoded twice.
  return body
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}

/**
 * Buyer and shipping rows share one object, so their labels must be distinct or a later row would
 * hide an earlier one.
 */
const labelled = (c: SlipContent) =>
  Object.fromEntries([...c.buyer, ...c.shipping].map((r) => [r.label, r.value]));

describe('what the slip says', () => {
  // The time is matched only by its shape, as the hour shown may depend on the time zone the test
  // runs in.
  test('store, order number and Jalali date, buyer, every line with its quantity, shipping', () => {
    const c = packingSlipContent(order({ trackingCode: 'RR123456789IR' }), 'لوازم یدکی امید');
    expect(c.store).toBe('لوازم یدکی امید');
    // Only the digits become Persian; the letter of the id stays.
    expect(c.orderNumber).toBe('سفارش A۱۰۲۴');
    // Nowruz 1403 fell on 20 March 2024.
    expect(c.date).toMatch(/^۱ فروردین ۱۴۰۳، ساعت [۰-۹]{2}:[۰-۹]{2}$/);
    expect(labelled(c)).toEqual({
      نام: 'مریم کریمی',
      نشانی: 'تهران، خیابان آزادی، پلاک ۱۲',
      موبایل: phone,
      'روش ارسال': 'پست پیشتاز',
      'کد رهگیری': 'RR123456789IR',
    });
    expect(c.lines).toEqual([
      { title: 'لنت ترمز جلو', quantity: '۲' },
      { title: 'فیلتر روغن', quantity: '۱' },
    ]);
    // Adds up the quantities, 2 + 1 = 3, and does not count the two lines.
    expect(c.itemCount).toBe('۳ عدد');
    expect(c.note).toBeNull();
  });

  // Each row gives the changed fields, the complete set of shipping rows expected and the pattern
  // of the note. The rows are compared exactly, so one that should be absent fails the test if it
  // appears.
  test.each<[string, JsonMap, Record<string, string>, RegExp | null]>([
    ['no tracking code yet: no tracking row', {}, { 'روش ارسال': 'پست پیشتاز' }, null],
    [
      'in-store handover: the pickup method and the note about the buyer’s code',
      { pickup: true, shippingLabel: '' },
      { 'روش ارسال': 'تحویل حضوری در فروشگاه' },
      /^تحویل حضوری: .*کد ۴ رقمی/,
    ],
    [
      'carriage paid on delivery: the post note',
      { postCod: true, shippingLabel: 'پست پس‌کرایه', trackingCode: '' },
      { 'روش ارسال': 'پست پس‌کرایه' },
      /^پست پس‌کرایه: /,
    ],
    ['no shipping method named: no shipping rows', { shippingLabel: '' }, {}, null],
  ])('%s', (_name, extra, shipping, note) => {
    const c = packingSlipContent(order(extra), 'فروشگاه');
    expect(Object.fromEntries(c.shipping.map((r) => [r.label, r.value]))).toEqual(shipping);
    if (note === null) expect(c.note).toBeNull();
    else expect(c.note).toMatch(note);
  });

  test('a missing name or address is a dash, not an empty cell', () => {
    const c = packingSlipContent(order({ customerName: '', customerAddress: '' }), 'فروشگاه');
    expect(labelled(c)).toMatchObject({ نام: '—', نشانی: '—' });
  });
});

describe('the slip as a page', () => {
  test('a right-to-left Persian document in the embedded Vazirmatn, every fact on it in order', () => {
    // Pickup and a tracking code are combined so that a single page carries both facts.
    const html = packingSlipHtml(
      packingSlipContent(order({ trackingCode: 'RR123456789IR', pickup: true }), 'لوازم یدکی امید'),
      fonts,
    );
    expect(html).toMatch(/^<!DOCTYPE html><html lang="fa" dir="rtl">/);
    expect(html).toContain("src:url(data:font/woff2;base64,UkVHVUxBUg==) format('woff2')");
    expect(html).toContain('font-weight:700;font-style:normal;src:url(data:font/woff2;base64,Qk9MRA==)');
    expect(html).toMatch(/font-family:'Vazirmatn',sans-serif/);
    expect(html).toContain('size:A4');
    const text = readable(html);
    const inOrder = [
      'لوازم یدکی امید',
      'برگهٔ بسته‌بندی',
      'سفارش A۱۰۲۴',
      'خریدار',
      'مریم کریمی',
      'تهران، خیابان آزادی، پلاک ۱۲',
      '۰۹۱۲ ۱۱۱ ۲۲۳۳',
      'لنت ترمز جلو ۲',
      'فیلتر روغن ۱',
      'جمع ۳ عدد',
      'تحویل حضوری در فروشگاه',
      'RR123456789IR',
      'تحویل حضوری: خریدار خودش به فروشگاه می‌آید.',
    ];
    const at = inOrder.map((s) => text.indexOf(s));
    // Must come before the order check: a missing text gives -1, and a leading -1 would still
    // count as sorted.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // The comparer is needed as the default order is by text, which puts 100 before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  // The counts stand on both sides of each limit: 11 and 12 for compact, 23 and 24 for dense.
  test.each([
    [1, '<body>'],
    [11, '<body>'],
    [12, '<body class="compact">'],
    [23, '<body class="compact">'],
    [24, '<body class="dense">'],
    [60, '<body class="dense">'],
  ])('an order of %d lines is set as %s', (count, body) => {
    const lines = Array.from({ length: count }, (_, i) => ({
      id: `L${i}`,
      partTitle: `قطعه ${i}`,
      quantity: 1,
    }));
    const html = packingSlipHtml(packingSlipContent(order({ lines }), 'x'), fonts);
    // Comparing the full list of matches also proves there is just one body tag.
    expect(html.match(/<body[^>]*>/g)).toEqual([body]);
  });

  test('the phone and the tracking code read left to right', () => {
    const html = packingSlipHtml(packingSlipContent(order({ trackingCode: 'RR1' }), 'x'), fonts);
    expect(html).toContain(`<td dir="ltr" class="ltr">${phone}</td>`);
    expect(html).toContain('<td dir="ltr" class="ltr">RR1</td>');
  });

  // The fonts go into a style element, where HTML entities are not decoded, so they need a check
  // of their own apart from the escaping of the body text.
  test('a font that is not plain base64 cannot break out of its URL', () => {
    const html = packingSlipHtml(packingSlipContent(order(), 'x'), {
      regular: "AAAA');}</style><script>alert(1)</script>",
      bold: 'QQ==',
    });
    expect(html).not.toContain('<script');
    expect(html).not.toContain("AAAA')");
  });
});

describe('server values go into the page as text', () => {
  // Every sample has at least one character that escaping changes; otherwise the check that the
  // raw text is absent could not hold.
  test.each([
    '<img src=x onerror=alert(1)>',
    '</td></tr></table><script>steal()</script>',
    '" onload="x',
    "' onmouseover='x",
    'A & B &amp; C',
  ])('%s', (evil) => {
    // The sample goes into six places: store, name, address, shipping method, tracking code and
    // part title. Splitting the readable text by it must therefore give seven pieces.
    const c = packingSlipContent(
      order({
        customerName: evil,
        customerAddress: evil,
        shippingLabel: evil,
        trackingCode: evil,
        lines: [{ id: 'L1', partTitle: evil, quantity: 1 }],
      }),
      evil,
    );
    const html = packingSlipHtml(c, fonts);
    expect(html).not.toContain(evil);
    // Every occurrence comes back as the very text the server sent.
    expect(readable(html).split(evil).length - 1).toBe(6);
  });

  test('no server text adds an element or an attribute', () => {
    // Reduces a page to its list of tags with their attributes, ignoring the text between them.
    const structure = (html: string) => html.match(/<[a-zA-Z!/][^>]*>/g) ?? [];
    const slip = (name: string, title: string) =>
      packingSlipHtml(
        packingSlipContent(order({ customerName: name, lines: [{ id: 'L', partTitle: title }] }), name),
        fonts,
      );
    // The tags of a harmless slip are the measure: whatever the generated strings hold, the list
    // must stay the same. Empty strings are among them, so a blank name may not remove a cell
    // either.
    const plain = structure(slip('x', 'y'));
    fc.assert(
      fc.property(fc.string(), fc.string(), (name, title) => {
        expect(structure(slip(name, title))).toEqual(plain);
      }),
    );
  });

  test('escapeHtml', () => {
    // The input holds all five escaped characters. The ampersand has to be replaced first, or the
    // ones brought in by the other entities would be escaped again.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});
