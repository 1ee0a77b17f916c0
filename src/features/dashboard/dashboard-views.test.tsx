/*
 * Renders the counter grid alone from a parsed dashboard and checks its accessibility: layout at a
 * large font, touch targets and the spoken names of the tiles.
 */
import { act, screen } from '@testing-library/react-native';

import { Dashboard } from '@/core/models/dashboard';
import { CounterGrid } from '@/features/dashboard/dashboard-views';
import { largeTextProblems, pressables, setFontScale, touchTargetProblems } from '@/test-utils/a11y';
import { renderWithApp, testContainer } from '@/test-utils/render';

/**
 * The seven-digit count makes a wide number for the large-font check. Without showAppointments the
 * grid has six tiles.
 */
const dashboard = Dashboard.fromJson({
  stats: {
    newOrders: 3,
    inProgressOrders: 1_234_567,
    returnsAction: 1,
    chatUnread: 12,
    activeOffers: 1234,
    pendingRequests: 2,
  },
  showOrders: true,
});

async function showTiles() {
  renderWithApp(
    <CounterGrid dashboard={dashboard} />,
    testContainer(() => ({ status: 404, body: {} })),
  );
  // An empty async act lets updates still pending after the render finish before the checks.
  await act(async () => {});
}

describe('the dashboard counters', () => {
  // The font scale outlives a test, so it is put back to 1.
  afterEach(() => setFontScale(1));

  test('at the largest system font the labels wrap under their counts', async () => {
    setFontScale(2);
    await showTiles();
    expect(largeTextProblems(screen.root)).toEqual([]);
    expect(touchTargetProblems(screen.root)).toEqual([]);
  });

  test('each tile is named by what it shows: the count, then what it counts', async () => {
    await showTiles();
    const names = pressables(screen.root).map((p) => p.name);
    expect(names).toContain('۳ سفارش تازه');
    expect(names).toContain('۱٬۲۳۴٬۵۶۷ در حال آماده‌سازی');
  });
});
