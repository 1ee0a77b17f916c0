/**
 * @jest-environment node
 */
import { bearer, formBody, type FormFile, type HttpReply, serverFor } from './testing';
import { DEMO_PHONES } from './seed/stores';

const SHOP = DEMO_PHONES.shop;

/**
 * Each test gets a fresh server. This is a proxy that throws until beforeEach has started one, so
 * read it inside a test, not while the tables below are built.
 */
const t = serverFor();

/**
 * Twelve bytes here and fourteen in PNG, neither a whole picture. The accepting cases still expect
 * 201, so a check that decoded the full image would fail them.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]);
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.cookie)</script></svg>',
);
const HTML = Buffer.from('<!doctype html><script>fetch("/api/v1/me")</script>');
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00');

interface Upload {
  path: string;
  fields: Record<string, string>;
  /** where the stored picture is read back, from the upload's reply */
  servedAt(reply: HttpReply): string;
}

const uploads: Record<string, Upload> = {
  'a return-case photo': {
    path: '/api/order-returns/files',
    fields: {},
    servedAt: (reply) => (reply.json() as { url: string }).url,
  },
  'a shipment photo': {
    path: '/api/seller/orders/shipment-photos',
    fields: { orderId: '10481' },
    servedAt: (reply) => (reply.json() as { photo: { url: string } }).photo.url,
  },
  'a part picture': {
    path: '/api/seller/parts/images',
    fields: {},
    // This reply holds a bare file name rather than a URL, so the public path is built here.
    servedAt: (reply) => `/img/parts/${(reply.json() as { image: string }).image}`,
  },
};

function send(upload: Upload, token: string, file: FormFile): Promise<HttpReply> {
  const f = formBody(upload.fields, [file]);
  // The form's headers must go along, since they carry the boundary that separates the parts;
  // `call` sets a content type by itself only for JSON.
  return t.call(upload.path, { method: 'POST', body: f.body, headers: { ...bearer(token), ...f.headers } });
}
const kinds = Object.keys(uploads);

// Every kind runs the same nine cases, so an entry added to `uploads` is covered without further
// code.
describe.each(kinds)('%s', (kind) => {
  const upload = uploads[kind];

  test.each([
    ['an SVG with a script', 'image/svg+xml', SVG],
    ['an HTML page declared as a JPEG', 'image/jpeg', HTML],
    ['an SVG declared as a PNG', 'image/png', SVG],
    ['a GIF, a type not taken', 'image/gif', GIF],
    ['PNG bytes declared as a JPEG', 'image/jpeg', PNG],
    ['an empty file', 'image/jpeg', Buffer.alloc(0)],
  ])('refuses %s', async (_what, type, data) => {
    const res = await send(upload, t.token(SHOP), { name: 'x', type, data });
    // Status and error code are compared as a pair, so a 400 for another reason, such as a bad
    // field, fails too.
    expect([res.status, (res.json() as { error: string }).error]).toEqual([400, 'NOT_AN_IMAGE']);
  });

  test.each([
    ['a JPEG', 'image/jpeg', JPEG, 'image/jpeg'],
    ['a JPEG declared as image/jpg', 'image/jpg', JPEG, 'image/jpeg'],
    ['a PNG', 'image/png', PNG, 'image/png'],
  ])('takes %s and serves it back as what it is, never sniffed', async (_what, type, data, served) => {
    const token = t.token(SHOP);
    const res = await send(upload, token, { name: 'x', type, data });
    expect(res.status).toBe(201);
    const back = await t.call(upload.servedAt(res), { headers: bearer(token) });
    // The served type is the canonical one: a file sent as image/jpg must come back as image/jpeg.
    expect([back.status, back.headers['content-type'], back.headers['x-content-type-options']]).toEqual([
      200,
      served,
      'nosniff',
    ]);
  });
});

test.each(['/api/v1/config', '/img/parts/brake-pad-405.svg', '/api/v1/me', '/no-such-path'])(
  '%s answers with nosniff too',
  async (path) => {
    // The status is left unchecked because the header is expected on whatever answer the path
    // gives.
    const res = await t.call(path, { headers: bearer(t.token(SHOP)) });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  },
);
