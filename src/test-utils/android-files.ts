// The phone's side of an upload, for tests that drive it through Expo's own code:
// files as expo-file-system's native side would read them, the image picker's
// native module, and React Native's FormData with the patch Expo installs at
// start on the phone (the Jest preset stubs that patch out, so it is taken from
// Expo itself). Use with:
//   jest.mock('expo-file-system', () => require('@/test-utils/android-files').fakeFileSystem);
//   jest.mock('expo-image-picker', () => require('@/test-utils/android-files').fakeImagePicker);

/** The bytes on the phone's disk, by file uri. */
export const mockDisk = new Map<string, Uint8Array>();

export const fakeFileSystem = {
  File: class {
    readonly uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    async bytes(): Promise<Uint8Array> {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      return bytes;
    }
  },
};

export const fakeImagePicker = {
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  CameraType: { back: 'back', front: 'front' },
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const NativeFormData: typeof FormData = require('react-native/Libraries/Network/FormData').default;
jest
  .requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData')
  .installFormDataPatch(NativeFormData);
