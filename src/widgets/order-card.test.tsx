/*
 * Builds order groups from JSON, renders the card inside the app wrapper and checks its border,
 * texts, tags and navigation. Going through OrderGroup.fromJson means the tests cover the model's
 * derived values, such as summary status and eligibility, together with the drawing. Presses are
 * checked against the mocked router, so no screen is opened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { JsonMap } from '@/core/json';
import { OrderGroup } from '@/core/models/order';
import { OrderCard } from '@/widgets/order-card';
import { renderWithApp, testContainer } from '@/test-utils/render';

/**
 * The stub answers with 404 and an empty body, so what is expected must come from the JSON given.
 * The card is found by the same id that its testID is built from.
 */
function card(json: JsonMap) {
  const ctx = testContainer(() => ({ status: 404, body: {} }));
  renderWithApp(<OrderCard group={OrderGroup.fromJson(json)} />, ctx);
  return screen.getByTestId(`order-card-${String(json.id)}`);
}

/**
 * The id comes from the status, so two lines with the same status share one id.
 */
const line = (status: string, partTitle = 'دیسک ترمز جلو'): JsonMap => ({
  id: `l-${status}`,
  status,
  partTitle,
});
const hourAgo = () => new Date(Date.now() - 3600_000).toISOString();

describe('OrderCard', () => {
  // One PENDING line is enough for the action border, even beside a shipped one. A status without
  // a known label is shown as its raw code.
  test.each([
    ['a group that needs action', [line('PENDING'), line('SHIPPED')], '#FFD9A8', 'سفارش تازه'],
    ['a group in progress', [line('DELIVERED'), line('PACKING')], '#E9EEF5', 'آماده‌سازی'],
    ['a group with an unknown status', [line('ON_HOLD')], '#E9EEF5', 'ON_HOLD'],
  ])('%s: border %s, summary tag "%s"', (_name, lines, border, label) => {
    const el = card({ id: '31', lines });
    expect(el).toHaveStyle({ borderColor: border, borderRadius: 18, borderWidth: 1 });
    expect(screen.getByTestId('order-card-31-status')).toHaveTextContent(label);
  });

  test('shows the first part, the info pieces in order and the total in toman', () => {
    card({
      id: '32',
      customerName: 'سارا احمدی',
      createdAt: hourAgo(),
      pickup: true,
      postCod: true,
      totalAmount: 2_450_000,
      lines: [line('PENDING', 'فیلتر روغن'), line('PENDING', 'شمع')],
    });
    expect(screen.getByText('فیلتر روغن')).toBeTruthy();
    const info = screen.getByTestId('order-card-32-info');
    // Five pieces need four separators. The age comes last and is matched loosely, since its
    // wording depends on the clock.
    expect(info.props.accessibilityLabel).toMatch(/^سارا احمدی، ۲ قلم، تحویل حضوری، پس‌کرایه، .+$/);
    // The parts are apart: a drawn mark between each two, no dot beside the digits.
    expect(within(info).getAllByTestId('separator', { includeHiddenElements: true })).toHaveLength(4);
    expect(info).not.toHaveTextContent(/·/);
    expect(screen.getByTestId('order-card-32-total')).toHaveTextContent('۲٬۴۵۰٬۰۰۰ تومان');
  });

  test('a one-line group has no item count; a group without lines shows its id', () => {
    card({ id: '33', customerName: 'علی', lines: [line('PENDING')] });
    expect(screen.getByTestId('order-card-33-info').props.accessibilityLabel).not.toMatch(/قلم/);
    // A second card in the same test; its different id keeps the queries apart.
    card({ id: 'A-77', lines: [] });
    expect(screen.getByText('A-77')).toBeTruthy();
    expect(screen.getByTestId('order-card-A-77-status')).toHaveTextContent('سفارش تازه');
  });

  // The eligibility wording needs both a pending check and a line that is still new; once the line
  // is CONFIRMED, the plain tag remains.
  test.each([
    ['pending eligibility with a new line', 'pending', 'PENDING', 'کالای دولتی: بررسی کد ملی'],
    ['pending eligibility after the lines moved on', 'pending', 'CONFIRMED', 'کالای دولتی'],
    ['approved', 'approved', 'CONFIRMED', 'کالای دولتی'],
  ])('government goods, %s: "%s"', (_name, eligibility, status, text) => {
    card({ id: '34', lines: [line(status)], government: { eligibility } });
    expect(within(screen.getByTestId('order-card-34-government')).getByText(text)).toBeTruthy();
  });

  test('no government tag when "government" is not an object', () => {
    card({ id: '35', lines: [line('PENDING')], government: true });
    expect(screen.queryByTestId('order-card-35-government')).toBeNull();
  });

  // An id must stay one path segment, so `#`, `?` and `/` are percent-encoded. Encoding leaves
  // dots alone, so a bare `..` would still mean the parent path, and the card opens nothing for
  // it.
  test.each<[string, string | null]>([
    ['36', '/orders/36'],
    ['A#1', '/orders/A%231'],
    ['A?x=1', '/orders/A%3Fx%3D1'],
    ['A/B', '/orders/A%2FB'],
    ['../wallet', '/orders/..%2Fwallet'],
    ['..', null],
  ])('tapping the order with id %p opens %p', (id, path) => {
    // The mock is shared by all rows; calls left from an earlier one would break the row that
    // expects none.
    jest.mocked(router.push).mockClear();
    fireEvent.press(card({ id, lines: [line('PENDING')] }));
    if (path === null) expect(router.push).not.toHaveBeenCalled();
    else expect(router.push).toHaveBeenCalledWith(path);
  });
});
