// A figure a double cannot hold exactly (past 2^53) or that String() writes in
// exponent form (from 1e21) is never shown as a number, wherever it appears.
import { render, screen } from '@testing-library/react-native';

import { Conversation } from '@/core/models/conversation';
import { ReturnCase } from '@/core/models/return-case';
import { AiHit, CatalogHit } from '@/core/models/smart-import';
import { aiHitParts, sellersParts } from '@/features/add-part/add-part-rules';
import { ConversationTile } from '@/features/chat/conversation-tile';
import { smsNotice } from '@/features/notifications/notification-settings-screen';
import { chipLabel } from '@/features/products/products-screen';
import { returnTitleParts } from '@/features/returns/return-tile';
import { signedAmount } from '@/features/wallet/wallet-screen';

/**
 * Even, because doubles just above 2^53 are two apart: adding 1 would round back to 2^53 itself.
 * The value prints as ordinary digits, so only a check for the safe range catches it.
 */
const PAST_SAFE = 2 ** 53 + 2;

// Every case runs with both figures. String() writes the second as '1e+21', which must not reach
// the screen either.
describe.each([
  ['past 2^53', PAST_SAFE],
  ['1e21', 1e21],
])('a figure %s', (_name, n) => {
  // Each row is a place, a function that builds its text, and the parts expected. The figure goes
  // but the words around it stay: '۲ فروشنده' becomes 'فروشنده', while a price that cannot be
  // shown drops its whole part. The figures next to it, such as '۳ عکس', are untouched.
  test.each([
    [
      'a return title',
      () => returnTitleParts(new ReturnCase({ number: n, reasonTitle: 'خراب' })),
      ['مرجوعی', 'خراب'],
    ],
    [
      'a catalog hit’s lowest price',
      () => sellersParts(CatalogHit.fromJson({ offersCount: 2, minPrice: n })),
      ['۲ فروشنده'],
    ],
    [
      'a catalog hit’s sellers',
      () => sellersParts(CatalogHit.fromJson({ offersCount: n, minPrice: 1000 })),
      ['فروشنده', 'از ۱٬۰۰۰ تومان'],
    ],
    [
      'a suggestion’s counts',
      () => aiHitParts(AiHit.fromJson({ attributesCount: n, imagesCount: 3 })),
      ['مشخصه', '۳ عکس'],
    ],
    ['a wallet transaction', () => [signedAmount(n), signedAmount(-n)], ['', '']],
    ['a products chip', () => [chipLabel('همه', 'all', new Map([['all', n]]))], ['همه']],
    [
      'the SMS price',
      () => [smsNotice(n)],
      [
        'اعلان همین اپ برای همهٔ سفارش‌ها و پیام‌ها همیشه می‌آید. پیامک سفارش تازه رایگان است؛ هزینهٔ پیامک‌های دیگر از کیف پول کم می‌شود. ایمیل رایگان است.',
      ],
    ],
  ])('is not shown in %s', (_where, shown, expected) => {
    // The text is built here, inside the test, so an exception counts against its own case.
    expect(shown()).toEqual(expected);
  });

  // getByTestId fails if the pill is missing, so this asks for a pill that is still drawn but
  // carries no number.
  test('is not shown on a conversation’s unread pill', () => {
    render(
      <ConversationTile c={Conversation.fromJson({ id: 'c1', customerName: 'مریم', unreadCount: n })} />,
    );
    expect(screen.getByTestId('conversation-c1-unread')).toHaveTextContent('');
  });
});

// The other side of the limit, so that hiding too much is noticed as well. The price is 2^53 − 1,
// the largest safe integer, and has to appear with every digit.
test('an exact price and count still read in full', () => {
  expect(sellersParts(CatalogHit.fromJson({ offersCount: 12, minPrice: 9_007_199_254_740_991 }))).toEqual([
    '۱۲ فروشنده',
    'از ۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱ تومان',
  ]);
  // A return's number is a name, not an amount, so it is written without a thousands separator.
  expect(returnTitleParts(new ReturnCase({ number: 7001, reasonTitle: 'خراب' }))).toEqual([
    'مرجوعی ۷۰۰۱',
    'خراب',
  ]);
  // With a price that can be shown, the notice names the cost of each SMS; for the huge figures it
  // used a sentence without one.
  expect(smsNotice(250)).toContain('پیامک‌های دیگر هر کدام ۲۵۰ تومان از کیف پول کم می‌شود');
});
