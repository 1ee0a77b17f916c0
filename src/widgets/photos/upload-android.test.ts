// The upload path as it runs on the phone: the camera's result, our picked
// file, the Api's form, expo/fetch's own body conversion of it (which only
// takes Blob-like parts) and React Native's XMLHttpRequest, down to the bytes
// its Android networking module is handed.

import type * as ImagePicker from 'expo-image-picker';
import { DeviceEventEmitter, Platform } from 'react-native';

import { Api } from '@/core/api/api';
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
// The Android wrapper over the native module, whichever platform the test runner resolves.
jest.mock('react-native/Libraries/Network/RCTNetworking', () =>
  jest.requireActual('react-native/Libraries/Network/RCTNetworking.android'),
);
jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => ({
  __esModule: true,
  default: mockNetworking,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9,
]);

/** What the camera gives on Android: a copy in the app's cache, with or without its own name. */
function cameraAsset(uri: string, fileName: string | null): ImagePicker.ImagePickerAsset {
  // `mimeType` stays `image/jpeg` whatever `uri` ends in, so the `.png` case below can tell a type
  // taken from the extension from one copied off the asset.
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

/**
 * Header names are stored in lower case. The body stays raw bytes, since decoding it as text would
 * damage an image.
 */
type Part = { headers: Record<string, string>; body: Buffer };

/** The parts of a multipart body, as the server reads them. */
function multipartParts(body: Uint8Array, boundary: string): Part[] {
  const all = Buffer.from(body);
  const marker = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  // A part is laid out as marker, CRLF, headers, blank line, body, CRLF, and then the next marker.
  // The loop ends only at a marker followed by `--`, so the body passed in must be complete.
  let at = all.indexOf(marker);
  for (;;) {
    const start = at + marker.length;
    if (all.subarray(start, start + 2).toString() === '--') break;
    const next = all.indexOf(marker, start);
    // Skips the CRLF after this marker and drops the one before the next. Both belong to the
    // framing; the second, if left in, would add two bytes to the part's body.
    const chunk = all.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const lineText of chunk.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = lineText.indexOf(':');
      // Cuts at the first colon only: `Content-Type: image/png` gives the key `content-type` and
      // the value `image/png`.
      headers[lineText.slice(0, colon).toLowerCase()] = lineText.slice(colon + 1).trim();
    }
    parts.push({ headers, body: chunk.subarray(split + 4) });
    at = next;
  }
  return parts;
}

type Sent = { url: string; headers: Record<string, string>; contentType: string | undefined; parts: Part[] };

/**
 * React Native's networking module on Android, as its Kotlin source registers
 * it (sendRequest, abortRequest, clearCookies, addListener, removeListeners).
 * It takes the body React Native's XMLHttpRequest hands over, reports it sent
 * in two steps and answers like the server.
 */
const mockNetworking = {
  sent: [] as Sent[],
  reply: { status: 200, body: '{}' } as { status: number; body: string; url?: string },
  sendRequest: jest.fn(
    (
      _method: string,
      url: string,
      requestId: number,
      headerList: [string, string][],
      data: { base64?: string },
    ) => {
      const headers = Object.fromEntries(headerList.map(([k, v]) => [k.toLowerCase(), v]));
      const body = Buffer.from(data.base64 ?? '', 'base64');
      const contentType = headers['content-type'];
      const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1] ?? '';
      mockNetworking.sent.push({ url, headers, contentType, parts: multipartParts(body, boundary) });
      const { status, body: replyText, url: finalUrl = url } = mockNetworking.reply;
      setTimeout(() => {
        const emit = (event: string, ...args: unknown[]) => DeviceEventEmitter.emit(event, args);
        emit('didSendNetworkData', requestId, Math.floor(body.length / 2), body.length);
        emit('didSendNetworkData', requestId, body.length, body.length);
        emit(
          'didReceiveNetworkResponse',
          requestId,
          status,
          { 'Content-Type': 'application/json' },
          finalUrl,
        );
        emit('didReceiveNetworkData', requestId, Buffer.from(replyText).toString('base64'));
        emit('didCompleteNetworkResponse', requestId, '', false);
      }, 0);
    },
  ),
  abortRequest: jest.fn(),
  clearCookies: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/** An Api as the app builds it: uploads over React Native's XMLHttpRequest. */
