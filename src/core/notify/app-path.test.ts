/*
 * Pins the mapping from a web-panel address to an app route as a table of pairs, then checks
 * separately how an id from the query is placed in the route. Both parts call appPath directly
 * with text. Path and query alone decide the result, so other.host and a bare path work like
 * shop.test.
 */
import { appPath } from '@/core/notify/app-path';

describe('appPath', () => {
  // Support wins over the section: orders?support=1 gives /notifications, and a bare ?support is
  // enough because only the key's presence is tested. The "constructor" row holds the section
  // lookup to its own entries, not names inherited by objects.
  test.each([
    ['https://shop.test/panel/seller/orders?order=101', '/orders/101'],
    ['https://shop.test/panel/mechanic/orders?order=101', '/orders/101'],
    ['https://shop.test/panel/seller/orders', '/orders'],
    ['https://shop.test/panel/seller/orders?order=', '/orders'],
    ['https://shop.test/panel/seller/returns?return=7', '/returns/7'],
    ['https://shop.test/panel/seller/returns', '/returns'],
    ['https://shop.test/panel/seller/customer-chat?chat=c-9', '/chat/c-9'],
    ['https://shop.test/panel/seller/customer-chat', '/chat'],
    ['https://shop.test/panel/seller/tickets', '/notifications'],
    ['https://shop.test/panel/seller/orders?support=1', '/notifications'],
    ['https://shop.test/anything/else?support', '/notifications'],
    ['https://shop.test/panel/seller/parts', '/products'],
    ['https://shop.test/panel/seller/inventory', '/products'],
    ['https://shop.test/panel/seller/new-part?tab=requests', '/add/requests'],
    ['https://shop.test/panel/seller/new-part?tab=x', '/add'],
    ['https://shop.test/panel/seller/finance', '/finance'],
    ['https://shop.test/panel/seller/notifications', '/wallet'],
    ['https://shop.test/panel/seller/appointments', '/appointments'],
    ['https://shop.test/panel/seller/services', '/services'],
    ['https://shop.test/panel/seller/contract', '/contract'],
    ['https://shop.test/panel/seller/guide', '/tutorials'],
    ['https://shop.test/panel/seller/account', '/account'],
    ['/panel/seller/orders?order=5', '/orders/5'],
    ['https://other.host/panel/seller/finance', '/finance'],
    ['https://shop.test/panel/buyer/orders?order=5', '/home'],
    ['https://shop.test/panel/seller', '/home'],
    ['https://shop.test/panel/seller/constructor', '/home'],
    ['https://shop.test/', '/home'],
    ['not a url at all', '/home'],
    [null, '/home'],
    [undefined, '/home'],
  ])('%s -> %s', (address, route) => {
    expect(appPath(address)).toBe(route);
  });

  test('query values are decoded, and cannot step out of their route', () => {
    expect(appPath('https://shop.test/panel/seller/customer-chat?chat=a%20b')).toBe('/chat/a%20b');
    // slice(6) drops the six characters of "/chat/", leaving a%20b to decode.
    expect(
      decodeURIComponent(appPath('https://shop.test/panel/seller/customer-chat?chat=a%20b').slice(6)),
    ).toBe('a b');
    // Reading the query turns %2F into a slash, so it must be encoded again; otherwise the route
    // would be /orders/../contract.
    expect(appPath('https://shop.test/panel/seller/orders?order=..%2Fcontract')).toBe(
      '/orders/..%2Fcontract',
    );
    // ".." cannot be one segment at all: the list opens instead of the route above it.
    expect(appPath('https://shop.test/panel/seller/orders?order=..')).toBe('/orders');
    expect(appPath('https://shop.test/panel/seller/returns?return=.')).toBe('/returns');
  });
});
