/*
 * Renders the wallet screen against a faked wallet endpoint and reads what the seller would see.
 * The cases cover the sign, label and colour of transactions, a reply with no wallet in it, and
 * the page that opens for topping up. That last one depends on the role of the signed-in store, so
 * the account can be swapped on mounting.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/json';
import { WalletScreen } from '@/features/wallet/wallet-screen';
import { fakeRoutes } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';
import { palette } from '@/theme';

/**
 * The account defaults to the parts shop; only the top-up cases pass another one.
 */
function mount(wallet: JsonMap, me: JsonMap = partsShopMe) {
  const ctx = testContainer(fakeRoutes({ '/api/seller/wallet': { body: wallet } }), me);
  renderWithApp(<WalletScreen />, ctx);
}

test('each transaction: its label, the signed amount and its colour', async () => {
  mount({
    wallet: {
      balance: 12_450_000,
      remainingSmsCount: 49_800,
      transactions: [
        { kind: 'ADJUSTMENT', amount: -500, description: 'اصلاح هدیه' },
        { kind: 'ADJUSTMENT', amount: 500 },
        { kind: 'TOPUP', amount: 0 },
        { kind: 'LOYALTY_BONUS', amount: 40_000 },
      ],
    },
  });
  expect(await screen.findByTestId('wallet-amount')).toHaveTextContent('۱۲٬۴۵۰٬۰۰۰ تومان');
  // The replace takes the separator out, so the expected count is '۴۹۸۰۰': SMS counts are written
  // ungrouped, unlike the balance above.
  expect(screen.getByTestId('wallet-sms')).toHaveTextContent(
    'برای حدود ۴۹٬۸۰۰ پیامک'.replace('۴۹٬۸۰۰', '۴۹۸۰۰'),
  );
  // Reads a row as title, amount and final colour; the style is flattened because it may be a
  // nested list.
  const row = (i: number) => {
    const amount = screen.getByTestId(`wallet-tx-${i}-amount`);
    return [
      screen.getByTestId(`wallet-tx-${i}-title`).props.children,
      amount.props.children,
      StyleSheet.flatten(amount.props.style).color,
    ];
  };
  // The sign decides both the label of an ADJUSTMENT and the colour. Zero counts as positive, and
  // an unknown kind shows its raw name.
  expect([0, 1, 2, 3].map(row)).toEqual([
    ['لغو هدیه', '−۵۰۰', palette.error],
    ['هدیهٔ زروند', '+۵۰۰', palette.brand],
    ['افزایش موجودی', '+۰', palette.brand],
    ['LOYALTY_BONUS', '+۴۰٬۰۰۰', palette.brand],
  ]);
});

test('a reply without a wallet is an empty one', async () => {
  mount({});
  expect(await screen.findByTestId('wallet-amount')).toHaveTextContent('۰ تومان');
  expect(screen.getByText('هنوز تراکنشی نیست.')).toBeTruthy();
});

test.each([
  ['a parts shop', partsShopMe, 'https://shop.test/panel/seller/notifications'],
  [
    'a workshop',
    { ...partsShopMe, store: { ...(partsShopMe.store as JsonMap), role: 'workshop' } },
    'https://shop.test/panel/mechanic/wallet',
  ],
])('%s tops up on its own panel page', async (_name, me, url) => {
  // Replaced before the press, so no real link is opened and the address can be checked.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  mount({ wallet: { balance: 0 } }, me);
  fireEvent.press(await screen.findByTestId('wallet-top-up'));
  expect(open).toHaveBeenCalledWith(url);
});
