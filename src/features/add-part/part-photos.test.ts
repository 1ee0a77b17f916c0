// The manual form's photos as they run on the phone: the picker's limits, the
// picked files, the scaling by expo-image-manipulator's own code over its
// Android module's functions, each uploaded on its own through the Api, and
// expo/fetch's own body conversion (the phone's fetch), which only takes
// Blob-like parts.
import { QueryClient } from '@tanstack/react-query';
import type * as ImagePicker from 'expo-image-picker';
import { normalizeBodyInitAsync } from 'expo/src/winter/fetch/RequestUtils';
import { Platform } from 'react-native';

import { Api } from '@/core/api/api';
import { memoryTokenStore } from '@/core/api/token-store-shared';
import { manipulatorScript, mockDisk, NativeFormData, phoneImagePicker } from '@/test-utils/android-files';
import { smartImportWrites } from '@/core/queries/smart-import';
import { fitWithin, pickPartPhotos } from '@/features/add-part/part-photos';
import { PhotoUploads } from '@/features/add-part/photo-uploads';
import type { PickedPhoto } from '@/widgets/photos';

// A mock factory may not import; it takes the shared fakes by require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-file-system', () => require('@/test-utils/android-files').fakeFileSystem);
// Only the native module under expo-image-picker is replaced, so the library's own JavaScript
// still runs. The __esModule flag makes the default import resolve to the fake itself and not to
// the wrapping object.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: require('@/test-utils/android-files').phoneImagePicker,
}));
// The same cut for the manipulator: the context, resize and render calls go through the library's
// code and reach the fake only at the native edge.
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: require('@/test-utils/android-files').phoneImageManipulator,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const camera = phoneImagePicker.launchCameraAsync;
const gallery = phoneImagePicker.launchImageLibraryAsync;
const permission = phoneImagePicker.requestCameraPermissionsAsync;

/**
 * Builds a picked asset and puts its bytes on the fake disk under the same uri, so a later upload
 * can read them back. The default 1600 × 1200 just fits the limit, so such a photo is not scaled.
 */
function asset(
  uri: string,
  fileName: string | null,
  bytes: number[],
  width = 1600,
  height = 1200,
): ImagePicker.ImagePickerAsset {
  mockDisk.set(uri, Uint8Array.from(bytes));
  return { uri, fileName, width, height, mimeType: 'image/jpeg', type: 'image' };
}

/**
 * The phone's image manipulator behind the library's code: rendering a
 * resized picture and saving it writes a new JPEG into the cache.
 */
function phoneManipulator(fail = false) {
  // The script is shared by all tests, so it is reset before use. The two lists returned are
  // filled while the pick runs; read them after it.
  manipulatorScript.reset();
  manipulatorScript.failRender = fail;
  return { made: manipulatorScript.made, released: manipulatorScript.released };
}

/** The file parts of each request, as the server reads them. */
function phoneApi(answer: (n: number) => { status: number; body: object }) {
  // One entry per request, in the order they arrive. The test holds this same array, so it sees
  // the requests made after phoneApi has returned.
  const sent: { disposition: string; type: string; bytes: number[] }[] = [];
  const api = new Api({
    tokenStore: memoryTokenStore(),
    origin: 'https://shop.test',
    transport: async (_url, init) => {
      // The form data becomes raw bytes here, and the boundary chosen for it is known only from
      // the Content-Type header that the conversion returns.
      const { body, overriddenHeaders } = await normalizeBodyInitAsync(init.body as BodyInit);
      const boundary = /boundary=(.+)$/.exec(
        overriddenHeaders?.find(([k]) => k === 'Content-Type')?.[1] ?? '',
      )?.[1];
      const all = Buffer.from(body ?? new Uint8Array());
      // Skips the first delimiter line: "--", the boundary and the two bytes of its line end.
      const start = all.indexOf(`--${boundary}`) + `--${boundary}`.length + 2;
      // The part stops two bytes before the next delimiter, because the line end in front of a
      // delimiter belongs to the delimiter and not to the file. Only the first part of a body is
      // read.
      const part = all.subarray(start, all.indexOf(`--${boundary}`, start) - 2);
      // An empty line parts the headers from the content. Its four bytes are skipped below, where
      // the content is taken from split + 4.
      const split = part.indexOf('\r\n\r\n');
      // Header names are lowercased so the lookups do not depend on their spelling. Each line is
      // cut at its first colon, so a value may hold further colons.
      const head = new Map(
        part
          .subarray(0, split)
          .toString('utf8')
          .split('\r\n')
          .map((line) => [
            line.slice(0, line.indexOf(':')).toLowerCase(),
            line.slice(line.indexOf(':') + 1).trim(),
          ]),
      );
      sent.push({
        disposition: head.get('content-disposition') ?? '',
        type: head.get('content-type') ?? '',
        bytes: [...part.subarray(split + 4)],
      });
      // The request is recorded before it is answered, so the number passed to the answer starts
      // at 1: n === 2 is the second upload.
      const reply = answer(sent.length);
      const bytes = new TextEncoder().encode(JSON.stringify(reply.body));
      // slice() copies into a fresh array, so its buffer holds exactly the reply's bytes, whatever
      // buffer the encoder's result sits on.
      return { status: reply.status, arrayBuffer: async () => bytes.slice().buffer };
    },
  });
  return { api, sent };
}

