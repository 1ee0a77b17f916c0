/*
 * Checks the printed packing slip of an order in a browser. The tests get the slip's HTML either
 * by pressing the button on an order's page or by building it from an order made up in the test,
 * then load that HTML on a page of its own, read its text and count the pages of its PDF. For
 * seeded orders the expected facts come from the control endpoint, so the slip is compared with
 * stored data. The PDFs and pictures stay on disk to be looked at.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { OrderGroup } from '../src/core/models/order';
import { slipFontBold, slipFontRegular } from '../src/features/orders/packing-slip-font';
import { packingSlipContent, packingSlipHtml } from '../src/features/orders/packing-slip-rules';
import { control, DEMO_PHONES, fa, flowHarness, shot, shotsDir, signedInAt } from './harness';

const h = flowHarness();

const { shop: SHOP } = DEMO_PHONES;
const slipsDir = join(__dirname, '.out', 'slips');

// Must run before the first render, because writeFileSync does not create folders. With recursive
// set, a folder left by an earlier run is no error.
before(() => {
  mkdirSync(slipsDir, { recursive: true });
});

type SeedGroup = {
  id: string;
  customerName: string;
  customerAddress: string;
  trackingCode: string | null;
  shippingLabel: string;
  pickup: boolean;
  lines: { partTitle: string; quantity: number }[];
};

async function seedGroup(id: string): Promise<SeedGroup> {
  // The number is encoded because a leading + in a query string would be read as a space.
  const { orders } = await control<{ orders: SeedGroup[] }>(h, `/orders?phone=${encodeURIComponent(SHOP)}`);
  const group = orders.find((g) => g.id === id);
  assert.ok(group, `the seed has order ${id}`);
  return group;
}

/** Opens the order, presses «برگهٔ بسته‌بندی», and returns the slip the print frame holds. */
async function slipOf(id: string): Promise<string> {
  const { context, page, errors } = await signedInAt(h, SHOP, `/orders/${id}`);
  await page.getByTestId('order-details').waitFor();
  const button = page.getByTestId('order-packing-slip');
  await button.scrollIntoViewIfNeeded();
  await shot(page, `packing-slip-button-${id}`);
  await button.click();
  const frame = page.locator('iframe#packing-slip-frame');
  // Waits for presence in the DOM, not visibility, so a hidden or zero-sized print frame also
  // passes.
  await frame.waitFor({ state: 'attached' });
  // The print dialog is asked for once the embedded font has loaded in the frame.
  const inFrame = await page.waitForFunction(() => {
    // Runs inside the page again and again until it returns something truthy, so null means "not
    // ready yet". A font set also reports "loaded" before any font was requested, which is why the
    // loaded faces are returned as well.
    const f = document.getElementById('packing-slip-frame') as HTMLIFrameElement | null;
    const doc = f?.contentDocument;
    if (!doc || doc.readyState !== 'complete' || doc.fonts.status !== 'loaded') return null;
    return {
      dir: doc.documentElement.dir,
      lang: doc.documentElement.lang,
      vazirmatn: doc.fonts.check("12pt 'Vazirmatn'", 'سفارش'),
      faces: [...doc.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family}:${f.weight}`),
      html: f.srcdoc,
    };
  });
  const got = (await inFrame.jsonValue())!;
  assert.equal(got.dir, 'rtl');
  assert.equal(got.lang, 'fa');
  assert.ok(got.vazirmatn, 'the slip is drawn in Vazirmatn');
  // Sorted so the order of declaration doesn't matter. Both weights must really have loaded;
  // fonts.check alone can answer true for a family the document never declared.
  assert.deepEqual(got.faces.sort(), ['Vazirmatn:400', 'Vazirmatn:700']);
  // Still on the order, nothing in the app's own page changed.
  await page.getByTestId('order-details').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
  return got.html;
}

/** The slip rendered on its own A4 page: a PDF, and a picture of that page to look at. */
async function render(id: string, html: string): Promise<{ text: string; pdf: Buffer }> {
  // 794 by 1123 is A4 in CSS pixels: 210 mm / 25.4 × 96 ≈ 794 and 297 mm / 25.4 × 96 ≈ 1123.
  const context = await h.browser.newContext({ viewport: { width: 794, height: 1123 } });
  const page = await context.newPage();
  await page.setContent(html, { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready);
  const text = await page.locator('body').innerText();
  // A page size set in the slip's own CSS wins over the A4 given here.
  const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
  writeFileSync(join(slipsDir, `packing-slip-${id}.pdf`), pdf);
  await page.screenshot({ path: join(shotsDir, `packing-slip-${id}.png`), fullPage: true });
  await context.close();
  return { text, pdf };
}

/**
 * Counts page objects in the raw PDF; the lookahead skips the /Pages tree nodes. Latin-1 turns
 * each byte into one character, so binary streams do no harm. No match gives 0, not an error.
 */
function pageCount(pdf: Buffer): number {
  return pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;
}

describe('packing slip', () => {
  test('a posted order: store, number, buyer, every line with its quantity, method and tracking code, on one A4 page', async () => {
    const g = await seedGroup('1046');
    assert.ok(
      g.trackingCode && g.lines.length > 1,
      'the seed order is posted, tracked and has several lines',
    );
    const html = await slipOf(g.id);
    const { text, pdf } = await render(g.id, html);
    for (const fact of [
      'لوازم یدکی امید',
      'برگهٔ بسته‌بندی',
      `سفارش ${fa(g.id)}`,
      g.customerName,
      g.customerAddress,
      ...g.lines.map((l) => l.partTitle),
      g.shippingLabel,
      g.trackingCode,
    ]) {
      assert.ok(text.includes(fact), `the slip shows ${fact}\n${text}`);
    }
    for (const l of g.lines) {
      // Ties the quantity to its own title, so a right number beside the wrong part fails.
      assert.match(text, new RegExp(`${l.partTitle}\\s+${fa(l.quantity)}`));
    }
    assert.match(
      text,
      /[۰-۹]{1,2} (فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند) ۱[۳۴][۰-۹]{2}، ساعت [۰-۹]{2}:[۰-۹]{2}/,
      'the Jalali date and time',
    );
    assert.equal(pdf.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.equal(pageCount(pdf), 1);
    // An embedded font subset is named with six capitals and a plus sign, so a match shows the
    // font travels inside the PDF.
    assert.match(pdf.toString('latin1'), /\/FontName\s*\/[A-Z]{6}\+Vazirmatn/);
  });

  test('an in-store handover: the pickup method and the note about the buyer’s code', async () => {
    const g = await seedGroup('1044');
    assert.ok(g.pickup);
    const { text, pdf } = await render(g.id, await slipOf(g.id));
    assert.ok(text.includes('تحویل حضوری در فروشگاه'));
    assert.ok(text.includes('تحویل حضوری: خریدار خودش به فروشگاه می‌آید.'), text);
    assert.ok(!text.includes('کد رهگیری'));
    assert.equal(pageCount(pdf), 1);
  });

  test('long orders of 16 and 36 lines, with long names, still fit one A4 page', async () => {
    for (const count of [16, 36]) {
      const group = OrderGroup.fromJson({
        id: '2001',
        createdAt: '2026-12-30T09:15:00Z',
        customerName: 'محمدرضا شجاعی‌فرد',
        customerPhone: '+989121234567',
        customerAddress: 'اصفهان، خیابان چهارباغ بالا، کوچهٔ شهید رجایی، ساختمان نگین، طبقهٔ سوم، واحد ۱۲',
        shippingLabel: 'تیپاکس',
        trackingCode: 'TPX0099887766',
        lines: Array.from({ length: count }, (_, i) => ({
          id: `L${i}`,
          partTitle: `لنت ترمز جلو سرامیکی پژو ۴۰۵ و پارس و سمند، بستهٔ ${i + 1}`,
          quantity: (i % 4) + 1,
        })),
      });
      const html = packingSlipHtml(packingSlipContent(group, 'لوازم یدکی امید'), {
        regular: slipFontRegular,
        bold: slipFontBold,
      });
      const { text, pdf } = await render(`long-${count}`, html);
      // Titles are numbered from 1, so the last one carries the count itself, such as 36. Without
      // this check, a slip that dropped rows to stay on one page would pass.
      assert.ok(text.includes(`بستهٔ ${count}`), text);
      assert.equal(pageCount(pdf), 1, `${count} lines`);
    }
  });
});
