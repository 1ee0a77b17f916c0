// Android is forced right to left at build time (expo-localization). The web
// build needs the document's direction, and react-native-web never reports
// RTL to libraries that ask I18nManager, so Paper would write left to right.
import { I18nManager, Platform } from 'react-native';

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.setAttribute('dir', 'rtl');
  document.documentElement.setAttribute('lang', 'fa');
  const constants = { isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fa_IR' };
  const manager = I18nManager as unknown as { getConstants: () => typeof constants; isRTL: boolean };
  manager.getConstants = () => constants;
  try {
    Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
  } catch {
    // Read-only on some builds; getConstants is what the libraries read.
  }
}
