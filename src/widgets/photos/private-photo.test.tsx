/*
 * Tests the private photo square with its full-screen view, the zoom arithmetic of a pinch, and
 * the strip that lists photos next to an add tile. The components are rendered in the app with a
 * test container, whose token decides whether a photo is requested. Since no image really loads,
 * the checks read the source handed to the native image view and call its error handler by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithApp, testContainer } from '@/test-utils/render';

import { PhotoStrip } from './photo-strip';
import { MAX_ZOOM, pinchScale } from './photo-viewer';
import { PrivatePhoto } from './private-photo';

/**
 * Makes a new container with the default token on each call, so tests share no sign-in state.
 */
const signedIn = () => testContainer(() => ({ body: {} }));

/** Renders and lets the icon font settle. */
async function show(...args: Parameters<typeof renderWithApp>) {
  const view = renderWithApp(...args);
  await act(async () => undefined);
  return view;
}

describe('PrivatePhoto', () => {
  test("loads the photo's origin address with the image headers, token included", () => {
    renderWithApp(<PrivatePhoto path="/p/1.jpg" size={84} />, signedIn());
    const image = screen.getByTestId('private-photo-image');
    // expo-image passes its single source on as a list, hence the array; objectContaining leaves
    // room for fields it adds itself.
    expect(image.props.source).toEqual([
      expect.objectContaining({
        uri: 'https://shop.test/p/1.jpg',
        headers: { 'User-Agent': 'ZarvandVeze/1.0.14+15 (android)', Authorization: 'Bearer test-token' },
      }),
    ]);
  });

  // The hook answers failed on a missing token before it works out the address, so the host makes
  // no difference.
  test.each([
    ['signed out', '/p/1.jpg'],
    ['signed out, on another host', 'https://cdn.example.com/p/1.jpg'],
  ])('%s it is not requested: the broken-image square shows', async (_name, path) => {
    await show(
      <PrivatePhoto path={path} size={84} />,
      testContainer(() => ({ body: {} }), null),
    );
    expect(screen.queryByTestId('private-photo-image')).toBeNull();
    expect(screen.getByTestId('private-photo-failed')).toBeTruthy();
  });

  describe('on Android, what expo-image hands to its native view', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    // The third row guards the host comparison: its address starts with the origin's text but
    // belongs to another host, so the Authorization header must be absent.
    test.each([
      [
        'a photo of the origin: the user agent and the token',
        '/p/1.jpg',
        'https://shop.test/p/1.jpg',
        { 'User-Agent': 'ZarvandVeze/1.0.14+15 (android)', Authorization: 'Bearer test-token' },
      ],
      [
        'a photo on another host: the user agent only',
        'https://cdn.example.com/p/1.jpg',
        'https://cdn.example.com/p/1.jpg',
        { 'User-Agent': 'ZarvandVeze/1.0.14+15 (android)' },
      ],
      [
        'a look-alike host: the user agent only',
        'https://shop.test.evil.com/p/1.jpg',
        'https://shop.test.evil.com/p/1.jpg',
        { 'User-Agent': 'ZarvandVeze/1.0.14+15 (android)' },
      ],
    ])('%s', async (_name, path, uri, headers) => {
      await show(<PrivatePhoto path={path} size={84} />, signedIn());
      const [source] = screen.getByTestId('private-photo-image').props.source as {
        uri: string;
        headers: object;
      }[];
      expect(source.uri).toBe(uri);
      // toEqual compares the whole object, so a token sent to another host would fail the test,
      // not just a missing user agent.
      expect(source.headers).toEqual(headers);
      // The full-screen view asks the same way.
      fireEvent.press(screen.getByTestId('private-photo-open'));
      const viewer = screen.getByTestId('private-photo-viewer-image');
      // The viewer makes its own request, so a token must be neither lost nor added on the way
      // there.
      expect((viewer.props.source as { headers: object }[])[0].headers).toEqual(headers);
    });
  });

  test('a photo that fails to load shows the broken-image icon', async () => {
    await show(<PrivatePhoto path="/p/1.jpg" size={84} />, signedIn());
    const image = screen.getByTestId('private-photo-image');
    // The handler stores the failed address in state, which is why the call is wrapped in act.
    act(() => image.props.onError({ nativeEvent: { error: 'unreachable' } }));
    expect(screen.getByTestId('private-photo-failed')).toBeTruthy();
  });

  test('the remove button is there only with an action, and runs it without asking', async () => {
    const onRemove = jest.fn();
    // Different testIDs give the two photos separate prefixes, so the buttons can be told apart on
    // one screen.
    await show(
      <>
        <PrivatePhoto path="/p/1.jpg" size={84} testID="plain" />
        <PrivatePhoto path="/p/1.jpg" size={84} onRemove={onRemove} testID="removable" />
      </>,
      signedIn(),
    );
    expect(screen.queryByTestId('plain-remove')).toBeNull();
    fireEvent.press(screen.getByTestId('removable-remove'));
    // One press is enough, with no question in between; asking first is left to whoever passes the
    // action.
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  test('a tap opens it over the whole screen with the same headers; "بستن" closes it', async () => {
    await show(<PrivatePhoto path="/p/1.jpg" size={84} />, signedIn());
    fireEvent.press(screen.getByTestId('private-photo-open'));
    const viewer = screen.getByTestId('private-photo-viewer');
    const image = within(viewer).getByTestId('private-photo-viewer-image');
    expect(image.props.source[0].headers.Authorization).toBe('Bearer test-token');
    // The viewer fits the whole photo on the screen, whereas the small square crops it with
    // "cover".
    expect(image.props.contentFit).toBe('contain');
    const close = screen.getByTestId('private-photo-viewer-close');
    expect(close.props.accessibilityLabel).toBe('بستن');
    fireEvent.press(close);
    // The viewer is removed from the tree on closing, not merely hidden.
    expect(screen.queryByTestId('private-photo-viewer')).toBeNull();
  });
});

describe('pinch zoom', () => {
  // The results follow start × to / from, held between 1 and MAX_ZOOM: 2 × 150 / 100 gives 3, 3 ×
  // 1000 / 100 would give 30 and is capped, and 2 × 20 / 200 would give 0.2 and is raised to 1. A
  // starting distance of 0 cannot be divided by, so the zoom stays at 2.
  test.each([
    ['fingers twice as far apart double the zoom', 1, 100, 200, 2],
    ['it goes on from where the last pinch left it', 2, 100, 150, 3],
    ['never past five times', 3, 100, 1000, MAX_ZOOM],
    ['never smaller than the fitted photo', 2, 200, 20, 1],
    ['no distance to start from keeps the zoom', 2, 0, 100, 2],
  ])('%s', (_name, start, from, to, expected) => {
    expect(pinchScale(start, from, to)).toBe(expected);
  });
});

describe('PhotoStrip', () => {
  // Two photos out of four leave room for the add tile. A test's own props are spread last and
  // replace these defaults.
  const strip = (props: Partial<Parameters<typeof PhotoStrip>[0]> = {}) => (
    <PhotoStrip
      paths={['/p/1.jpg', '/p/2.jpg']}
      max={4}
      onAdd={jest.fn()}
      busy={false}
      addLabel="عکس برچسب"
      {...props}
    />
  );

  test('fewer photos than the maximum: an add tile with its label that runs the add action', async () => {
    const onAdd = jest.fn();
    await show(strip({ onAdd }), signedIn());
    // The pattern ends after the digits, so the ids of a photo's inner parts are not counted.
    expect(screen.getAllByTestId(/^photo-strip-photo-\d+$/)).toHaveLength(2);
    const add = screen.getByTestId('photo-strip-add');
    expect(within(add).getByText('عکس برچسب')).toBeTruthy();
    fireEvent.press(add);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  test('as many photos as the maximum: no add tile', async () => {
    // Two photos with a max of 2 are already full; equality is enough to take the tile away.
    await show(strip({ max: 2 }), signedIn());
    expect(screen.queryByTestId('photo-strip-add')).toBeNull();
  });

  test('while busy a progress tile stands in for the add tile', async () => {
    await show(strip({ busy: true }), signedIn());
    expect(screen.getByTestId('photo-strip-uploading')).toBeTruthy();
    // With the add tile gone, a second add cannot be started from the strip while the first is
    // running.
    expect(screen.queryByTestId('photo-strip-add')).toBeNull();
  });

  test('each photo gets a remove button only with a remove action, which receives its path', async () => {
    const onRemove = jest.fn();
    await show(
      <>
        {strip({ testID: 'plain' })}
        {strip({ onRemove, testID: 'removable' })}
      </>,
      signedIn(),
    );
    expect(screen.queryByTestId('plain-photo-0-remove')).toBeNull();
    fireEvent.press(screen.getByTestId('removable-photo-1-remove'));
    // Button 1 belongs to the second photo. The action gets the path as it was passed in, not the
    // index or the full address.
    expect(onRemove).toHaveBeenCalledWith('/p/2.jpg');
  });
});
