// A photo taken while Android destroyed the app behind the camera, as the
// phone runs it: expo-image-picker's and expo-secure-store's own code over
// their Android native modules (the picker keeps such a result until it is
// asked for once; the place is kept in the phone's secure storage).
import type * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { phoneImagePicker } from '@/test-utils/android-files';
import { pendingPhotoPlace, pickPhotos, recoverPhotos } from '@/widgets/photos/pick-photos';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-file-system', () => require('@/test-utils/android-files').fakeFileSystem);
// Only the picker's native module is replaced, so the library's own JavaScript still runs above
// it. The require stays inside the factory because jest lifts jest.mock above the imports.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: require('@/test-utils/android-files').phoneImagePicker,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// The secure storage's Android module (SecureStoreModule), over one map.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  // Built inside the factory, which may not use outer variables, and exposed as `values` so the
  // tests can empty it. The native setter takes the value before the key.
  const values = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      values,
      setValueWithKeyAsync: jest.fn(async (value: string, key: string) => void values.set(key, value)),
      getValueWithKeyAsync: jest.fn(async (key: string) => values.get(key) ?? null),
      deleteValueWithKeyAsync: jest.fn(async (key: string) => void values.delete(key)),
      setValueWithKeySync: jest.fn(),
      getValueWithKeySync: jest.fn(),
      canUseBiometricAuthentication: jest.fn(() => false),
    },
  };
});
// Lifts any mock of the package itself, so its real code runs over the module above.
jest.unmock('expo-secure-store');
const storage = (
  jest.requireMock('expo-secure-store/build/ExpoSecureStore') as { default: { values: Map<string, string> } }
).default.values;

/**
 * The same mock functions the library calls, so answers queued on them reach pick-photos.
 */
const pending = phoneImagePicker.getPendingResultAsync;
const camera = phoneImagePicker.launchCameraAsync;

/**
 * A successful answer with one JPEG. With a null fileName, the name has to come from the uri.
 */
function taken(uri: string, fileName: string | null): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: [{ uri, fileName, width: 4000, height: 3000, mimeType: 'image/jpeg', type: 'image' }],
  };
}

/** The camera opened at `place`, and Android destroyed the app before it answered. */
async function destroyedWhileOpen(place: string) {
  // A promise that never settles keeps `noted` from reaching its finally, so the place stays
  // stored, just as when the app dies.
  camera.mockImplementationOnce(() => new Promise(() => {}));
  // Not awaited, since this pick never finishes.
  void pickPhotos(1, true, place);
  // One timer turn lets the waiting promise steps run: storing the place, asking permission,
  // opening the camera.
  await new Promise((r) => setTimeout(r, 0));
}

// The platform must not be web, where pendingPhotoPlace gives null without reading. mockReset also
// drops queued answers that a test left unused.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  storage.clear();
  pending.mockReset();
  camera.mockReset();
});

test('the photo comes back to the place that was taking it, once, and to no other', async () => {
  await destroyedWhileOpen('label:L1');
  expect(camera).toHaveBeenCalledTimes(1);
  // the new start: the picker library kept the camera's result
  pending.mockResolvedValueOnce(taken('file:///data/cache/ImagePicker/k1.jpeg', null));
  await expect(pendingPhotoPlace()).resolves.toBe('label:L1');
  // A different place returns before the library is asked, because asking would use up the result
  // that L1 still needs.
  await expect(recoverPhotos('label:L2', 1)).resolves.toEqual([]);
  expect(pending).not.toHaveBeenCalled();
  await expect(recoverPhotos('label:L1', 1)).resolves.toEqual([
    {
      file: { uri: 'file:///data/cache/ImagePicker/k1.jpeg' },
      name: 'k1.jpeg',
      uri: 'file:///data/cache/ImagePicker/k1.jpeg',
    },
  ]);
  // The first recovery cleared the stored place, so this call stops early and the library is still
  // asked just once.
  await expect(recoverPhotos('label:L1', 1)).resolves.toEqual([]);
  expect(pending).toHaveBeenCalledTimes(1);
});

test('a picker that answered the ordinary way leaves nothing to recover', async () => {
  camera.mockResolvedValueOnce(taken('file:///c/a.jpg', 'a.jpg'));
  await expect(pickPhotos(1, true, 'part-photos')).resolves.toHaveLength(1);
  camera.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickPhotos(1, true, 'part-photos')).resolves.toEqual([]);
  // Both the photo and the cancelled answer returned through `noted`, which cleared the place each
  // time.
  await expect(pendingPhotoPlace()).resolves.toBeNull();
  await expect(recoverPhotos('part-photos', 4)).resolves.toEqual([]);
  expect(pending).not.toHaveBeenCalled();
});

// All three rows end with the place cleared, because recoverPending clears it in a finally before
// it looks at the result.
test.each<[string, unknown]>([
  ['nothing kept (the whole process was gone)', null],
  ['an error result', { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'x' }],
  ['a cancelled one', { canceled: true, assets: null }],
])('%s gives nothing and forgets the place', async (_name, result) => {
  await destroyedWhileOpen('return:9:reject');
  pending.mockResolvedValueOnce(result);
  await expect(recoverPhotos('return:9:reject', 3)).resolves.toEqual([]);
  await expect(pendingPhotoPlace()).resolves.toBeNull();
});

test('no more than the place has room for', async () => {
  await destroyedWhileOpen('part-photos');
  pending.mockResolvedValueOnce({
    canceled: false,
    assets: ['a', 'b', 'c'].map((n) => ({
      uri: `file:///g/${n}.jpg`,
      fileName: `${n}.jpg`,
      width: 1,
      height: 1,
    })),
  });
  // Three photos were kept and the room is 2, so slice(0, 2) gives a and b and drops c.
  await expect(recoverPhotos('part-photos', 2)).resolves.toMatchObject([
    { name: 'a.jpg' },
    { name: 'b.jpg' },
  ]);
});