beforeEach(() => {
  // The platform is read at the time of each pick, so this sends photos through the phone's
  // scaling. The browser group sets its own value afterwards, as outer hooks run before inner
  // ones.
  jest.replaceProperty(Platform, 'OS', 'android');
  globalThis.FormData = NativeFormData;
  mockDisk.clear();
  // A reset also drops the answers set by the previous test, so each test must say what its picker
  // returns.
  camera.mockReset();
  gallery.mockReset();
  // Cleared and not reset: the recorded calls go, but the default answer stays. The camera tests
  // rely on it, as they set only the refusal themselves.
  permission.mockClear();
});

test.each([
  [1600, 1200, 1600, 1200],
  [4000, 3000, 1600, 1200],
  [1000, 3200, 500, 1600],
  [3200, 1, 1600, 1],
])('%i × %i fits within 1600 as %i × %i', (w, h, fw, fh) => {
  // The smaller ratio wins: 1000 × 3200 has 1.6 and 0.5, so both sides are halved. For 3200 × 1
  // the short side becomes 0.5 and ends as 1, as a side of zero would be no picture.
  expect(fitWithin(w, h)).toEqual({ width: fw, height: fh });
});

describe('on Android', () => {
  test('the gallery is asked for several photos (also one), no more than are free, at quality 85', async () => {
    gallery.mockResolvedValue({ canceled: true, assets: null });
    await pickPartPhotos('gallery', 2);
    await pickPartPhotos('gallery', 1);
    // Multiple selection stays on even with a limit of 1, because the pick passes
    // severalEvenForOne.
    expect(gallery.mock.calls.map(([o]) => o)).toEqual([
      { mediaTypes: ['images'], quality: 0.85, allowsMultipleSelection: true, selectionLimit: 2 },
      { mediaTypes: ['images'], quality: 0.85, allowsMultipleSelection: true, selectionLimit: 1 },
    ]);
    // With no room left the gallery is not opened at all, so the call count below stays at two.
    expect(await pickPartPhotos('gallery', 0)).toEqual({ photos: [], unreadable: [] });
    expect(gallery).toHaveBeenCalledTimes(2);
  });

  test('the camera gives one photo and asks for the permission first; a refusal picks nothing', async () => {
    // The fake camera returns two assets although a camera pick is one photo; the second must be
    // dropped even with room for four.
    camera.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///c/1.jpg', 'one.jpg', [1]), asset('file:///c/2.jpg', 'two.jpg', [2])],
    });
    const { photos: picked } = await pickPartPhotos('camera', 4);
    expect(picked.map((p) => p.name)).toEqual(['one.jpg']);
    expect(camera.mock.calls[0][0]).toMatchObject({ quality: 0.85, cameraType: 'back' });
    // Refuses just the next request. The camera count staying at 1 shows that a refusal stops the
    // pick before the camera opens.
    permission.mockResolvedValueOnce({ granted: false, status: 'denied' });
    expect(await pickPartPhotos('camera', 4)).toEqual({ photos: [], unreadable: [] });
    expect(camera).toHaveBeenCalledTimes(1);
  });

  test('each picked photo is its own upload of its bytes; a refused one is left out and the rest are kept', async () => {
    // The three photos differ in a single byte, enough to tell which one each request carried.
    const JPEG_A = [0xff, 0xd8, 0xff, 0x01, 0xff, 0xd9];
    const JPEG_B = [0xff, 0xd8, 0xff, 0x02, 0xff, 0xd9];
    const JPEG_C = [0xff, 0xd8, 0xff, 0x03, 0xff, 0xd9];
    // Four photos come back for a limit of three, so d.jpg must not be sent. The second has no
    // file name, and the b.jpg expected below can only come from its uri.
    gallery.mockResolvedValue({
      canceled: false,
      // the phone's chooser may return more than asked: only the free ones count
      assets: [
        asset('file:///g/a.jpg', 'a.jpg', JPEG_A),
        asset('file:///g/b.jpg', null, JPEG_B),
        asset('file:///g/c.jpg', 'c.jpg', JPEG_C),
        asset('file:///g/d.jpg', 'd.jpg', [9]),
      ],
    });
    const { api, sent } = phoneApi((n) =>
      n === 2
        ? { status: 413, body: { error: 'FILE_TOO_LARGE' } }
        : { status: 201, body: { image: `p${n}.jpg` } },
    );
    const writes = smartImportWrites(api, new QueryClient());
    const uploads = new PhotoUploads<PickedPhoto>();
    const refused: string[] = [];
    const { photos: picked } = await pickPartPhotos('gallery', 3);
    // The callback turns a rejected upload into null after noting its message, as addAll expects.
    // An error let through would end the loop, and c.jpg would not be sent.
    await uploads.addAll(
      picked,
      (p) =>
        writes.uploadPartImage(p.file, p.name).catch((e: Error) => {
          refused.push(e.message);
          return null;
        }),
      () => true,
    );
    expect(sent).toEqual([
      { disposition: 'form-data; name="file"; filename="a.jpg"', type: 'image/jpeg', bytes: JPEG_A },
      { disposition: 'form-data; name="file"; filename="b.jpg"', type: 'image/jpeg', bytes: JPEG_B },
      { disposition: 'form-data; name="file"; filename="c.jpg"', type: 'image/jpeg', bytes: JPEG_C },
    ]);
    expect(refused).toEqual(['حجم عکس زیاد است؛ حداکثر ۵ مگابایت.']);
    // The refused second photo leaves no gap: p3 follows p1, and the flag is down again after the
    // last file.
    expect(uploads.getSnapshot()).toEqual({
      images: ['/img/parts/p1.jpg', '/img/parts/p3.jpg'],
      uploading: false,
    });
  });

  test('a picture larger than 1600 is saved smaller as JPEG at quality 85 and that file is uploaded', async () => {
    const { made, released } = phoneManipulator();
    // One picture is too large on both sides, one sits exactly on the limit, and one is too tall
    // only.
    gallery.mockResolvedValue({
      canceled: false,
      assets: [
        asset('file:///g/big.png', 'big.png', [0x89, 0x50], 4000, 3000),
        asset('file:///g/fits.jpg', 'fits.jpg', [0xff, 0xd8, 0x01, 0xff, 0xd9], 1600, 1200),
        asset('file:///g/tall.jpg', null, [0xff, 0xd8, 0x02, 0xff, 0xd9], 1000, 3200),
      ],
    });
    const { api, sent } = phoneApi((n) => ({ status: 201, body: { image: `p${n}.jpg` } }));
    const writes = smartImportWrites(api, new QueryClient());
    const { photos: picked } = await pickPartPhotos('gallery', 5);
    for (const p of picked) await writes.uploadPartImage(p.file, p.name);

    // Two files are made, not three. 4000 × 3000 shrinks by 0.4 and 1000 × 3200 by 0.5.
    expect(made).toEqual([
      {
        from: 'file:///g/big.png',
        size: { width: 1600, height: 1200 },
        options: { compress: 0.85, format: 'jpeg' },
      },
      {
        from: 'file:///g/tall.jpg',
        size: { width: 500, height: 1600 },
        options: { compress: 0.85, format: 'jpeg' },
      },
    ]);
    // The first and third carry the bytes of the newly saved files, not those set on the disk
    // above, while the fitting one keeps its own. big.png is sent as big.jpg because its content
    // is now JPEG.
    expect(sent).toEqual([
      {
        disposition: 'form-data; name="file"; filename="big.jpg"',
        type: 'image/jpeg',
        bytes: [0xff, 0xd8, 0x50, 0xff, 0xd9],
      },
      {
        disposition: 'form-data; name="file"; filename="fits.jpg"',
        type: 'image/jpeg',
        bytes: [0xff, 0xd8, 0x01, 0xff, 0xd9],
      },
      {
        disposition: 'form-data; name="file"; filename="tall.jpg"',
        type: 'image/jpeg',
        bytes: [0xff, 0xd8, 0x51, 0xff, 0xd9],
      },
    ]);
    // The scalings are started together, yet the results keep the order of the pick. That matters
    // because the first photo is the cover.
    expect(picked.map((p) => p.uri)).toEqual([
      'file:///cache/manipulated-0.jpg',
      'file:///g/fits.jpg',
      'file:///cache/manipulated-1.jpg',
    ]);
    // the native images are freed once saved
    expect(released.sort()).toEqual([
      'context of file:///g/big.png',
      'context of file:///g/tall.jpg',
      'image of file:///g/big.png',
      'image of file:///g/tall.jpg',
    ]);
  });

  test('when the picture cannot be scaled the original is kept, not lost', async () => {
    const { released } = phoneManipulator(true);
    camera.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///c/huge.jpg', 'huge.jpg', [0xff, 0xd8, 0x07, 0xff, 0xd9], 4032, 3024)],
    });
    const { photos: picked } = await pickPartPhotos('camera', 5);
    // The failure is caught inside the phone's scaling, so the photo counts as picked and is not
    // listed as unreadable.
    expect(picked).toEqual([
      { file: { uri: 'file:///c/huge.jpg' }, name: 'huge.jpg', uri: 'file:///c/huge.jpg' },
    ]);
    // Rendering failed before an image existed, so the context is the only native object to free.
    expect(released).toEqual(['context of file:///c/huge.jpg']);
  });
});

