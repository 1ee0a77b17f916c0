// The product sheet inside a real router, with Android's back button as
// react-native's own BackHandler delivers it: back goes to whatever is on top
// (a dialog, a pushed route, the sheet), and nothing typed is lost on the way.
import { Stack, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import type { JsonMap } from '@/core/json';
import { ProductsScreen } from '@/features/products/products-screen';
import { fakeRoutes, type FakeRequest } from '@/test-utils/fake-transport';
import { appWrapper, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';

// The real router, not the mock every other test file gets.
jest.unmock('expo-router');

// Jest runs as iOS, whose BackHandler does nothing: take Android's.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const OFFER: JsonMap = {
  offerId: 'of-1',
  partTitle: 'لنت ترمز جلو',
  price: 100000,
  stock: 5,
  pricingMode: 'FIXED',
  isActive: true,
  authenticityStatus: 'ORIGINAL',
  condition: 'NEW',
};

/** The hardware back button, as the native side sends it. */
function pressBack() {
  act(() => {
    // The native side emits this on the device event emitter.
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}

function mount(patch: (req: FakeRequest) => { status?: number; body: unknown }) {
  const ctx = testContainer(
    fakeRoutes({
      '/api/v1/seller/products': { body: { products: [OFFER], total: 1, hasMore: false } },
      '/api/seller/parts/offers': patch,
    }),
  );
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/products': ProductsScreen,
      '(tabs)/home': () => <Text>خانه</Text>,
      contract: () => <Text testID="contract-screen">قرارداد</Text>,
    },
    { initialUrl: '/products', wrapper: appWrapper(ctx) },
  );
  return { ctx, app };
}

const priceText = () => screen.getByTestId('sheet-price').props.value as string;

afterEach(() => {
  useDialogStore.setState({ open: [] });
  jest.useRealTimers();
});

test('back closes the sheet on top, then a dialog over it, then a route pushed over it, never what is beneath', async () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const { app } = mount(() => ({
    status: 403,
    body: { error: 'CONTRACT_REQUIRED', code: 'CONTRACT_REQUIRED' },
  }));

  // The sheet on top: back closes it and nothing else.
  fireEvent.press(await screen.findByTestId('product-row-of-1'));
  expect(screen.getByTestId('product-sheet')).toBeVisible();
  pressBack();
  expect(screen.queryByTestId('product-sheet')).toBeNull();
  expect(app.getPathname()).toBe('/products');

  // Typed, then refused for the contract: the dialog takes back first.
  fireEvent.press(screen.getByTestId('product-row-of-1'));
  fireEvent.changeText(screen.getByTestId('sheet-price'), '۱۲۰۰۰۰');
  fireEvent.press(screen.getByTestId('sheet-save'));
  await screen.findByText('امضای قرارداد همکاری');
  pressBack();
  await waitFor(() => expect(screen.queryByText('امضای قرارداد همکاری')).toBeNull());
  expect(screen.getByTestId('product-sheet')).toBeVisible();
  expect(priceText()).toBe('۱۲۰٬۰۰۰');

  // The contract screen pushed over: the sheet is hidden, and back pops the route, not the sheet.
  fireEvent.press(screen.getByTestId('sheet-save'));
  fireEvent.press(await screen.findByTestId('contract-sign'));
  await waitFor(() => expect(app.getPathname()).toBe('/contract'));
  expect(screen.getByTestId('product-sheet', { includeHiddenElements: true })).not.toBeVisible();
  pressBack();
  await waitFor(() => expect(app.getPathname()).toBe('/products'));
  expect(screen.getByTestId('product-sheet')).toBeVisible();
  expect(priceText()).toBe('۱۲۰٬۰۰۰');

  pressBack();
  expect(screen.queryByTestId('product-sheet')).toBeNull();
  expect(exit).not.toHaveBeenCalled();
  // Nothing of the sheet is left listening: back is the navigator's again.
  pressBack();
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
  exit.mockRestore();
});
