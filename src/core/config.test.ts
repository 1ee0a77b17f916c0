import { isOnOrigin, mediaUrl, validateOrigin, webOrigin } from './config';

describe('validateOrigin', () => {
  test.each([
    ['https://shop.test', 'https://shop.test'],
    ['https://shop.test/', 'https://shop.test'],
    ['HTTPS://Shop.Test', 'https://shop.test'],
    ['https://shop.test:443', 'https://shop.test'],
    ['https://shop.test:8443', 'https://shop.test:8443'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://127.4.5.6', 'http://127.4.5.6'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
  ])('accepts %s as %s', (value, origin) => {
    expect(validateOrigin(value)).toBe(origin);
  });

  test.each([
    [undefined, /not set/],
    ['', /not set/],
    ['   ', /not set/],
    ['shop.test', /absolute/],
    ['https://', /absolute/],
    ['ftp://shop.test', /https/],
    ['http://shop.test', /https/],
    ['http://10.0.0.2:8081', /https/],
    ['http://127.0.0.256', /https/],
    ['http://localhost.evil.com', /https/],
    ['https://shop.test/api', /without path/],
    ['https://shop.test?x=1', /without path/],
    ['https://shop.test/#top', /without path/],
    ['https://shop.test:99999', /absolute/],
  ])('refuses %p', (value, reason) => {
    expect(() => validateOrigin(value)).toThrow(/EXPO_PUBLIC_WEB_ORIGIN/);
    expect(() => validateOrigin(value)).toThrow(reason);
  });

  test('refuses credentials without echoing them', () => {
    expect(() => validateOrigin('https://user:s3cret@shop.test')).toThrow(/credentials/);
    expect(() => validateOrigin('https://user:s3cret@shop.test')).not.toThrow(/s3cret/);
  });

  test('the compiled origin is the one the test setup gives', () => {
    expect(webOrigin).toBe('https://shop.test');
  });
});

describe('mediaUrl', () => {
  test.each([
    ['/img/parts/a.jpg', 'https://shop.test/img/parts/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['a.jpg', 'https://shop.testa.jpg'],
  ])('%s gives %s', (path, url) => {
    expect(mediaUrl(path)).toBe(url);
  });

  test('uses the given origin', () => {
    expect(mediaUrl('/x.png', 'http://127.0.0.1:4000')).toBe('http://127.0.0.1:4000/x.png');
  });
});

describe('isOnOrigin', () => {
  test.each([
    ['https://shop.test/img/a.jpg', true],
    ['https://SHOP.test:443/img/a.jpg', true],
    ['https://shop.test', true],
    ['http://shop.test/img/a.jpg', false],
    ['https://shop.test:8443/img/a.jpg', false],
    ['https://shop.test.evil.com/a.jpg', false],
    ['https://evil.com/?u=https://shop.test/', false],
    ['https://shop.test@evil.com/a.jpg', false],
    ['https://evil.com\\@shop.test/a.jpg', false],
    ['https://shop.te\tst/a.jpg', false],
    ['/img/parts/a.jpg', false],
    ['', false],
  ])('%p is on the origin: %p', (url, expected) => {
    expect(isOnOrigin(url, 'https://shop.test')).toBe(expected);
  });

  test('a loopback origin keeps its port', () => {
    expect(isOnOrigin('http://127.0.0.1:4000/a', 'http://127.0.0.1:4000')).toBe(true);
    expect(isOnOrigin('http://127.0.0.1:4001/a', 'http://127.0.0.1:4000')).toBe(false);
  });
});