function phoneApi() {
  mockNetworking.sent = [];
  const api = new Api({ tokenStore: memoryTokenStore(), origin: 'https://shop.test' });
  api.token = 'T-1';
  return { api, sent: mockNetworking.sent };
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  globalThis.FormData = NativeFormData;
  // Loaded once Android is the platform: its networking wrapper reads it when it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  globalThis.XMLHttpRequest = require('react-native/Libraries/Network/XMLHttpRequest').default;
  mockNetworking.reply = {
    status: 200,
    body: JSON.stringify({ photo: { id: 'P1' }, image: 'x.jpg', url: '/u/1' }),
  };
  mockDisk.clear();
});

describe("an upload on Android goes through React Native's XMLHttpRequest", () => {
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
      const [{ url, headers, contentType, parts }] = sent;
      expect(url).toBe('https://shop.test/api/seller/orders/shipment-photos');
      // One type: the form's own, with the boundary its bytes use.
      expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
      expect(headers.authorization).toBe('Bearer T-1');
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
    // One inner array per request, in call order; a single entry in each shows that the file
    // travels alone.
    expect(sent.map((s) => s.parts.map((p) => p.headers['content-disposition']))).toEqual([
      ['form-data; name="file"; filename="a.webp"'],
      ['form-data; name="file"; filename="a.webp"'],
    ]);
    expect(sent.map((s) => s.parts[0].headers['content-type'])).toEqual(['image/webp', 'image/webp']);
    expect(sent.map((s) => [...s.parts[0].body])).toEqual([[...JPEG], [...JPEG]]);
  });

  test('the bytes sent reach the caller as the module reports them', async () => {
    const uri = 'file:///data/user/0/app/cache/ImagePicker/p.jpg';
    mockDisk.set(uri, JPEG);
    const { api } = phoneApi();
    const progress: [number, number][] = [];
    await api.uploadPartImage({ uri }, 'p.jpg', (bytes, total) => progress.push([bytes, total]));
    const total = progress.at(-1)?.[1] ?? -1;
    expect(total).toBeGreaterThan(JPEG.length);
    expect(progress).toEqual([
      [Math.floor(total / 2), total],
      [total, total],
    ]);
  });

  test.each([
    [
      'a refusal',
      422,
      JSON.stringify({ message: 'عکس پذیرفته نشد.' }),
      'https://shop.test/x',
      'عکس پذیرفته نشد.',
    ],
    [
      'a reply from another host',
      200,
      JSON.stringify({ image: 'x.jpg' }),
      'https://elsewhere.test/x',
      'ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.',
    ],
  ])('%s is an ApiException with the text to show', async (_name, status, body, finalUrl, message) => {
    const uri = 'file:///data/user/0/app/cache/ImagePicker/q.jpg';
    mockDisk.set(uri, JPEG);
    mockNetworking.reply = { status, body, url: finalUrl };
    const { api } = phoneApi();
    await expect(api.uploadPartImage({ uri }, 'q.jpg')).rejects.toMatchObject({ message });
  });

  test('a file that cannot be read is a connection failure, not a crash', async () => {
    const { api } = phoneApi();
    // This path was never put on the emptied `mockDisk`, so the file cannot be read. The caller
    // gets the connection message with `statusCode` 0 in place of the raw error.
    await expect(
      api.uploadShipmentPhoto('L-1', { uri: 'file:///gone.jpg' }, 'gone.jpg'),
    ).rejects.toMatchObject({
      message: 'ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.',
      statusCode: 0,
    });
  });
});
