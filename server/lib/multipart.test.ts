/**
 * @jest-environment node
 */
import { call, testServer, type TestServer } from '../testing';
import { boundaryOf, MAX_PHOTO_BYTES, MultipartError, parseMultipart } from './multipart';

/**
 * A text field or a file; form() tells them apart by the presence of "value".
 */
type Part = { name: string; value: string } | { name: string; filename: string; type?: string; data: Buffer };

const B = '----zarvandForm7MA4YWxkTrZu0gW';

/**
 * Builds the body as buffers, not one string, because file bytes such as 0xff would not survive a
 * trip through text. Each part ends with its own line break, which belongs to the delimiter and
 * not to the data.
 */
function form(parts: Part[], boundary = B): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    if ('value' in p) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\n` +
            `Content-Type: ${p.type ?? 'image/jpeg'}\r\n\r\n`,
        ),
        p.data,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

const TYPE = `multipart/form-data; boundary=${B}`;

describe('parseMultipart', () => {
  test('reads text fields and files with their bytes untouched', () => {
    // bytes that look like line ends and boundaries must survive
    const data = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a]),
      Buffer.from(`\r\n--${B.slice(0, 10)}`),
      Buffer.from([0xd9]),
    ]);
    // The 20 data bytes hold a line break followed by "--" and the first ten characters of the
    // boundary. A parser that cut at a partial match would shorten the file.
    const parsed = parseMultipart(
      form([
        { name: 'orderId', value: '5012' },
        { name: 'file', filename: 'برچسب ۱.JPG', type: 'image/jpeg', data },
      ]),
      TYPE,
    );
    expect(parsed.fields).toEqual({ orderId: '5012' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      name: 'file',
      filename: 'برچسب ۱.JPG',
      contentType: 'image/jpeg',
    });
    // Compares every byte; the toMatchObject check above leaves data out.
    expect(parsed.files[0].data.equals(data)).toBe(true);
  });

  test('empty parts, a Persian field, a quoted boundary and a preamble', () => {
    const body = Buffer.concat([
      Buffer.from('ignored preamble\r\n'),
      form([
        { name: 'note', value: 'سلام دنیا' },
        { name: 'empty', value: '' },
        { name: 'file', filename: 'a.png', type: 'image/png', data: Buffer.alloc(0) },
      ]),
    ]);
    // The quotes belong to the header syntax, not to the boundary, so the body still uses the bare
    // value.
    const parsed = parseMultipart(body, `multipart/form-data; boundary="${B}"`);
    expect(parsed.fields).toEqual({ note: 'سلام دنیا', empty: '' });
    expect(parsed.files[0].data.length).toBe(0);
  });

  test('a file part without a content type is octet-stream; filename* is decoded', () => {
    // The six escaped bytes are UTF-8 for three Persian letters. The body also ends right after
    // the closing delimiter, without the line break that form() adds.
    const body = Buffer.from(
      `--${B}\r\nContent-Disposition: form-data; name="file"; filename*=UTF-8''%D8%B9%DA%A9%D8%B3.webp\r\n\r\nxyz\r\n--${B}--`,
    );
    const [file] = parseMultipart(body, TYPE).files;
    expect(file).toMatchObject({ filename: 'عکس.webp', contentType: 'application/octet-stream' });
    expect(file.data.toString()).toBe('xyz');
  });

  // The first two rows pair a well-formed body with a wrong header; the others keep the header
  // right and break the body.
  test.each([
    ['no boundary parameter', form([{ name: 'a', value: '1' }]), 'multipart/form-data'],
    ['not multipart', form([{ name: 'a', value: '1' }]), 'application/json'],
    [
      'no closing boundary',
      Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`),
      TYPE,
    ],
    [
      'a part without a name',
      Buffer.from(`--${B}\r\nContent-Disposition: form-data\r\n\r\nv\r\n--${B}--`),
      TYPE,
    ],
    ['a part without headers', Buffer.from(`--${B}\r\n\r\nv\r\n--${B}--`), TYPE],
    ['a body without the boundary', Buffer.from('hello'), TYPE],
  ])('%s is refused', (_name, body, type) => {
    expect(() => parseMultipart(body, type)).toThrow(MultipartError);
  });

  test('boundaryOf', () => {
    expect(boundaryOf('Multipart/Form-Data; charset=utf-8; boundary=abc')).toBe('abc');
    // A boundary alone isn't enough: another multipart subtype yields null too.
    expect(boundaryOf('multipart/mixed; boundary=abc')).toBeNull();
    expect(boundaryOf(undefined)).toBeNull();
  });
});

