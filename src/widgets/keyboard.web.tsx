import { forwardRef, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type {
  KeyboardAvoidingViewProps,
  KeyboardAwareScrollViewProps,
  KeyboardStickyViewProps,
} from 'react-native-keyboard-controller';

// In the browser no keyboard covers the page (a phone's browser shrinks its
// own viewport), so the web build draws these as plain views and its first
// file carries neither the keyboard library nor the animation runtime under
// it (about 170 kB gzip).

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const KeyboardAvoidingView = forwardRef<View, KeyboardAvoidingViewProps>(function KeyboardAvoidingView(
  {
    behavior: _behavior,
    keyboardVerticalOffset: _offset,
    automaticOffset: _automatic,
    contentContainerStyle: _content,
    enabled: _enabled,
    ...props
  },
  ref,
) {
  return <View ref={ref} {...props} />;
});

export const KeyboardStickyView = forwardRef<View, KeyboardStickyViewProps>(function KeyboardStickyView(
  { offset: _offset, enabled: _enabled, ...props },
  ref,
) {
  return <View ref={ref} {...props} />;
});

export const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView(
    {
      bottomOffset: _bottom,
      disableScrollOnKeyboardHide: _hide,
      enabled: _enabled,
      extraKeyboardSpace: _extra,
      mode: _mode,
      ScrollViewComponent: _component,
      ...props
    },
    ref,
  ) {
    return <ScrollView ref={ref} {...props} />;
  },
);
