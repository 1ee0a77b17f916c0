/*
 * Renders one crowded order line at double font size and checks that its text can wrap, its
 * buttons are large enough and their names are in Persian script.
 */
import { act, screen } from '@testing-library/react-native';

import { OrderGroup } from '@/core/models/order';
import { LineCard } from '@/features/orders/order-line-card';
import { group, line } from '@/features/orders/order-screen.fixture';
import { largeTextProblems, pressables, setFontScale, touchTargetProblems } from '@/test-utils/a11y';
import { renderWithApp, testContainer } from '@/test-utils/render';

// A line that shows everything at once: a long title, an amount, the photo box and its buttons.
const order = OrderGroup.fromJson(
  group('9001', [
    line('l1', 'PACKING', {
      partTitle: 'دیسک و صفحه کلاچ کامل پژو ۴۰۵ و سمند با بلبرینگ و کیت نصب',
      quantity: 12,
      partPrice: 12_450_000,
    }),
  ]),
);

/**
 * Mounts the line idle and without photos, so the action buttons are shown and enabled. Requests
 * are answered with 404.
 */
async function showLine() {
  renderWithApp(
    <LineCard
      group={order}
      line={order.lines[0]}
      photos={[]}
      busy={false}
      uploading={false}
      upload={null}
      onStatus={jest.fn()}
      onAddPhoto={jest.fn()}
      onRetryPhoto={jest.fn()}
      onDiscardPhoto={jest.fn()}
      onRemovePhoto={jest.fn()}
    />,
    testContainer(() => ({ status: 404, body: {} })),
  );
  // Lets updates already queued by promises finish inside act before anything is measured.
  await act(async () => {});
}

describe('an order line at the largest system font', () => {
  // Runs after a failed test too, so the scale does not leak.
  afterEach(() => setFontScale(1));

  test('title, amount and buttons get room to wrap, and every button is big enough to hit', async () => {
    // Must come before rendering, as the scale is read then.
    setFontScale(2);
    await showLine();
    expect(largeTextProblems(screen.root)).toEqual([]);
    expect(touchTargetProblems(screen.root)).toEqual([]);
    const names = pressables(screen.root).map((p) => p.name ?? '');
    // Needed because every() is true for an empty list. A button without a name became '' above
    // and fails the pattern.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => /[\u0600-\u06FF]/.test(n))).toBe(true);
  });
});
