/*
 * Checks that a value from the server ends up as exactly one segment under `/orders`, or as null
 * when it cannot be one.
 */
import { routeWith } from './route-path';

describe('routeWith', () => {
  test.each<[string, string | null]>([
    ['101', '/orders/101'],
    ['A#1', '/orders/A%231'],
    ['A?x=1', '/orders/A%3Fx%3D1'],
    ['A/B', '/orders/A%2FB'],
    ['../wallet', '/orders/..%2Fwallet'],
    ['%2e%2e', '/orders/%252e%252e'],
    ['سفارش ۱', '/orders/%D8%B3%D9%81%D8%A7%D8%B1%D8%B4%20%DB%B1'],
    ['...', '/orders/...'],
    ['', null],
    ['.', null],
    ['..', null],
  ])('%p', (value, expected) => {
    const path = routeWith('/orders', value);
    expect(path).toBe(expected);
    if (path !== null) {
      // Read back the way a router reads a path: one segment under the base, the value unchanged.
      const resolved = new URL(path, 'https://shop.test').pathname;
      // The path begins with a slash, so the first piece is empty and dropped: `/orders/A%2FB`
      // leaves `orders` and `A%2FB`, two segments.
      const segments = resolved.split('/').slice(1);
      expect(segments).toHaveLength(2);
      expect(segments[0]).toBe('orders');
      expect(decodeURIComponent(segments[1])).toBe(value);
    }
  });
});
