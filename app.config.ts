import type { ConfigContext, ExpoConfig } from 'expo/config';

// The origin is compiled in; refuse a build that would talk plain HTTP to a
// real host. Loopback stays allowed for the development server and tests.
function checkedOrigin(value: string | undefined): string {
  if (!value) {
    throw new Error(
      'EXPO_PUBLIC_WEB_ORIGIN is not set: give the marketplace origin, e.g. https://example.com',
    );
  }
  const url = new URL(value);
  const loopback = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`EXPO_PUBLIC_WEB_ORIGIN must be https (or http on a loopback address): ${value}`);
  }
  return url.origin;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkedOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN);
  return {
    ...config,
    name: 'زروند rire',
    slug: 'zarvand-veze',
    scheme: 'zarvandveze',
    version: '1.0.14',
    orientation: 'portrait',
    icon: './assets/img/mark-veze.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    android: {
      package: 'ir.zarvand.veze',
      adaptiveIcon: { foregroundImage: './assets/img/adaptive-icon.png', backgroundColor: '#FFFFFF' },
      versionCode: 15,
      allowBackup: false,
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      output: 'single',
      bundler: 'metro',
      favicon: './assets/img/mark-veze.png',
      lang: 'fa',
    },
    plugins: [
      'expo-router',
      ['expo-localization', { supportsRTL: true, forcesRTL: true }],
      ['expo-secure-store', { configureAndroidBackup: false }],
      ['expo-image-picker', { microphonePermission: false }],
      // Embedded in the APK, so Android loads no font at run time (the web page preloads WOFF2 copies).
      [
        'expo-font',
        {
          fonts: ['Regular', 'Medium', 'SemiBold', 'Bold'].map(
            (w) => `./node_modules/vazirmatn/fonts/ttf/Vazirmatn-${w}.ttf`,
          ),
        },
      ],
      // A white navigation bar under the white tab bar: dark buttons, and no
      // translucent scrim from the system's contrast enforcement.
      ['expo-navigation-bar', { style: 'dark', enforceContrast: false }],
      // The launch screen: the app's mark on white, the size the first drawn screen shows it.
      [
        'expo-splash-screen',
        {
          image: './assets/img/mark-veze.png',
          imageWidth: 120,
          backgroundColor: '#FFFFFF',
          resizeMode: 'contain',
        },
      ],
      './plugins/with-android-hardening',
      '@maplibre/maplibre-react-native',
      './plugins/with-map-glyphs',
      // Icons of the launcher shortcuts, which the app sets at run time (expo-quick-actions).
      './plugins/with-shortcut-icons',
    ],
    experiments: { typedRoutes: false },
  };
};
