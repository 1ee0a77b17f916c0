// The upload path as it runs on the phone: the camera's result, our picked
// file, the Api's form, and expo/fetch's own body conversion (the phone's
// fetch), which only takes Blob-like parts.

import type * as ImagePicker from 'expo-image-picker';
import { normalizeBodyInitAsync } from 'expo/src/winter/fetch/RequestUtils';
import { Platform } from 'react-native';

import { Api, type TransportInit } from '@/core/api/api';
import { memoryTokenStore } from '@/core/api/token-store-shared';
import { mockDisk, NativeFormData, phoneImagePicker } from '@/test-utils/android-files';
import { pickPhotos } from '@/widgets/photos/pick-photos';

// A mock factory may not import; it takes the shared fakes by require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-file-system', () => require('@/test-utils/android-files').fakeFileSystem);
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: require('@/test-utils/android-files').phoneImagePicker,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9,
]);

/** What the camera gives on Android: a copy in the app's cache, with or without its own name. */
function cameraAsset(uri: string, fileName: string | null): ImagePicker.ImagePickerAsset {
  return {
    assetId: null,
    base64: null,
    duration: null,
    exif: null,
    fileName,
    fileSize: JPEG.length,
    height: 3000,
    mimeType: 'image/jpeg',
    type: 'image',
    uri,
    width: 4000,
  };
}

type Part = { headers: Record<string, string>; body: Buffer };

/** The parts of a multipart body, as the server reads them. */
function multipartParts(body: Uint8Array, boundary: string): Part[] {
  const all = Buffer.from(body);
  const marker = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = all.indexOf(marker);
  for (;;) {
    const start = at + marker.length;
    if (all.subarray(start, start + 2).toString() === '--') break;
    const next = all.indexOf(marker, start);
    const chunk = all.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const lineText of chunk.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = lineText.indexOf(':');
      headers[lineText.slice(0, colon).toLowerCase()] = lineText.slice(colon + 1).trim();
    }
    parts.push({ headers, body: chunk.subarray(split + 4) });
    at = next;
  }
  return parts;
}

/** An Api whose transport builds the body the way expo/fetch does, then answers like the server. */
function phoneApi() {
  const sent: { contentType: string | undefined; parts: Part[]; init: TransportInit }[] = [];
  const api = new Api({
    tokenStore: memoryTokenStore(),
    origin: 'https://shop.test',
    transport: async (_url, init) => {
      const { body, overriddenHeaders } = await normalizeBodyInitAsync(init.body as BodyInit);
      const contentType = overriddenHeaders?.find(([k]) => k === 'Content-Type')?.[1];
      const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1] ?? '';
      sent.push({ contentType, parts: multipartParts(body ?? new Uint8Array(), boundary), init });
      const reply = new TextEncoder().encode(
        JSON.stringify({ photo: { id: 'P1' }, image: 'x.jpg', url: '/u/1' }),
      );
      return { status: 200, arrayBuffer: async () => reply.slice().buffer };
    },
  });
  return { api, sent };
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  globalThis.FormData = NativeFormData;
  mockDisk.clear();
});

describe('an upload on Android goes through expo/fetch', () => {
  test.each([
    [
      'a named camera photo',
      'file:///data/user/0/app/cache/ImagePicker/3b1f.jpeg',
      'IMG_20240320_103000.jpg',
      'IMG_20240320_103000.jpg',
      'image/jpeg',
    ],
    [
      'a photo without a name',
      'file:///data/user/0/app/cache/ImagePicker/label-1.png',
      null,
      'label-1.png',
      'image/png',
    ],
  ])(
    '%s: the shipment photo carries the line id, the picked name, its type and the bytes',
    async (_name, uri, fileName, sentName, type) => {
      mockDisk.set(uri, JPEG);
      phoneImagePicker.launchCameraAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [cameraAsset(uri, fileName)],
      });
      const [picked] = await pickPhotos(1, true);
      const { api, sent } = phoneApi();
      await expect(api.uploadShipmentPhoto('L-17', picked.file, picked.name)).resolves.toEqual({ id: 'P1' });

      expect(sent).toHaveLength(1);
      const [{ contentType, parts, init }] = sent;
      expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
      // The form sets its own type; the Api adds none.
      expect(init.headers['Content-Type']).toBeUndefined();
      expect(parts.map((p) => p.headers['content-disposition'])).toEqual([
        'form-data; name="orderId"',
        `form-data; name="file"; filename="${sentName}"`,
      ]);
      expect(parts[0].body.toString()).toBe('L-17');
      expect(parts[1].headers['content-type']).toBe(type);
      expect([...parts[1].body]).toEqual([...JPEG]);
    },
  );

  test('the other two uploads send the picked file the same way, with no other field', async () => {
    const uri = 'file:///data/user/0/app/cache/ImagePicker/a.webp';
    mockDisk.set(uri, JPEG);
    const { api, sent } = phoneApi();
    await api.uploadPartImage({ uri }, 'a.webp');
    await api.uploadReturnPhoto({ uri }, 'a.webp');
    expect(sent.map((s) => s.parts.map((p) => p.headers['content-disposition']))).toEqual([
      ['form-data; name="file"; filename="a.webp"'],
      ['form-data; name="file"; filename="a.webp"'],
    ]);
    expect(sent.map((s) => s.parts[0].headers['content-type'])).toEqual(['image/webp', 'image/webp']);
    expect(sent.map((s) => [...s.parts[0].body])).toEqual([[...JPEG], [...JPEG]]);
  });

  test('a file that cannot be read is a connection failure, not a crash', async () => {
    const { api } = phoneApi();
    await expect(
      api.uploadShipmentPhoto('L-1', { uri: 'file:///gone.jpg' }, 'gone.jpg'),
    ).rejects.toMatchObject({
      message: 'ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.',
      statusCode: 0,
    });
  });
});
