// The player runs through expo-video's own hook and view code; only the native
// module underneath (ExoPlayer on Android) is replaced by a small fake.
import '@/test-utils/video-library';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Linking } from 'react-native';

import { TutorialPlayerScreen } from '@/features/tutorials/tutorial-player-screen';
import { FakeNativePlayer } from '@/test-utils/fake-video-player';
import { fakeRoutes } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';

/**
 * The one reply the player screen loads. Its media and page addresses are paths without a host, so
 * the tests can check that the screen puts the shop's origin in front. The label '۱:۰۵' is the
 * same 65 seconds the tests pass to ready().
 */
const catalogue = {
  tutorials: [
    {
      slug: 'dashboard-tour',
      title: 'آشنایی با پیشخوان فروشنده',
      excerpt: 'شمارنده‌ها در یک نگاه.',
      durationLabel: '۱:۰۵',
      audience: 'seller',
      video: { src: '/video/tutorials/dashboard-tour.webm', poster: '/img/tutorials/dashboard-tour.svg' },
      pageUrl: '/tutorials/dashboard-tour',
    },
  ],
  screens: {},
};

/**
 * The slug has to be mocked before the render, because the screen reads it on its first pass. The
 * returned view lets a test unmount the screen.
 */
function mount(slug: string) {
  jest.mocked(useLocalSearchParams).mockReturnValue({ slug });
  const ctx = testContainer(fakeRoutes({ '/api/v1/tutorials': { body: catalogue } }));
  return renderWithApp(<TutorialPlayerScreen />, ctx);
}

/**
 * Looks the fake up on each call, since the player exists only once the catalogue has arrived and
 * the screen has drawn it. The throw also narrows away null for the callers.
 */
const player = () => {
  const p = FakeNativePlayer.last;
  if (!p) throw new Error('no player');
  return p;
};

// A player left from an earlier test would satisfy player() too soon and break the last test,
// which expects none at all.
beforeEach(() => {
  FakeNativePlayer.last = null;
});

test('opens the clip on the origin, plays once ready, toggles, seeks, and shows the clock', async () => {
  mount('dashboard-tour');
  expect(await screen.findByTestId('player-poster')).toBeTruthy();
  expect(player().source.uri).toBe('https://shop.test/video/tutorials/dashboard-tour.webm');
  // The phone keeps the clip in expo-video's own cache: a second visit downloads nothing.
  expect(player().source).toMatchObject({ useCaching: true });
  // Readiness sets the state that the autoplay effect waits for; act() lets both finish before the
  // next check.
  act(() => player().ready(65));
  expect(player().playing).toBe(true);
  expect(screen.getByTestId('player-clock')).toHaveTextContent('۰:۰۰ / ۱:۰۵');
  fireEvent.press(screen.getByTestId('player-toggle'));
  expect(player().playing).toBe(false);
  expect(screen.getByTestId('player-toggle').props.accessibilityLabel).toBe('پخش');
  // The picture and the button share one toggle, so a press here undoes the pause made by the
  // button.
  fireEvent.press(screen.getByTestId('player-picture'));
  expect(player().playing).toBe(true);
  // Moves the fake itself, not the progress bar: from 0 by 40 seconds, and the clock has to follow
  // the player's event.
  act(() => player().seekBy(40));
  expect(screen.getByTestId('player-clock')).toHaveTextContent('۰:۴۰ / ۱:۰۵');
});

test('a clip that cannot be opened shows the failure and the way to the text version', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  mount('dashboard-tour');
  await screen.findByTestId('player-poster');
  // The failure comes before any ready(), so autoplay has never run and playing is still false
  // below.
  act(() => player().fail());
  expect(screen.getByText('ویدیو باز نشد؛ اینترنت را بررسی کنید.')).toBeTruthy();
  expect(player().playing).toBe(false);
  fireEvent.press(screen.getByTestId('player-open-site'));
  expect(open).toHaveBeenCalledWith('https://shop.test/tutorials/dashboard-tour');
});

test('leaving the player releases the video', async () => {
  const view = mount('dashboard-tour');
  await screen.findByTestId('player-poster');
  // Held before the unmount so that the check afterwards looks at the very player this screen
  // used.
  const p = player();
  act(() => p.ready(65));
  view.unmount();
  expect(p.released).toBe(true);
});

test('a slug the catalogue does not hold', async () => {
  mount('nope');
  expect(await screen.findByText('این ویدیو پیدا نشد')).toBeTruthy();
  // An unknown slug never mounts the player component, so no native player is created for it.
  expect(FakeNativePlayer.last).toBeNull();
});
