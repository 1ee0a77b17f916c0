/*
 * Renders the whole finance screen against a fake transport and checks what a seller would read
 * and press. A shared reply covers the main cases, and single tests replace parts of it to reach
 * the missing account, the inexact amount and the failed load. Each test mounts a fresh container,
 * so the first find must wait for the reply to arrive before the synchronous checks that follow.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import type { JsonMap } from '@/core/json';
import { FinanceScreen } from '@/features/finance/finance-screen';
import { largeTextProblems } from '@/test-utils/a11y';
import { fakeRoutes, type FakeReply } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';

// Replaces the native clipboard, so a test can read what was copied. Jest lifts this call above
// the imports, which is why the import at the top already receives the mock.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Each row covers a different path: the first has a quantity and a remainder, the second is partly
 * paid but names neither, and the third has its commission waived. The IBAN carries spaces and the
 * card number none, the reverse of how the screen shows them.
 */
const reply: JsonMap = {
  serviceFeePercent: 2,
  summary: { payableAmount: 1_250_000, heldAmount: 300_000, paidAmount: 9_000_000, ordersCount: 12 },
  bank: {
    accountOwner: 'امید رحیمی',
    bankName: 'ملت',
    cardNumber: '6104337812345678',
    iban: 'IR12 0120 0000 0000 1234 5678 90',
  },
  payouts: [
    { amount: 4_820_000, reference: '۱۴۰۵', orderCodes: ['ZR-1', 'ZR-2'], paidAt: '2026-12-15T08:00:00Z' },
    { amount: 1_300_000, reversed: true, paidAt: '2026-12-01T08:00:00Z' },
  ],
  rows: [
    {
      partTitle: 'شمع موتور',
      orderCode: 'ZR-10466',
      settlementStatus: 'PARTIALLY_PAID',
      settlementLabel: 'بخشی تسویه‌شده',
      quantity: 3,
      salesAmount: 960_000,
      netAmount: 844_800,
      commissionPercent: 9.5,
      remainingAmount: 410_000,
      createdAt: '2026-12-10T08:00:00Z',
    },
    {
      partTitle: 'تسمه',
      orderCode: 'ZR-2',
      settlementStatus: 'PARTIALLY_PAID',
      salesAmount: 100,
      netAmount: 90,
      commissionPercent: 9,
    },
    {
      partTitle: 'چراغ',
      orderCode: 'ZR-3',
      settlementStatus: 'HELD',
      salesAmount: 2_900_000,
      netAmount: 2_842_000,
      commissionWaived: true,
    },
  ],
};

/**
 * Mounts the screen with replies chosen by request number. The counter is raised before body runs,
 * so the first request gets 1 and the second 2; that lets a test fail one load and answer the
 * next.
 */
function mount(body: (n: number) => FakeReply) {
  let n = 0;
  const ctx = testContainer(fakeRoutes({ '/api/v1/seller/finance': () => body(++n) }));
  renderWithApp(<FinanceScreen />, ctx);
  return ctx;
}

test('shows the money, the account, the payouts and every statement row as sent', async () => {
  mount(() => ({ body: reply }));
  // Waits for the loaded content; the get and query calls after it would fail or prove nothing
  // while the screen is still loading.
  expect(await screen.findByTestId('finance-payable')).toHaveTextContent('۱٬۲۵۰٬۰۰۰ تومان');
  expect(screen.getByTestId('finance-iban')).toHaveTextContent('IR120120000000001234567890', {
    exact: false,
  });
  expect(screen.getByTestId('finance-card')).toHaveTextContent('6104 3378 1234 5678', { exact: false });
  expect(screen.getByTestId('finance-payout-0')).toHaveTextContent('پیگیری ۱۴۰۵', { exact: false });
  expect(screen.getByTestId('finance-payout-1')).toHaveTextContent('واریز برگشت خورد', { exact: false });
  expect(screen.getByTestId('finance-row-0-facts')).toHaveTextContent('۳ عدد', { exact: false });
  expect(screen.getByTestId('finance-row-0-deductions')).toHaveTextContent('(کمیسیون ۹.۵٪)', {
    exact: false,
  });
  expect(screen.getByTestId('finance-row-0-remaining')).toHaveTextContent('۴۱۰٬۰۰۰ تومان', { exact: false });
  // This row is partly paid too, but its reply has no remaining amount, so the line must be absent
  // rather than show zero.
  expect(screen.queryByTestId('finance-row-1-remaining')).toBeNull();
  expect(screen.getByTestId('finance-row-1-facts')).not.toHaveTextContent('عدد', { exact: false });
  // The waived row loses 2,900,000 − 2,842,000 = 58,000, which is the 2 percent service fee alone.
  expect(screen.getByTestId('finance-row-2-deductions')).toHaveTextContent('(بدون کمیسیون، آفر ویژه)', {
    exact: false,
  });
  expect(screen.getByTestId('finance-chart').props.accessibilityLabel).toMatch(/^فروش دوازده هفتهٔ اخیر/);
});

test('a payout line holds no part to one line at the normal size: date, reference and codes wrap whole', async () => {
  mount(() => ({ body: reply }));
  expect(largeTextProblems(await screen.findByTestId('finance-payout-0'))).toEqual([]);
});

test('copies the card number without its spaces', async () => {
  mount(() => ({ body: reply }));
  fireEvent.press(await screen.findByTestId('finance-card-copy'));
  // Copying is asynchronous, so the call is awaited; the message appears only after it finishes.
  await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('6104337812345678'));
  expect(await screen.findByText('شماره کارت کپی شد')).toBeTruthy();
});

test('an account without a number to pay into asks for one on the panel', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Owner and bank name are present on purpose: without a card number or IBAN the account must
  // still count as missing. Clearing the rows also brings up the empty statement and removes the
  // chart.
  mount(() => ({ body: { ...reply, bank: { accountOwner: 'امید', bankName: 'ملت' }, rows: [] } }));
  fireEvent.press(await screen.findByTestId('finance-bank-register'));
  expect(open).toHaveBeenCalledWith('https://shop.test/panel/seller/account');
  expect(screen.getByText('هنوز فروشی ثبت نشده است')).toBeTruthy();
  expect(screen.queryByTestId('finance-chart')).toBeNull();
});

test('an amount past exact range shows nothing rather than a rounded number', async () => {
  // 2 ** 60 lies beyond 2 ** 53 − 1, the largest integer a JavaScript number holds exactly along
  // with all below it. The payable amount must then be blank, while the held amount, simply absent
  // from the reply, reads as zero.
  mount(() => ({ body: { summary: { payableAmount: 2 ** 60 } } }));
  expect(await screen.findByTestId('finance-payable')).toHaveTextContent(/^$/);
  expect(screen.getByTestId('finance-held')).toHaveTextContent('۰ تومان');
});

test('a failed load offers a retry that asks again', async () => {
  // The first request fails and the second succeeds, so the content can appear only if the button
  // really asks again.
  mount((n) => (n === 1 ? { status: 500, body: {} } : { body: reply }));
  fireEvent.press(await screen.findByText('تلاش دوباره'));
  expect(await screen.findByTestId('finance-payable')).toBeTruthy();
});
