import type { ExpoConfig } from 'expo/config';

/**
 * The app's Expo configuration as `app.config.ts` makes it for a web origin
 * (`undefined`: the variable unset), loaded afresh so the origin is read again.
 * The environment is left as it was.
 */
export function expoConfigFor(origin: string | undefined): ExpoConfig {
  const saved = process.env.EXPO_PUBLIC_WEB_ORIGIN;
  const set = (value: string | undefined) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    else process.env.EXPO_PUBLIC_WEB_ORIGIN = value;
  };
  set(origin);
  try {
    let make!: (ctx: { config: Partial<ExpoConfig> }) => ExpoConfig;
    jest.isolateModules(() => {
      make = jest.requireActual('../../app.config').default;
    });
    return make({ config: {} });
  } finally {
    set(saved);
  }
}
