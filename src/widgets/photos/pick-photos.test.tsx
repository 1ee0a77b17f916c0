/*
 * Checks pickPhotos and pickedFileName against a test double of expo-image-picker. The app is
 * rendered before each test because the source choice is a real sheet that has to be found and
 * pressed. pickThrough drives that sheet, while tests passing camera = true skip it. Most tests
 * queue a picker answer, run a pick, then look at the options sent and the photos returned; a
 * nested group repeats the key cases as the browser.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { picked, pickedAsset } from '@/test-utils/image-picker';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useSheetPromptStore } from '@/widgets/sheet/sheet-prompt';

import { pickedFileName, pickPhotos } from './pick-photos';

// requireActual loads the double itself, so the imports here and in pick-photos get the same mock
// functions.
jest.mock('expo-image-picker', () => jest.requireActual('@/test-utils/image-picker'));

const camera = jest.mocked(ImagePicker.launchCameraAsync);
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);
const permission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);

// The camera and gallery lose their queued answers, while permission is only cleared of its
// recorded calls and keeps the double's default answer.
beforeEach(() => {
  camera.mockReset();
  gallery.mockReset();
  permission.mockClear();
  renderWithApp(
    <></>,
    testContainer(() => ({ body: {} })),
  );
});
// Open sheets live in a store that outlasts the test, so one left open would show up in the next.
// The act is needed because the rendered app listens to that store.
afterEach(() => act(() => useSheetPromptStore.setState({ open: [] })));

/** Starts a pick that opens the source choice, then answers it. */
async function pickThrough(max: number, choice: 'camera' | 'gallery' | null) {
  // Assigned inside the act callback; the empty start value lets the compiler see it as set by the
  // time it is returned.
  let result: Promise<Awaited<ReturnType<typeof pickPhotos>>> = Promise.resolve([]);
  // The pick is started but not awaited here: it cannot settle until the sheet is answered, so
  // waiting would hang.
  await act(async () => {
    result = pickPhotos(max);
  });
  expect(screen.getByText('عکس با دوربین')).toBeTruthy();
  expect(screen.getByText('انتخاب از گالری')).toBeTruthy();
  await act(async () => {
    // Sheet ids carry a number, hence the pattern. Pressing the backdrop stands for dismissing the
    // choice.
    if (choice === null) fireEvent.press(screen.getByTestId(/^sheet-prompt-\d+-backdrop$/));
    else fireEvent.press(screen.getByTestId(`photo-source-${choice}`));
  });
  return result;
}