describe('a gallery pick in the browser', () => {
  // Width and height are zero on purpose: in the browser the size is taken from the decoded
  // bitmap, not from the asset.
  const webAsset = (name: string, file: Blob): ImagePicker.ImagePickerAsset => ({
    uri: `blob:http://shop.test/${name}`,
    fileName: name,
    file: file as File,
    width: 0,
    height: 0,
    type: 'image',
  });
  // One shared object, because the fake decoder recognises it by identity; another blob with the
  // same bytes would decode.
  const broken = new Blob([Uint8Array.from([0, 1, 2])], { type: 'image/heic' });

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The browser decodes every file but the broken one; all fit the limit, so none is redrawn.
    globalThis.createImageBitmap = jest.fn(async (file: ImageBitmapSource) => {
      // The decoding is awaited outside the scaling's try block, so this error rejects that photo
      // alone, and scaleEach then lists its name as unreadable.
      if (file === broken) throw new Error('The source image could not be decoded.');
      // close must be present, since the scaling calls it in its finally block even when the photo
      // is returned unchanged.
      return { width: 800, height: 600, close: () => undefined } as ImageBitmap;
    }) as typeof createImageBitmap;
  });
  afterEach(() => {
    // Takes the fake off the global object again so that it does not outlive this group.
    delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
  });

  test.each([
    [
      'one unreadable file among readable ones',
      ['a.jpg', 'broken.heic', 'c.jpg'],
      ['a.jpg', 'c.jpg'],
      ['broken.heic'],
    ],
    ['only unreadable files', ['broken.heic'], [], ['broken.heic']],
    ['only readable files', ['a.jpg', 'c.jpg'], ['a.jpg', 'c.jpg'], []],
  ])('%s: keeps the readable ones and names the others', async (_name, names, kept, unreadable) => {
    gallery.mockResolvedValue({
      canceled: false,
      assets: names.map((n) =>
        webAsset(n, n === 'broken.heic' ? broken : new Blob([n], { type: 'image/jpeg' })),
      ),
    });
    // The limit of five is above every row's count, so a name missing from the photos was dropped
    // for being unreadable and not for lack of room.
    const picked = await pickPartPhotos('gallery', 5);
    expect(picked.photos.map((p) => p.name)).toEqual(kept);
    expect(picked.unreadable).toEqual(unreadable);
  });
});
