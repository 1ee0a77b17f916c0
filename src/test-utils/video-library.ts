// Imported first by a test file that runs the player through expo-video's own
// hook and view code: only the native module underneath (ExoPlayer on
// Android) is replaced, by the fake in `fake-video-player.ts`, and the native
// view by a plain view. The mocks are registered when this module loads.
jest.mock('expo-video/build/NativeVideoModule', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not import
  default: require('@/test-utils/fake-video-player').fakeVideoModule,
}));
jest.mock('expo-video/build/NativeVideoView', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, NativeTextureVideoView: View };
});

export {};
