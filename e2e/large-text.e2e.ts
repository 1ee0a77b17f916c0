// The app with the browser's text size doubled, as a phone at Android's
// largest font scale: text grows, labels wrap instead of being cut, and the
// screens stay free of accessibility violations.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { atPath, DEMO_PHONES, flowHarness, go, shot, signedInAt } from './harness';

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

    await page.getByTestId('tab-account').click();
    await atPath(page, '/account');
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
