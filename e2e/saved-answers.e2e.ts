// The chat's saved answers in the web build: kept by the browser across a
// reload (the app's restart), put into the reply field by a tap, sent as typed.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PHONES, flowHarness, go, requests, shot, signedInAt } from './harness';

const h = flowHarness();
const thread = '/api/seller/chat/1001';
const added = 'قیمت با تخفیف همکار است';

async function openThread(page: Page) {
  await go(page, '/chat/1001');
  await page.getByTestId('chat-messages').waitFor();
  await page.getByTestId('saved-answers-row').waitFor();
}

const chips = (page: Page) =>
  page
    .getByTestId('saved-answers-row')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

describe('saved answers', () => {
  test('an answer added in the sheet is there after a restart; a tap fills the field and send posts it', async () => {
    const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop, '/home');
    await openThread(page);
    assert.deepEqual(await chips(page), [
      'موجود است',
      'ارسال امروز انجام می‌شود',
      'لطفاً شمارهٔ شاسی خودرو را بفرستید.',
    ]);
    await shot(page, 'saved-answers-row');

    await page.getByTestId('saved-answers-manage').click();
    await page.getByTestId('saved-answers-sheet').waitFor();
    await shot(page, 'saved-answers-sheet');
    await page.getByTestId('saved-answer-add').click();
    await page.getByTestId('saved-answer-field').fill(added);
    await shot(page, 'saved-answers-form');
    await page.getByTestId('saved-answer-save').click();
    await page.getByTestId('saved-answers-sheet').getByText(added).waitFor();
    await page.getByTestId('saved-answers-close').click();
    await page.getByTestId('saved-answers-sheet').waitFor({ state: 'detached' });

    // The app starts again from nothing but what the browser keeps.
    await page.reload();
    await page.waitForURL((u) => u.pathname === '/home');
    await openThread(page);
    assert.deepEqual((await chips(page)).at(-1), added);

    await page.getByTestId('chat-input').fill('سلام،');
    await page.getByTestId('saved-answers-row').getByText(added).click();
    assert.equal(await page.getByTestId('chat-input').inputValue(), `سلام، ${added}`);
    const posts = async () => (await requests(h)).filter((r) => r.method === 'POST' && r.path === thread);
    assert.equal((await posts()).length, 0, 'a tap sends nothing');
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-messages').getByText(`سلام، ${added}`).waitFor();
    assert.deepEqual(
      (await posts()).map((r) => r.body),
      [{ body: `سلام، ${added}` }],
    );
    await shot(page, 'saved-answers-sent');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the row and the sheet at 360 points wide and at twice the text size', async () => {
    for (const [name, large] of [
      ['narrow', false],
      ['narrow-large', true],
    ] as const) {
      const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop, '/home', {
        setUp: async (p) => {
          await p.setViewportSize({ width: 360, height: 640 });
          if (large)
            await p.context().addInitScript(() => {
              const sheet = new CSSStyleSheet();
              sheet.replaceSync('html { font-size: 32px !important; }');
              document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
            });
        },
      });
      await openThread(page);
      const row = await page.getByTestId('saved-answers').boundingBox();
      const input = await page.getByTestId('chat-input').boundingBox();
      assert.ok(row && input && row.y + row.height <= input.y + 1, 'the row stands above the field');
      assert.ok(row.x >= 0 && row.x + row.width <= 361, 'the row stays inside the page');
      await shot(page, `saved-answers-${name}`);
      await page.getByTestId('saved-answers-manage').click();
      await page.getByTestId('saved-answers-sheet').waitFor();
      await shot(page, `saved-answers-${name}-sheet`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});
