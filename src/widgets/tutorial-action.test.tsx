/*
 * Checks when the tutorial button appears, where it leads and how often the catalogue is
 * requested. A fake transport answers the tutorials route, and `mount` renders one button per
 * screen key against it. Buttons in a test share one query client, so request counts show whether
 * they share a load. Tests that expect no button first wait for the query to settle, since a
 * loading button draws nothing either.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { tutorialsKeys } from '@/core/queries/keys';
import { reloadOf } from '@/core/queries/util';
import { TutorialAction } from '@/widgets/tutorial-action';
import { fakeRoutes, type FakeReply } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';

// The `push` mock is shared by the tests, so calls recorded by one would otherwise count in the
// next.
beforeEach(() => jest.mocked(router.push).mockClear());

/**
 * `screens` maps a screen key to a slug, which must match a tutorial with a non-empty video `src`.
 * Only `orders` passes; the other three each break one link of that chain.
 */
const catalogue = {
  tutorials: [
    { slug: 'seller-orders', title: 'سفارش‌ها', video: { src: '/v/orders.mp4' } },
    { slug: 'no-video', title: 'بی‌ویدیو' },
    { slug: 'empty-src', title: 'خالی', video: { src: '' } },
  ],
  screens: { orders: 'seller-orders', products: 'no-video', finance: 'empty-src', contract: 'missing' },
};

function mount(reply: FakeReply | (() => FakeReply), keys: string[]) {
  const ctx = testContainer(fakeRoutes({ '/api/v1/tutorials': reply }));
  renderWithApp(
    <View>
      {keys.map((k) => (
        <TutorialAction key={k} screenKey={k} />
      ))}
    </View>,
    ctx,
  );
  return ctx;
}

/**
 * Resolves on success and on failure alike, as both leave `pending`.
 */
const loaded = (ctx: ReturnType<typeof testContainer>) =>
  waitFor(() =>
    expect(ctx.container.queryClient.getQueryState(tutorialsKeys.all)?.status).not.toBe('pending'),
  );

describe('TutorialAction', () => {
  test('opens the tutorial the server assigns to the screen; the catalogue is fetched once', async () => {
    const ctx = mount({ body: catalogue }, ['orders', 'products']);
    fireEvent.press(await screen.findByTestId('tutorial-action-orders'));
    expect(router.push).toHaveBeenCalledWith('/tutorials/seller-orders');
    expect(screen.getByText('آموزش')).toBeTruthy();
    expect(ctx.requests.filter((r) => r.path === '/api/v1/tutorials')).toHaveLength(1);
  });

  // Encoding keeps the slug a single path segment: the slash in `../wallet` becomes `%2F`, so the
  // path can't climb out of `/tutorials`. A raw `?` or `#` would cut the slug short by starting a
  // query or fragment.
  test.each([
    ['../wallet', '/tutorials/..%2Fwallet'],
    ['a b?c#d', '/tutorials/a%20b%3Fc%23d'],
  ])('a slug %p opens its own tutorial route %p, not another screen', async (slug, path) => {
    mount({ body: { tutorials: [{ slug, video: { src: '/v.mp4' } }], screens: { orders: slug } } }, [
      'orders',
    ]);
    fireEvent.press(await screen.findByTestId('tutorial-action-orders'));
    expect(router.push).toHaveBeenCalledWith(path);
  });

  test.each([
    ['the screen key is not in "screens"', 'appointments'],
    ['the tutorial has no video', 'products'],
    ['the tutorial has an empty "src"', 'finance'],
    ['the slug names no tutorial', 'contract'],
  ])('takes no room when %s', async (_name, key) => {
    const ctx = mount({ body: catalogue }, [key]);
    await loaded(ctx);
    expect(screen.queryByTestId(`tutorial-action-${key}`)).toBeNull();
  });

  test('takes no room while loading or after a failed load', async () => {
    const ctx = mount({ status: 500, body: { message: 'خطا' } }, ['orders']);
    expect(screen.queryByTestId('tutorial-action-orders')).toBeNull();
    await loaded(ctx);
    expect(screen.queryByTestId('tutorial-action-orders')).toBeNull();
    expect(screen.queryByText('خطا')).toBeNull();
  });

  test('a failed load stays failed for buttons mounted later, until a retry invalidates it', async () => {
    let calls = 0;
    // The first request fails and each later one succeeds, so a button appearing early would
    // reveal an unwanted refetch.
    const answer = () => (++calls === 1 ? { status: 500, body: {} } : { body: catalogue });
    const ctx = testContainer(fakeRoutes({ '/api/v1/tutorials': answer }));
    let showKeys: (keys: string[]) => void = () => undefined;
    function Host() {
      const [keys, setKeys] = useState(['orders']);
      // Hands the setter out during render so the test can mount more buttons later.
      showKeys = setKeys;
      return (
        <View>
          {keys.map((k, i) => (
            <TutorialAction key={`${k}-${i}`} screenKey={k} />
          ))}
        </View>
      );
    }
    renderWithApp(<Host />, ctx);
    await loaded(ctx);
    // Each step adds one button while the earlier ones stay mounted. `orders` appears twice in the
    // second list, which is why the React keys include the index.
    for (const keys of [
      ['orders', 'products'],
      ['orders', 'products', 'orders'],
    ]) {
      act(() => showKeys(keys));
      // A short real wait lets a refetch triggered by the new button reach the transport and be
      // counted.
      await act(() => new Promise((r) => setTimeout(r, 10)));
    }
    expect(calls).toBe(1);
    expect(screen.queryByTestId('tutorial-action-orders')).toBeNull();
    await act(() => reloadOf(ctx.container.queryClient, tutorialsKeys.all).refresh());
    expect(calls).toBe(2);
    // Two matches, from the `orders` entries at indexes 0 and 2; `products` has no video and stays
    // absent.
    expect(await screen.findAllByTestId('tutorial-action-orders')).toHaveLength(2);
  });

  test('a failed reload hides the button even though the older catalogue is held', async () => {
    let calls = 0;
    const ctx = mount(() => (++calls === 1 ? { body: catalogue } : { status: 500, body: {} }), ['orders']);
    await screen.findByTestId('tutorial-action-orders');
    // The refresh rejects with the 500, while the query keeps its earlier data. The button must
    // therefore go by the status, not by whether data exists.
    await act(() =>
      expect(reloadOf(ctx.container.queryClient, tutorialsKeys.all).refresh()).rejects.toThrow(),
    );
    expect(calls).toBe(2);
    await waitFor(() => expect(screen.queryByTestId('tutorial-action-orders')).toBeNull());
  });
});
