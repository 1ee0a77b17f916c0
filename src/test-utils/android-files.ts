// The phone's side of an upload, for tests that drive it through Expo's own code:
// files as expo-file-system's native side would read them, the image picker's
// native module, and React Native's FormData with the patch Expo installs at
// start on the phone (the Jest preset stubs that patch out, so it is taken from
// Expo itself), and the native modules of the image picker and the image
// manipulator, under their libraries' own JavaScript. Use with:
//   jest.mock('expo-file-system', () => require('@/test-utils/android-files').fakeFileSystem);
//   jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
//     __esModule: true,
//     default: require('@/test-utils/android-files').phoneImagePicker,
//   }));
//   jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
//     __esModule: true,
//     default: require('@/test-utils/android-files').phoneImageManipulator,
//   }));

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

type ExpoGlobal = { NativeModule: new () => object; SharedObject: new () => { release(): void } };
const expoGlobal = (globalThis as unknown as { expo: ExpoGlobal }).expo;

/**
 * The image picker's native module with exactly the functions its Android
 * module registers (ImagePickerModule: permissions, camera, gallery and the
 * result kept while Android recreated the activity). expo-image-picker's own
 * JavaScript runs over it.
 */
export const phoneImagePicker = Object.assign(new expoGlobal.NativeModule(), {
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async (): Promise<unknown> => null),
});

/** What the test sets and reads of the phone's image manipulator. */
export const manipulatorScript = {
  /** Rendering fails (a picture the phone cannot decode). */
  failRender: false,
  made: [] as { from: string; size: object; options: object }[],
  released: [] as string[],
  reset() {
    this.failRender = false;
    this.made.length = 0;
    this.released.length = 0;
  },
};

/**
 * The image manipulator's native module as its Android module registers it
 * (ImageManipulatorModule): `manipulate`, the class `Context` with resize,
 * rotate, flip, crop, reset and renderAsync (no `extent` on Android), and the
 * class `Image` with width, height and saveAsync, which writes a new JPEG into
 * the cache. Both are shared objects whose `release` frees the native side.
 */
function imageManipulatorModule() {
  const { SharedObject } = expoGlobal;
  class Image extends SharedObject {
    constructor(
      private readonly from: string,
      private readonly size: { width?: number; height?: number },
    ) {
      super();
    }
    get width() {
      return this.size.width ?? 0;
    }
    get height() {
      return this.size.height ?? 0;
    }
    async saveAsync(options: object | null) {
      const script = manipulatorScript;
      const uri = `file:///cache/manipulated-${script.made.length}.jpg`;
      mockDisk.set(uri, Uint8Array.from([0xff, 0xd8, 0x50 + script.made.length, 0xff, 0xd9]));
      script.made.push({ from: this.from, size: this.size, options: options ?? {} });
      return { uri, width: this.width, height: this.height, base64: null };
    }
    override release() {
      manipulatorScript.released.push(`image of ${this.from}`);
    }
  }
  class Context extends SharedObject {
    private size: { width?: number; height?: number } = {};
    constructor(private readonly from: string) {
      super();
    }
    resize(size: { width?: number; height?: number }) {
      this.size = size;
      return this;
    }
    rotate() {
      return this;
    }
    flip() {
      return this;
    }
    crop() {
      return this;
    }
    reset() {
      this.size = {};
      return this;
    }
    async renderAsync() {
      if (manipulatorScript.failRender) throw new Error('cannot decode');
      return new Image(this.from, this.size);
    }
    override release() {
      manipulatorScript.released.push(`context of ${this.from}`);
    }
  }
  return Object.assign(new expoGlobal.NativeModule(), {
    manipulate: (source: string) => new Context(String(source)),
    Context,
    Image,
  });
}

export const phoneImageManipulator = imageManipulatorModule();

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const NativeFormData: typeof FormData = require('react-native/Libraries/Network/FormData').default;
jest
  .requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData')
  .installFormDataPatch(NativeFormData);
