// The app with the browser's text size doubled, as a phone at Android's
// largest font scale: text grows, labels wrap instead of being cut, and the
// screens stay free of accessibility violations.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atPath,
  control,
  DEMO_PHONES,
  flowHarness,
  go,
  openTab,
  phoneWithSession,
  registrationDetails,
  shot,
  signedInAt,
} from './harness';

const h = flowHarness();

/**
 * Texts the browser shows cut: an ellipsis on one line, lines clamped away,
 * or text running out of a box that hides its overflow.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Only the elements that hold text themselves: a scrolling page also hides its overflow.
      const holdsText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!holdsText || el.offsetParent === null) continue;
      const s = getComputedStyle(el);
      const clips =
        s.textOverflow === 'ellipsis' ||
        s.getPropertyValue('-webkit-line-clamp') !== 'none' ||
        s.overflow === 'hidden';
      // A few pixels are the glyphs' own overhang above and below the line, not a lost line.
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 3)) {
        cut.push((el.innerText || '').trim().slice(0, 60));
      }
    }
    return cut;
  });
}

async function fontPx(page: Page, testID: string): Promise<number> {
  return page
    .getByTestId(testID)
    .getByText('سفارش‌ها', { exact: true })
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

describe('the largest system font', () => {
  test('home, orders, an order, products, the product sheet and the account read whole at twice the size', async () => {
    const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop, '/home', {
      // Before the app starts, as a phone set to the largest font would be from the first frame.
      // The root element does not exist yet when this runs; an adopted sheet applies once it does.
      setUp: (p) =>
        p.context().addInitScript(() => {
          const sheet = new CSSStyleSheet();
          sheet.replaceSync('html { font-size: 32px !important; }');
          document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
        }),
    });
    await page.getByTestId('dashboard-counters').waitFor();
    // A tab that is not chosen has its label at 11 units at the normal size; tab labels stop at 1.5 times.
    assert.equal(await fontPx(page, 'tab-orders'), 16.5);
    const seen: Record<string, string[]> = {};
    const look = async (name: string) => {
      await shot(page, name);
      seen[name] = await cutTexts(page);
    };
    await look('large-home');

    await page.getByTestId('tab-orders').click();
    await page.getByTestId('orders-list').waitFor();
    await look('large-orders');
    const card = await page.locator('[data-testid^="order-card-"]').first().getAttribute('data-testid');
    await go(page, `/orders/${String(card).replace('order-card-', '')}`);
    await page.locator('[data-testid^="line-"]').first().waitFor();
    await look('large-order');
    await page.getByTestId('app-bar-back').click();

    await page.getByTestId('tab-products').click();
    await page.locator('[data-testid^="product-row-"]').first().waitFor();
    await look('large-products');
    await page.locator('[data-testid^="product-row-"]').first().click();
    await page.getByTestId('product-sheet').waitFor();
    await look('large-product-sheet');
    // Typed text grows too: Paper's inputs are 16 px at the normal size.
    const inputPx = (testID: string) =>
      page.getByTestId(testID).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    assert.deepEqual([await inputPx('sheet-price'), await inputPx('sheet-stock')], [32, 32]);
    // At this size the sheet fills nearly the page: the backdrop shows only along the top.
    await page.getByTestId('product-sheet-backdrop').click({ position: { x: 195, y: 4 } });
    await page.getByTestId('product-sheet').waitFor({ state: 'detached' });

    await openTab(page, 'account');
    await look('large-account');

    assert.deepEqual(
      Object.fromEntries(Object.entries(seen).filter(([, cut]) => cut.length > 0)),
      {},
      'no text is cut at twice the size',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a narrow phone', () => {
  test('360 points wide: the wallet balance, the page titles and the transaction dates read whole', async () => {
    const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop, '/home', {
      setUp: (p) => p.setViewportSize({ width: 360, height: 640 }),
    });
    await page.getByTestId('dashboard-wallet').waitFor();
    const cut: Record<string, string[]> = {};
    const look = async (name: string) => {
      await shot(page, name);
      cut[name] = await cutTexts(page);
    };
    await look('narrow-home');
    // An order card's title keeps to one line beside its status (the order page shows it whole).
    const cardTitles = await page
      .locator('[data-testid^="order-card-"][role="button"]')
      .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).innerText.split('\n')[0].trim()));
    cut['narrow-home'] = cut['narrow-home'].filter((t) => !cardTitles.includes(t));
    await go(page, '/add');
    await page.getByTestId('add-query').waitFor();
    await look('narrow-add');
    await go(page, '/wallet');
    await page.getByTestId('wallet-tx-0').waitFor();
    await look('narrow-wallet');
    // A long description may end in an ellipsis; the dates beside them may not.
    const dates = cut['narrow-wallet'].filter((t) => /^[۰-۹]+ [^ ]+ [۰-۹]{4}$/.test(t));
    assert.deepEqual(dates, []);
    delete cut['narrow-wallet'];
    assert.deepEqual(
      Object.fromEntries(Object.entries(cut).filter(([, texts]) => texts.length > 0)),
      {},
      'nothing is cut at 360 points',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** Opens a signed-in page at a size, at the normal text size or at twice it. */
