import { Linking } from 'react-native';

import { isOnOrigin, webOrigin } from '@/core/config';

/** The app's page in the Cafe Bazaar store, the one store address the app opens. */
export const bazaarStorePage = 'https://cafebazaar.ir/app/ir.zarvand.veze';

const BAZAAR_PAGE = /^https:\/\/(www\.)?cafebazaar\.ir\/app\/ir\.zarvand\.veze\/?(\?[^#\s]*)?$/i;
// The store app's own link to the app's page.
const BAZAAR_APP = /^bazaar:\/\/details\?id=ir\.zarvand\.veze$/;
// A phone the app puts after "tel:": digits, an optional leading "+", spaces and dashes.
const TEL = /^tel:\+?[0-9][0-9 -]{2,23}$/;
// Control characters, spaces and backslashes: no address the app builds has them.
const UNSAFE = /[\u0000-\u0020\u007f-\u009f\\\u2028\u2029]/;

/**
 * True for the addresses the app may hand to the system: pages on the
 * marketplace origin, the app's Cafe Bazaar page (web or store app), and "tel:" with a phone
 * number. Anything else from the server ("javascript:", "intent:", "file:",
 * another host) is not opened.
 */
export function isOpenable(url: string, origin: string = webOrigin): boolean {
  if (typeof url !== 'string') return false;
  if (TEL.test(url)) return true;
  if (UNSAFE.test(url)) return false;
  if (BAZAAR_PAGE.test(url) || BAZAAR_APP.test(url)) return true;
  return isOnOrigin(url, origin) && !/^[a-z]+:\/\/[^/?#]*@/i.test(url);
}

/**
 * Hands an allowed address to the system (browser, store, dialler); any other
 * address is dropped. Whether anything opened is not checked; a refusal is
 * dropped so it never surfaces as an unhandled rejection.
 */
export function openExternal(url: string): void {
  if (!isOpenable(url)) return;
  Linking.openURL(url).catch(() => undefined);
}