describe('pickPhotos', () => {
  // The room is checked before the source, so even camera = true with -1 opens neither the sheet
  // nor the camera.
  test('asking for none shows nothing and gives an empty list', async () => {
    await expect(pickPhotos(0)).resolves.toEqual([]);
    await expect(pickPhotos(-1, true)).resolves.toEqual([]);
    expect(useSheetPromptStore.getState().open).toEqual([]);
    expect(camera).not.toHaveBeenCalled();
  });

  test('with camera set the rear camera opens without asking, and its one photo comes back untouched', async () => {
    camera.mockResolvedValueOnce(picked(pickedAsset('label.jpg')));
    const photos = await pickPhotos(1, true);
    expect(useSheetPromptStore.getState().open).toEqual([]);
    expect(permission).toHaveBeenCalled();
    // The picker must receive no `quality` key at all; launch adds it only when the limits name
    // one.
    const options = camera.mock.calls[0][0];
    expect(options).toMatchObject({ mediaTypes: ['images'], cameraType: 'back' });
    // No resizing, no recompression.
    expect(options).not.toHaveProperty('quality');
    expect(options).not.toHaveProperty('allowsEditing');
    expect(photos).toEqual([
      { file: { uri: 'file:///pics/label.jpg' }, name: 'label.jpg', uri: 'file:///pics/label.jpg' },
    ]);
  });

  // Three separate paths lead to the same empty list: launch returns null before opening the
  // camera, the answer says canceled, and the camera throws, which pickFrom catches. The refusal
  // is queued for one call, so the later picks get past the permission step.
  test('a refused camera permission or a cancelled camera gives an empty list', async () => {
    permission.mockResolvedValueOnce({ granted: false } as Awaited<ReturnType<typeof permission>>);
    await expect(pickPhotos(1, true)).resolves.toEqual([]);
    expect(camera).not.toHaveBeenCalled();
    camera.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickPhotos(1, true)).resolves.toEqual([]);
    camera.mockRejectedValueOnce(new Error('no camera'));
    await expect(pickPhotos(1, true)).resolves.toEqual([]);
  });

  // A dismissed sheet gives undefined, and pickPhotos returns before it reaches pickFrom.
  test('dismissing the source choice gives an empty list and opens nothing', async () => {
    await expect(pickThrough(2, null)).resolves.toEqual([]);
    expect(camera).not.toHaveBeenCalled();
    expect(gallery).not.toHaveBeenCalled();
  });

  // With room for one, several selection is off and selectionLimit is left out altogether.
  test('the gallery with max 1 picks a single image', async () => {
    gallery.mockResolvedValueOnce(picked(pickedAsset('a.jpg')));
    const photos = await pickThrough(1, 'gallery');
    expect(gallery.mock.calls[0][0]).toMatchObject({ allowsMultipleSelection: false });
    expect(gallery.mock.calls[0][0]).not.toHaveProperty('selectionLimit');
    expect(photos.map((p) => p.name)).toEqual(['a.jpg']);
  });

  // The double ignores the limit and answers with four, so this covers both the option sent and
  // the cut made afterwards, which the browser's chooser relies on.
  test('the gallery with max 3 lets several be picked, but never more than 3', async () => {
    gallery.mockResolvedValueOnce(
      picked(pickedAsset('1.jpg'), pickedAsset('2.jpg'), pickedAsset('3.jpg'), pickedAsset('4.jpg')),
    );
    const photos = await pickThrough(3, 'gallery');
    expect(gallery.mock.calls[0][0]).toMatchObject({ allowsMultipleSelection: true, selectionLimit: 3 });
    expect(photos.map((p) => p.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
  });

  // Room for four still gives one photo, since the camera branch limits the answer to 1.
  test('choosing the camera in the sheet takes one photo', async () => {
    camera.mockResolvedValueOnce(picked(pickedAsset('c.jpg')));
    const photos = await pickThrough(4, 'camera');
    expect(gallery).not.toHaveBeenCalled();
    expect(photos.map((p) => p.name)).toEqual(['c.jpg']);
  });

  describe('in the browser', () => {
    // Runs after the outer beforeEach, so the app is already rendered when the platform becomes
    // web.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    test("the chooser's own File is what gets uploaded", async () => {
      // A Blob is enough here, because toBe checks only that the very same object comes through.
      const file = new Blob(['png'], { type: 'image/png' });
      camera.mockResolvedValueOnce(
        picked(
          pickedAsset('shot.png', { uri: 'blob:http://x/1', file: file as File, mimeType: 'image/png' }),
        ),
      );
      const [photo] = await pickPhotos(1, true);
      expect(photo.file).toBe(file);
      expect(photo.name).toBe('shot.png');
      // The browser asks for no camera permission.
      expect(permission).not.toHaveBeenCalled();
    });

    test('without a File the blob: address is read into a Blob', async () => {
      const blob = new Blob(['jpg'], { type: 'image/jpeg' });
      const fetchSpy = jest
        .spyOn(globalThis, 'fetch')
        .mockResolvedValue({ blob: async () => blob } as Response);
      // With neither a File nor a file name, the contents must be fetched, and the name falls back
      // to photo.jpg because a blob: address holds none.
      gallery.mockResolvedValueOnce(picked(pickedAsset('', { uri: 'blob:http://x/2', fileName: null })));
      const [photo] = await pickThrough(1, 'gallery');
      expect(fetchSpy).toHaveBeenCalledWith('blob:http://x/2');
      expect(photo.file).toBe(blob);
      expect(photo.name).toBe('photo.jpg');
      // Put back by hand so that later tests do not get this fixed answer.
      fetchSpy.mockRestore();
    });
  });
});

// Each row is one step of the fallback: the asset's own name, then the uri's last piece, then
// `photo`. An extension is added only when the name has none, so IMG_1.PNG stays as it is while
// `camera` with image/webp becomes camera.webp.
describe('pickedFileName', () => {
  test.each([
    ['its own name', { fileName: 'IMG_1.PNG', uri: 'file:///x/y.jpg' }, 'IMG_1.PNG'],
    [
      'the last piece of the uri',
      { fileName: null, uri: 'file:///cache/ImagePicker/ab%20c.jpeg' },
      'ab c.jpeg',
    ],
    [
      'an extension from the type',
      { fileName: 'camera', uri: 'content://x', mimeType: 'image/webp' },
      'camera.webp',
    ],
    [
      'a name for a blob: address',
      { fileName: '', uri: 'blob:http://h/1', mimeType: 'image/png' },
      'photo.png',
    ],
    ['jpg when nothing tells', { fileName: undefined, uri: 'data:image/jpeg;base64,AAA' }, 'photo.jpg'],
    ['the raw piece when it does not decode', { fileName: null, uri: 'file:///cache/100%.jpg' }, '100%.jpg'],
    [
      'the raw piece for a broken escape',
      { fileName: null, uri: 'file:///cache/a%E0%A4.png' },
      'a%E0%A4.png',
    ],
  ])('%s', (_name, a, expected) => {
    expect(pickedFileName(a)).toBe(expected);
  });

  // "%of" is no valid escape, so decodeURIComponent throws. Without decodedOrRaw catching that,
  // toPicked would reject and pickFrom would answer with an empty list, losing the photo.
  test('a nameless photo with a "%" in its address is still picked, under its raw name', async () => {
    camera.mockResolvedValueOnce(
      picked(pickedAsset('x', { fileName: null, uri: 'file:///cache/50%off.jpg' })),
    );
    const photos = await pickPhotos(1, true);
    expect(photos.map((p) => p.name)).toEqual(['50%off.jpg']);
  });
});