async function openAt(phone: string, size: { width: number; height: number }, double: boolean) {
  const opened = await phoneWithSession(h, phone);
  await opened.page.setViewportSize(size);
  if (double) {
    await opened.context.addInitScript(() => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync('html { font-size: 32px !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    });
  }
  await opened.page.goto(`${h.web}/home`);
  return opened;
}

/**
 * What is drawn wrong on the page: a joined line whose hairline ends a line
 * (nothing follows it on its line) or starts one, an icon drawn narrower than
 * its size, a field whose hint needs more room than the field has.
 */
function layoutFaults(page: Page, within = 'html'): Promise<string[]> {
  return page.evaluate(`((within) => ${LAYOUT_FAULTS})(${JSON.stringify(within)})`);
}

// Page code as text: the test runner's transform would name the inner functions with a helper the page lacks.
const LAYOUT_FAULTS = `(() => {
  const faults = [];
  const root = document.querySelector(within);
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return false;
    // Clipped away by a box that hides its overflow: not drawn.
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflow === 'visible') continue;
      const c = p.getBoundingClientRect();
      if (r.right <= c.left + 0.5 || r.left >= c.right - 0.5) return false;
    }
    return true;
  };
  const lineBoxes = (root) => {
    const boxes = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n.textContent || '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      boxes.push(...Array.from(range.getClientRects()));
    }
    return boxes;
  };
  for (const sep of root.querySelectorAll('[data-testid="separator"]')) {
    if (!shown(sep)) continue;
    const s = sep.getBoundingClientRect();
    const mid = (s.top + s.bottom) / 2;
    const line = sep.closest('[aria-label]') || sep.parentElement.parentElement;
    const name = line.getAttribute('aria-label') || '';
    const onItsLine = lineBoxes(line).filter((b) => b.top <= mid && b.bottom >= mid);
    // Right to left: what follows the mark lies to its left, what precedes it to its right.
    const after = onItsLine.some((b) => b.right <= s.left + 1 && s.left - b.right < 24);
    const before = onItsLine.some((b) => b.left >= s.right - 1 && b.left - s.right < 24);
    if (!after) faults.push('a separator ends a line in "' + name + '"');
    else if (!before) faults.push('a separator starts a line in "' + name + '"');
  }
  // A joined line clips what reaches past its edges: a word too long for its line would lose letters.
  const joined = new Set(Array.from(root.querySelectorAll('[data-testid="separator"]'), (sep) => sep.closest('[aria-label]')));
  for (const line of joined) {
    if (!line || !shown(line)) continue;
    const edge = line.getBoundingClientRect();
    if (lineBoxes(line).some((b) => b.left < edge.left - 1 || b.right > edge.right + 1)) {
      faults.push('a joined line is cut at its edge: "' + line.getAttribute('aria-label') + '"');
    }
  }
  for (const svg of root.querySelectorAll('svg[width]')) {
    const size = parseFloat(svg.getAttribute('width'));
    if (!shown(svg) || !Number.isFinite(size)) continue;
    const width = svg.getBoundingClientRect().width;
    if (width < size - 0.5) {
      const owner = svg.closest('[data-testid]');
      faults.push('an icon of ' + size + ' drawn ' + Math.round(width) + ' wide in ' + (owner ? owner.getAttribute('data-testid') : ''));
    }
  }
  for (const field of root.querySelectorAll('textarea[placeholder]')) {
    if (field.value !== '' || !shown(field)) continue;
    // The hint's own height: as if it were typed, read back at once (the app is not told).
    field.value = field.placeholder;
    const needs = field.scrollHeight;
    field.value = '';
    if (needs > field.clientHeight + 1) {
      faults.push('a hint of ' + needs + ' px in a field of ' + field.clientHeight + ': "' + field.placeholder.slice(0, 30) + '"');
    }
  }
  if (root.scrollWidth > window.innerWidth + 1) {
    faults.push('the page is ' + root.scrollWidth + ' wide in a window of ' + window.innerWidth);
  }
  return faults;
})()`;

// 360 × 640 at both text sizes, and a common 390 × 844 phone at the normal size.
const phones = [
  { size: { width: 360, height: 640 }, double: false, tag: 'narrow', at: 'at 360 wide' },
  {
    size: { width: 360, height: 640 },
    double: true,
    tag: 'large',
    at: 'at 360 wide and twice the text size',
  },
  { size: { width: 390, height: 844 }, double: false, tag: 'wide', at: 'at 390 wide' },
];

describe('the second half on small phones and at twice the text size', () => {
  for (const { size, double, tag, at } of phones) {
    test(`returns, a case and its rejection sheet, finance, the account and the suggestions read whole ${at}`, async () => {
      await control(h, '/returns/reset', {});
      await control(h, '/reset', {});
      const { context, page, errors } = await openAt(DEMO_PHONES.shop, size, double);
      await atPath(page, '/home');
      const faults: Record<string, string[]> = {};
      const look = async (name: string) => {
        await shot(page, name);
        faults[name] = await layoutFaults(page);
      };

      await go(page, '/returns');
      await page.getByTestId('return-tile-7001-due').waitFor();
      await look(`${tag}-returns`);
      await page.getByTestId('return-tile-7003').click();
      await atPath(page, '/returns/7003');
      await page.getByTestId('return-reject').waitFor();
      await look(`${tag}-return-case`);
      await page.getByTestId('return-reject').click();
      await page.getByTestId('note-sheet').waitFor();
      await look(`${tag}-return-reject-sheet`);
      await page.getByTestId('sheet-backdrop').click({ position: { x: 180, y: 4 } });
      await page.getByTestId('note-sheet').waitFor({ state: 'detached' });

      await go(page, '/finance');
      await page.getByTestId('finance-payout-0').waitFor();
      await page.getByTestId('finance-payouts').scrollIntoViewIfNeeded();
      await look(`${tag}-finance-payouts`);
      // The payout's date, tracking reference and order codes read whole.
      assert.match(await page.getByTestId('finance-payout-0').innerText(), /ZR-10431، ZR-10388/);
      faults[`${tag}-finance-payouts`].push(
        ...(await cutTexts(page)).filter((t) => /پیگیری|ZR-|۱۴۰۵$/.test(t)),
      );

      await go(page, '/account');
      await look(`${tag}-account`);
      // The phone line starts at the same edge as the name above it, right to left.
      const startEdge = (el: ReturnType<Page['getByTestId']>) =>
        el.evaluate((e) => {
          const range = document.createRange();
          range.selectNodeContents(e);
          return Math.round(range.getBoundingClientRect().right);
        });
      const profile = page.getByTestId('account-profile');
      const nameEdge = await startEdge(profile.getByText('لوازم یدکی امید', { exact: true }));
      const phoneEdge = await startEdge(page.getByTestId('account-phone'));
      if (phoneEdge !== nameEdge)
        faults[`${tag}-account`].push(`the phone ends at ${phoneEdge}, the name at ${nameEdge}`);

      await go(page, '/add');
      await page.getByTestId('add-query').fill('لنت ترمز جلو پژو ۲۰۶');
      await page.getByTestId('add-query').press('Enter');
      await page.getByTestId('ai-hit-0').waitFor();
      await page.getByTestId('ai-hit-0').scrollIntoViewIfNeeded();
      await look(`${tag}-add-suggestions`);

      assert.deepEqual(
        Object.fromEntries(Object.entries(faults).filter(([, f]) => f.length > 0)),
        {},
        'nothing drawn wrong',
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    test(`the map's failure panel stays clear of the buttons over it ${at}`, async () => {
      await control(h, '/reset', {});
      const { context, page } = await openAt(DEMO_PHONES.newcomer, size, double);
      await registrationDetails(page, { store: 'فروشگاه آزمون', first: 'علی', last: 'رضوی' });
      await control(h, '/fault', { path: '/api/map/style.json', status: 503, times: 2 });
      await page.getByTestId('onboarding-next').click();
      await page.getByTestId('onboarding-map-card').click();
      await page.getByTestId('map-failed').waitFor({ timeout: 15_000 });
      await shot(page, `${tag}-map-failed`);
      // (The onboarding page under it is not judged here.)
      assert.deepEqual(await layoutFaults(page, '[data-testid="map-picker"]'), []);
      // The part of an element that is drawn: its box cut by every box that clips it.
      const box = (locator: ReturnType<Page['getByTestId']>) =>
        locator.evaluate((e) => {
          const r = e.getBoundingClientRect();
          let [top, bottom, left, right] = [r.top, r.bottom, r.left, r.right];
          for (let p = e.parentElement; p; p = p.parentElement) {
            if (getComputedStyle(p).overflow === 'visible') continue;
            const c = p.getBoundingClientRect();
            [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
            [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
          }
          return { top, bottom, left, right };
        });
      type Box = Awaited<ReturnType<typeof box>>;
      const meets = (a: Box, b: Box) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const panel = page.getByTestId('map-failed');
      const parts = [
        panel.getByText('نقشه بارگذاری نشد', { exact: true }),
        panel.getByText(/^اینترنت گوشی را بررسی کنید/),
        page.getByTestId('map-retry'),
      ];
      const over = [
        page.getByTestId('map-locate'),
        page.getByTestId('map-credit'),
        page.getByTestId('map-panel'),
        page.getByTestId('map-back'),
      ];
      const clashes: string[] = [];
      for (const [i, part] of parts.entries()) {
        await part.scrollIntoViewIfNeeded();
        for (const [j, o] of over.entries()) {
          if (meets(await box(part), await box(o))) clashes.push(`${i} under ${j}`);
        }
      }
      assert.deepEqual(clashes, []);
      await context.close();
    });
  }
});