describe('upload routes over HTTP', () => {
  let t: TestServer;
  // One server serves the whole block, so its request log grows from test to test.
  beforeAll(async () => {
    t = await testServer({
      routes: [
        ({ router }) =>
          router.post('/test/upload', async (ctx) => {
            // A refused form throws here, and the route lets it pass, so the replies checked below
            // come from the server's own error handling.
            const f = await ctx.multipart();
            return {
              fields: f.fields,
              files: f.files.map((x) => ({ name: x.filename, size: x.data.length })),
            };
          }),
      ],
    });
  });
  afterAll(() => t.close());

  const upload = (body: Buffer, type = TYPE) =>
    call(t.server.url, '/test/upload', { method: 'POST', body, headers: { 'Content-Type': type } });

  test('a photo of exactly 5 MB is taken, and the log shows names and sizes, not bytes', async () => {
    // The limit applies to the photo, not the request: with its part headers and the orderId field
    // this body is longer than MAX_PHOTO_BYTES and still passes.
    const data = Buffer.alloc(MAX_PHOTO_BYTES, 7);
    const res = await upload(
      form([
        { name: 'orderId', value: '88' },
        { name: 'file', filename: 'p.jpg', data },
      ]),
    );
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({
      fields: { orderId: '88' },
      files: [{ name: 'p.jpg', size: MAX_PHOTO_BYTES }],
    });
    // find returns the oldest match, so this relies on no earlier test in the block having posted
    // to the same path.
    const logged = t.state.requests.find((r) => r.path === '/test/upload');
    expect(logged?.multipart).toEqual({
      fields: { orderId: '88' },
      files: [{ field: 'file', filename: 'p.jpg', contentType: 'image/jpeg', size: MAX_PHOTO_BYTES }],
    });
    // Multipart requests skip the JSON reading in handle, which is what sets body on a log entry.
    expect(logged?.body).toBeUndefined();
  });

  // One size barely passes the photo limit and the other is twice it, yet the client must see the
  // same status and text for both.
  test.each([
    ['a photo one byte over 5 MB', MAX_PHOTO_BYTES + 1],
    ['a body far over the limit', MAX_PHOTO_BYTES * 2],
  ])('%s gets 413 with the Persian text', async (_name, size) => {
    const res = await upload(form([{ name: 'file', filename: 'big.jpg', data: Buffer.alloc(size) }]));
    expect(res.status).toBe(413);
    expect(res.json()).toEqual({ error: 'FILE_TOO_LARGE', message: 'حجم عکس زیاد است؛ حداکثر ۵ مگابایت.' });
  });

  test('the server keeps serving after a refused upload', async () => {
    await upload(form([{ name: 'file', filename: 'big.jpg', data: Buffer.alloc(MAX_PHOTO_BYTES * 2) }]));
    expect((await t.call('/api/v1/config')).status).toBe(200);
  });

  // The first row has the right header but no matching delimiter. In the second, handle has
  // already parsed "{}" as valid JSON, and the refusal comes when the route asks for a form.
  test.each([
    ['a broken form', Buffer.from('--nope'), TYPE],
    ['a JSON body', Buffer.from('{}'), 'application/json'],
  ])('%s gets 400 BAD_REQUEST', async (_name, body, type) => {
    const res = await upload(body, type);
    // Comparing status and body as a pair shows both when the test fails.
    expect([res.status, res.json()]).toEqual([400, { error: 'BAD_REQUEST' }]);
  });
});
