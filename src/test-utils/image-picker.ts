// The image picker as the photo tests put it in place of the library: the
// camera and the gallery answer what a test tells them, the camera is allowed.
//   jest.mock('expo-image-picker', () => jest.requireActual('@/test-utils/image-picker'));
import type { ImagePickerAsset } from 'expo-image-picker';

export const launchCameraAsync = jest.fn();
export const launchImageLibraryAsync = jest.fn();
export const requestCameraPermissionsAsync = jest.fn(async () => ({ granted: true }));
export const getPendingResultAsync = jest.fn(async () => null);
export const CameraType = { back: 'back', front: 'front' };

/** A photo as the picker hands it over: a 10 × 10 JPEG under `file:///pics/`. */
export const pickedAsset = (name: string, extra: Partial<ImagePickerAsset> = {}): ImagePickerAsset => ({
  uri: `file:///pics/${name}`,
  fileName: name,
  width: 10,
  height: 10,
  mimeType: 'image/jpeg',
  ...extra,
});

/** The picker's answer when the seller took or chose these photos. */
export const picked = (...assets: ImagePickerAsset[]) => ({ canceled: false as const, assets });
