// Expo Go carries no MapLibre: there the map engine's code would fail as soon
// as it loads, so the map says it needs the app's own build instead.
import { isRunningInExpoGo } from 'expo';
import { Platform } from 'react-native';

export function mapNeedsOwnBuild(): boolean {
  return Platform.OS !== 'web' && isRunningInExpoGo();
}

export const ownBuildTitle = 'نقشه در Expo Go باز نمی‌شود';
export const ownBuildText =
  'نقشه فقط در نسخهٔ ساخته‌شدهٔ خود اپ (ساخت توسعه یا فایل نصبی) کار می‌کند. نشانی را بعداً هم می‌توانید از بخش حساب کامل کنید.';
