// What the order screen's tests put in place of the phone's picker and of the
// storage that keeps where a photo is being taken (one module serves both).

export const launchCameraAsync = jest.fn();
export const launchImageLibraryAsync = jest.fn();
export const getPendingResultAsync = jest.fn(async () => null);
export const requestCameraPermissionsAsync = jest.fn(async () => ({ granted: true }));
export const CameraType = { back: 'back', front: 'front' };

let place: string | null = null;
export const photoPlace = {
  note: async (p: string) => void (place = p),
  read: async () => place,
  clear: async () => void (place = null),
};
