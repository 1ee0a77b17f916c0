/*
 * Checks which addresses the app hands to the phone and which it drops. Each row goes first
 * through the pure check `isOpenable`, then through `openExternal`, whose effect is read from a
 * mocked native module at the far end of Linking. The last test covers a system that refuses an
 * allowed address.
 */
import { bazaarStorePage, isOpenable, openExternal } from './open-external';

// Runs on React Native's own Linking for Android, down to the native intent
// module, so what reaches the phone's system is what is checked here.
jest.unmock('react-native/Libraries/Linking/Linking');
// Jest lifts these mocks above the import, so Linking already sees Android when it loads. The real
// Platform object is kept and only `OS` and `select` are changed.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/Platform');
  const platform = actual.default ?? actual;
  platform.OS = 'android';
  platform.select = (spec: Record<string, unknown>) => ('android' in spec ? spec.android : spec.default);
  return { __esModule: true, default: platform };
});
// The functions are async because `openExternal` chains `catch` on the promise that comes back
// through Linking.
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    openURL: jest.fn(async () => undefined),
    canOpenURL: jest.fn(async () => true),
    getInitialURL: jest.fn(async () => null),
    openSettings: jest.fn(async () => undefined),
    sendIntent: jest.fn(async () => undefined),
  },
}));

const mockIntent = (
  jest.requireMock('react-native/Libraries/Linking/NativeIntentAndroid') as {
    default: { openURL: jest.Mock };
  }
).default;

/**
 * Must equal the `webOrigin` of the test configuration: `isOpenable` is given this value below,
 * but `openExternal` falls back to the configured one.
 */
const origin = 'https://shop.test';

// Clears the recorded calls but keeps the resolving implementation. Without it, a call from an
// opened row would fail the next refused row.
beforeEach(() => mockIntent.openURL.mockClear());

describe('openExternal on Android', () => {
  // Each row holds a case name, the address and whether it opens. For example "tel:021-12345678"
  // passes as a digit followed by 11 digits and dashes, within the 2 to 23 allowed, while
  // "tel:*21*5#" has no digit after the colon.
  test.each<[string, string, boolean]>([
    ['a page on the origin', `${origin}/terms`, true],
    ['the web panel', `${origin}/panel/seller/finance?tab=payouts`, true],
    ['the direct download', `${origin}/download/zarvand-veze.apk`, true],
    ['the origin with its default port written', 'https://shop.test:443/privacy', true],
    ['the store page of the app', bazaarStorePage, true],
    ['the store page with a query', 'https://cafebazaar.ir/app/ir.zarvand.veze?l=fa', true],
    ['the store app link to the app', 'bazaar://details?id=ir.zarvand.veze', true],
    ['the store app link to another app', 'bazaar://details?id=com.other', false],
    ['a dialled number', 'tel:+989121234567', true],
    ['a dialled landline with a dash', 'tel:021-12345678', true],
    ['javascript', 'javascript:alert(1)', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a local file', 'file:///data/data/ir.zarvand.veze/shared_prefs/x.xml', false],
    ['another host', 'https://elsewhere.test/terms', false],
    ['a host that only begins like the origin', 'https://shop.test.elsewhere.test/terms', false],
    ['the origin over http', 'http://shop.test/terms', false],
    ['the origin on another port', 'https://shop.test:8443/terms', false],
    ['credentials before the host', 'https://user@shop.test/terms', false],
    ['a backslash trick', 'https://elsewhere.test\\@shop.test/', false],
    ['another app on the store', 'https://cafebazaar.ir/app/com.other', false],
    ['a store look-alike host', 'https://cafebazaar.ir.elsewhere.test/app/ir.zarvand.veze', false],
    ['a dialler code with more than a number', 'tel:*21*5#', false],
    ['sms', 'sms:+989121234567', false],
    ['an empty address', '', false],
    ['a relative path', '/terms', false],
    ['a line break inside', `${origin}/terms\nx`, false],
  ])('%s: %p opened %p', (_name, url, opened) => {
    expect(isOpenable(url, origin)).toBe(opened);
    openExternal(url);
    // The native call is made before `openExternal` returns, so nothing has to be awaited.
    if (opened) expect(mockIntent.openURL).toHaveBeenCalledWith(url);
    else expect(mockIntent.openURL).not.toHaveBeenCalled();
  });

  test('a refusal by the system is dropped, not thrown', async () => {
    // Only the next call is refused; later ones resolve again.
    mockIntent.openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(() => openExternal(`${origin}/terms`)).not.toThrow();
    // The refusal arrives as a rejected promise after the call has returned, so the test gives
    // pending handlers a turn.
    await Promise.resolve();
    expect(mockIntent.openURL).toHaveBeenCalledTimes(1);
  });
});
