/*
 * Holds the app's own UTF-8 decoder to the behaviour of a fatal TextDecoder: malformed bytes give
 * null, never a repaired text. Fixed samples cover the known kinds of damage, generated bytes
 * compare the two decoders, and the last tests swap the global TextDecoder to force the fallback.
 */
import * as fc from 'fast-check';

import { decodeUtf8Fallback, decodeUtf8Strict } from './utf8';

const bytes = (...b: number[]) => Uint8Array.from(b);
const encode = (s: string) => new TextEncoder().encode(s);

describe('strict UTF-8', () => {
  // The overlong C0 AF would decode to 0x2F, "/", and F4 90 80 80 to 0x110000, one past the last
  // code point. The truncated sample ends before the third byte that E2 calls for.
  test.each([
    ['an invalid pair', bytes(0xc3, 0x28)],
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['an overlong two-byte "/"', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a truncated sequence at the end', bytes(0x7b, 0xe2, 0x82)],
    ['a byte that never starts a sequence', bytes(0xf5, 0x80, 0x80, 0x80)],
  ])('refuses %s', (_name, input) => {
    expect(decodeUtf8Fallback(input)).toBeNull();
    expect(decodeUtf8Strict(input)).toBeNull();
  });

  test.each([
    ['ASCII JSON', '{"a":1}'],
    ['Persian with a ZWNJ', 'درخواست\u200cها'],
    ['four-byte characters', 'ok 🚗 𝄞'],
    ['the empty text', ''],
  ])('reads %s', (_name, text) => {
    expect(decodeUtf8Fallback(encode(text))).toBe(text);
  });

  test('drops a leading byte order mark, as TextDecoder does', () => {
    expect(decodeUtf8Fallback(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });

  test('reads long texts', () => {
    // Five characters times 20,000 make 100,000 code units, so the decoder's 8192-unit buffer is
    // flushed twelve times and 1,696 units remain for the final push.
    const text = 'قطعه '.repeat(20_000);
    expect(decodeUtf8Fallback(encode(text))).toBe(text);
  });

  test('the fallback agrees with a fatal TextDecoder on any bytes', () => {
    const reference = (input: Uint8Array): string | null => {
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(input);
      } catch {
        return null;
      }
    };
    // Random bytes seldom form long sequences, so this puts one stray byte into valid text. For
    // "A" with `at` 5 and `b` 0x80, 5 % 2 is 1 and the result is 41 80.
    const nearlyValid = fc
      .tuple(fc.string({ unit: 'binary', maxLength: 8 }), fc.nat(), fc.integer({ min: 0, max: 255 }))
      .map(([s, at, b]) => {
        const encoded = Array.from(encode(s));
        encoded.splice(at % (encoded.length + 1), 0, b);
        return Uint8Array.from(encoded);
      });
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array({ maxLength: 12 }), nearlyValid), (input) => {
        expect(decodeUtf8Fallback(input)).toBe(reference(input));
      }),
      { numRuns: 3000 },
    );
  });

  test.each([
    ['is missing', undefined],
    [
      'has no fatal mode',
      class {
        constructor(_label: string, options?: { fatal?: boolean }) {
          // Throws only when fatal is asked for, which `nativeDecoder` must catch and answer with
          // null.
          if (options?.fatal) throw new RangeError('fatal is not supported');
        }
      },
    ],
  ])('without a usable TextDecoder (it %s) the own decoder is used', (_name, replacement) => {
    const original = globalThis.TextDecoder;
    globalThis.TextDecoder = replacement as unknown as typeof TextDecoder;
    try {
      // The module keeps its chosen decoder after the first call, so only a fresh copy looks at
      // the replaced global.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./utf8')>('./utf8');
        expect(fresh.decodeUtf8Strict(bytes(0xc3, 0x28))).toBeNull();
        expect(fresh.decodeUtf8Strict(encode('سلام'))).toBe('سلام');
      });
    } finally {
      // Restored even when an expectation fails, so the replacement does not leak into later
      // tests.
      globalThis.TextDecoder = original;
    }
  });
});
