// react-native-web has no native animation driver. Libraries that ask for it
// (react-native-paper's spinner, dialog and message bar) already fall back to
// the JS driver there, with a console warning on every page load; here they
// are given the JS driver directly.
import { Animated, Platform } from 'react-native';

type DriverConfig = { useNativeDriver?: boolean } | undefined;
type Animation = (value: unknown, config: DriverConfig) => unknown;
type AnimationEvent = (mapping: unknown, config: DriverConfig) => unknown;

if (Platform.OS === 'web') {
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Animation> & {
    event: AnimationEvent;
  };
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
  const event = animated.event;
  animated.event = (mapping, config) => event(mapping, { ...config, useNativeDriver: false });
}
