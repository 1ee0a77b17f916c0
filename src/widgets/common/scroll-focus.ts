import { Platform } from 'react-native';

/**
 * Spread on a ScrollView whose content may hold nothing focusable (a page of
 * text): in the browser it takes the keyboard focus, so the arrows scroll it.
 */
export const webScrollFocus = Platform.OS === 'web' ? { tabIndex: 0 as const } : null;
