// The chat's saved answers in the web build: kept by the browser across a
// reload (the app's restart), put into the reply field by a tap, sent as typed.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atPath,
  DEMO_PHONES,
  flowHarness,
  go,
  openTab,
  sent,
  shot,
  signedInAt,
  signedInByCode,
  signIn,
  typedPhone,
} from './harness';

const h = flowHarness();
/**
 * The address that messages of conversation 1001 are posted to. It must name the same conversation
 * as openThread, or the count of zero posts before sending would pass without proving anything.
 */
const thread = '/api/seller/chat/1001';
/**
 * Must differ from the default answers, since the tests find it by its text and tell by it whether
 * the list was kept or wiped.
 */
const added = 'قیمت با تخفیف همکار است';

/**
 * Returns once the answers row is drawn. chips reads the row at once without waiting, so it relies
 * on this.
 */
async function openThread(page: Page) {
  await go(page, '/chat/1001');
  await page.getByTestId('chat-messages').waitFor();
  await page.getByTestId('saved-answers-row').waitFor();
}

/**
 * The answers a seller starts with, in the order of the row. They are compared as a whole list, so
 * order and spelling both count.
 */
const defaults = ['موجود است', 'ارسال امروز انجام می‌شود', 'لطفاً شمارهٔ شاسی خودرو را بفرستید.'];

/**
 * Needs an open thread. The new text is awaited inside the sheet before closing, which shows that
 * it was taken into the list.
 */
async function addAnswer(page: Page, text: string) {
  await page.getByTestId('saved-answers-manage').click();
  await page.getByTestId('saved-answers-sheet').waitFor();
  await page.getByTestId('saved-answer-add').click();
  await page.getByTestId('saved-answer-field').fill(text);
  await page.getByTestId('saved-answer-save').click();
  await page.getByTestId('saved-answers-sheet').getByText(text).waitFor();
  await page.getByTestId('saved-answers-close').click();
  // Waits until the sheet has left the page, so that the next click lands on the thread and not on
  // the sheet.
  await page.getByTestId('saved-answers-sheet').waitFor({ state: 'detached' });
}

/**
 * Starts from an open thread and leaves it first to reach the tabs. It returns only at the login
 * page, so a caller can read the storage or sign in again straight away.
 */
async function signOut(page: Page) {
  await page.getByTestId('chat-screen').getByTestId('app-bar-back').click();
  await openTab(page, 'account');
  await page.getByTestId('account-sign-out').click();
  await page.getByTestId('confirm-ok').click();
  await atPath(page, '/login');
}

/** What the browser itself keeps, read past the app. */
const kept = (page: Page) => page.evaluate(() => JSON.stringify(Object.values(localStorage)));

/**
 * The visible labels of the row's buttons, from left to right in page order as the document holds
 * them. An absent row gives an empty list, not an error.
 */
const chips = (page: Page) =>
  page
    .getByTestId('saved-answers-row')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

describe('saved answers', () => {
  test('an answer added in the sheet is there after a restart; a tap fills the field and send posts it', async () => {
    const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop, '/home');
    await openThread(page);
    assert.deepEqual(await chips(page), defaults);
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
    // The reload ends on home and not in the thread, so the thread is opened again before the row
    // is read.
    await page.waitForURL((u) => u.pathname === '/home');
    await openThread(page);
    // A new answer goes to the end of the row, after the defaults.
    assert.deepEqual((await chips(page)).at(-1), added);

    // Text already in the field shows that a tap adds to it and does not replace it. The answer is
    // joined on with one space.
    await page.getByTestId('chat-input').fill('سلام،');
    await page.getByTestId('saved-answers-row').getByText(added).click();
    assert.equal(await page.getByTestId('chat-input').inputValue(), `سلام، ${added}`);
    const posts = () => sent(h, 'POST', thread);
    // Read before the send button is touched, so a post here could only come from the tap.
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
      // Each size gets a sign-in and a context of its own, so the init script of the large run
      // cannot reach the other one.
      const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop, '/home', {
        setUp: async (p) => {
          await p.setViewportSize({ width: 360, height: 640 });
          if (large)
            await p.context().addInitScript(() => {
              // An init script runs before the page's own scripts, when there may be no head to
              // put a style element in. An adopted sheet needs none, and !important wins over the
              // page's ordinary rules. 32px is twice the usual 16px root size.
              const sheet = new CSSStyleSheet();
              sheet.replaceSync('html { font-size: 32px !important; }');
              document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
            });
        },
      });
      await openThread(page);
      const row = await page.getByTestId('saved-answers').boundingBox();
      const input = await page.getByTestId('chat-input').boundingBox();
      // boundingBox gives null for something not visible, so both boxes are checked first. One
      // pixel is allowed for rounding, here and in the width: 361 for a page of 360.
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

  test('the same seller keeps their answers across a sign-out; another seller signing in wipes them', async () => {
    const { context, page, errors } = await signedInByCode(h, DEMO_PHONES.shop);
    await openThread(page);
    await addAnswer(page, added);
    await signOut(page);
    // Read at the login page: signing out alone must not remove the answers, because the same
    // seller may come back.
    assert.ok((await kept(page)).includes(added), 'kept on the device while signed out');

    await signIn(h, page, typedPhone(DEMO_PHONES.shop));
    await atPath(page, '/home');
    await openThread(page);
    assert.deepEqual(await chips(page), [...defaults, added]);
    await signOut(page);

    await signIn(h, page, typedPhone(DEMO_PHONES.workshop));
    await atPath(page, '/home');
    await openTab(page, 'chat');
    // The workshop's conversation ids are not fixed here, so the first one is taken. The role
    // narrows the match to the clickable rows, as other elements may share the prefix.
    await page.locator('[data-testid^="conversation-"][role="button"]').first().click();
    await page.getByTestId('saved-answers-row').waitFor();
    assert.deepEqual(await chips(page), defaults);
    // The row alone could hide answers that are still stored, so the browser's storage is searched
    // as well.
    assert.ok(!(await kept(page)).includes(added), 'gone from the device');
    await shot(page, 'saved-answers-other-seller');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
