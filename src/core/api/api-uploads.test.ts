/*
 * Tests the three photo uploads from form to result: the address, the text fields beside the file,
 * the part's name and type, and the value picked out of the reply. The shared table drives the
 * common path with a Blob, while a separate test covers a picked file given by its uri. The
 * remaining cases check replies that lack a usable value and a refusal by size.
 */
import { Api } from './api';
import { ORIGIN, UA, reply, setup, failure, fields } from './api.fixture';

describe('uploads', () => {
  type Upload = (api: Api, file: Blob | { uri: string }, name: string) => Promise<unknown>;
  // Columns are the case name, the upload, its path, the expected text fields, the server's reply
  // and the expected result. The three replies differ in shape, and a bare image name such as
  // p1.jpg is returned as /img/parts/p1.jpg.
  const uploads: [string, Upload, string, Record<string, string>, object, unknown][] = [
    [
      'part image',
      (api, f, n) => api.uploadPartImage(f, n),
      '/api/seller/parts/images',
      {},
      { image: 'p1.jpg' },
      '/img/parts/p1.jpg',
    ],
    [
      'shipment photo',
      (api, f, n) => api.uploadShipmentPhoto('line-9', f, n),
      '/api/seller/orders/shipment-photos',
      { orderId: 'line-9' },
      { photo: { id: 4 } },
      { id: 4 },
    ],
    [
      'return photo',
      (api, f, n) => api.uploadReturnPhoto(f, n),
      '/api/order-returns/files',
      {},
      { url: '/files/r1.jpg' },
      '/files/r1.jpg',
    ],
  ];

  test.each(uploads)('%s sends one "file" part', async (_name, upload, path, textFields, body, result) => {
    const { api, calls } = setup(() => reply(200, body));
    api.token = 'tok';
    await expect(upload(api, new Blob(['IMG']), 'shot.jpg')).resolves.toEqual(result);
    const { url, init } = calls[0];
    expect(url).toBe(ORIGIN + path);
    expect(init.method).toBe('POST');
    // Content-Type must be absent: the platform writes it for a FormData body together with the
    // boundary, and a value set by hand would lack that boundary.
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'User-Agent': UA,
      Authorization: 'Bearer tok',
    });
    const form = init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    const file = form.getAll('file');
    expect(file).toHaveLength(1);
    expect((file[0] as File).name).toBe('shot.jpg');
    await expect((file[0] as File).text()).resolves.toBe('IMG');
    // Everything besides the file is compared exactly, so a stray extra field fails the test.
    const texts = Object.fromEntries([...form.entries()].filter(([key]) => key !== 'file'));
    expect(texts).toEqual(textFields);
  });

  // The type comes from the last extension of the name, in any letter case: a.png.jpeg is a JPEG.
  // Any extension other than png or webp, or none, falls back to image/jpeg.
  test.each([
    ['photo.png', 'image/png'],
    ['PHOTO.PNG', 'image/png'],
    ['a.WebP', 'image/webp'],
    ['IMG_1.heic', 'image/jpeg'],
    ['a.png.jpeg', 'image/jpeg'],
    ['noext', 'image/jpeg'],
  ])('%s is sent as %s', async (name, type) => {
    const { api, calls } = setup(() => reply(200, { url: '/u' }));
    // The Blob carries a different type on purpose, to show that the one derived from the name
    // replaces it.
    await api.uploadReturnPhoto(new Blob(['x'], { type: 'application/octet-stream' }), name);
    expect(((calls[0].init.body as FormData).get('file') as File).type).toBe(type);
  });

  test('a picked file on Android goes as a Blob-like part with the given name and type', async () => {
    const parts: unknown[][] = [];
    // A standard FormData would turn a plain object into text, so this double keeps the arguments
    // of append as they were passed.
    class RecordingForm {
      append(...args: unknown[]) {
        parts.push(args);
      }
    }
    const original = globalThis.FormData;
    // Replaced globally because the upload builds its form from the global class; the finally
    // block puts the original back for later tests.
    globalThis.FormData = RecordingForm as unknown as typeof FormData;
    try {
      const { api } = setup(() => reply(200, { photo: {} }));
      await api.uploadShipmentPhoto('17', { uri: 'file:///cache/label.PNG' }, 'label.PNG');
      // Also fixes the order, orderId before the file, and shows that the part keeps the picked
      // uri beside functions for reading its content.
      expect(parts).toEqual([
        ['orderId', '17'],
        [
          'file',
          expect.objectContaining({
            uri: 'file:///cache/label.PNG',
            name: 'label.PNG',
            type: 'image/png',
            bytes: expect.any(Function),
            arrayBuffer: expect.any(Function),
          }),
        ],
      ]);
    } finally {
      globalThis.FormData = original;
    }
  });

  // Each upload accepts only its own shape: a non-empty text image, an object photo that is not a
  // list, a text url.
  test.each<[string, Upload, object, string]>([
    [
      'part image with an empty "image"',
      (api, f, n) => api.uploadPartImage(f, n),
      { image: '' },
      'آپلود عکس انجام نشد.',
    ],
    ['part image without "image"', (api, f, n) => api.uploadPartImage(f, n), {}, 'آپلود عکس انجام نشد.'],
    [
      'shipment photo with a list "photo"',
      (api, f, n) => api.uploadShipmentPhoto('1', f, n),
      { photo: [1] },
      'بارگذاری عکس انجام نشد.',
    ],
    [
      'return photo with a number "url"',
      (api, f, n) => api.uploadReturnPhoto(f, n),
      { url: 5 },
      'بارگذاری عکس انجام نشد.',
    ],
  ])('%s fails with status 0', async (_name, upload, body, message) => {
    // The server said 200, but without a usable value the upload has not succeeded, so the caller
    // gets status 0 and a text about the photo.
    const { api } = setup(() => reply(200, body));
    expect(fields(await failure(upload(api, new Blob(['x']), 'a.jpg')))).toEqual({
      message,
      statusCode: 0,
      code: null,
      retryAfterSeconds: null,
    });
  });

  // Only a bare name gets the /img/parts/ prefix; adding it here would give a broken path.
  test('a part image path that begins with "/" is kept', async () => {
    const { api } = setup(() => reply(200, { image: '/media/x.webp' }));
    await expect(api.uploadPartImage(new Blob(['x']), 'x.webp')).resolves.toBe('/media/x.webp');
  });

  // Unlike an unusable 200, a real refusal keeps its own status and the size message instead of
  // the general upload text.
  test('a refusal for size keeps its status', async () => {
    const { api } = setup(() => reply(413, ''));
    expect(fields(await failure(api.uploadPartImage(new Blob(['x']), 'a.jpg')))).toMatchObject({
      message: 'حجم عکس زیاد است؛ حداکثر ۵ مگابایت.',
      statusCode: 413,
    });
  });
});
