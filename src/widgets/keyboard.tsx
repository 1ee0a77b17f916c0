// The keyboard's pieces, taken from here rather than from the library: the
// web build gets plain stand-ins of the same shape (keyboard.web.tsx).
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';
