// Imported first by a test file that runs the keyboard library's own
// JavaScript (and reanimated's), over a native module holding exactly the
// functions its Android module exports. The mocks are registered when this
// module loads, so every import after it gets the library itself.
jest.unmock('react-native-keyboard-controller');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-keyboard-controller/lib/commonjs/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: jest.requireActual('@/test-utils/keyboard').androidKeyboardModule(),
}));

export {};
