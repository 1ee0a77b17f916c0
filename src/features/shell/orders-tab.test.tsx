/*
 * Checks, role by role, which screen the orders tab mounts and which seller endpoint is asked for
 * as a result.
 */
import { screen } from '@testing-library/react-native';

import { fakeRoutes } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';

import { OrdersTab } from './orders-tab';

/**
 * Copies the parts shop fixture with just the store's role replaced, so the shared object stays as
 * it is for the other cases.
 */
const withRole = (role: string) => ({ ...partsShopMe, store: { ...(partsShopMe.store as object), role } });

describe('OrdersTab', () => {
  test.each([
    ['a parts shop sees its orders', 'seller', 'GET /api/v1/seller/orders'],
    ['a workshop sees its appointments', 'workshop', 'GET /api/v1/seller/appointments'],
    ['a mobile mechanic sees its appointments', 'mobile_mechanic', 'GET /api/v1/seller/appointments'],
  ])('%s', async (_name, role, asked) => {
    const ctx = testContainer(fakeRoutes({}, { body: {} }), withRole(role));
    renderWithApp(<OrdersTab />, ctx);
    // The end of the path picks the pair: '/seller/orders' expects the orders screen and rules out
    // appointments.
    const [shown, other] = asked.endsWith('orders') ? ['orders', 'appointments'] : ['appointments', 'orders'];
    expect(await screen.findByTestId(`${shown}-screen`)).toBeTruthy();
    // Looked up after the expected screen has appeared; before that, absence would prove nothing.
    expect(screen.queryByTestId(`${other}-screen`)).toBeNull();
    expect(ctx.requests.map((r) => `${r.method} ${r.path}`)).toContain(asked);
  });
});
