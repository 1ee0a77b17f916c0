import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontFamily, palette, radius, space } from '@/theme';
import { Icon } from './icon';

import { webInputFont } from './font-scale';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** The hint inside the field, also its accessibility label. */
  placeholder: string;
  testID: string;
  onSubmit?: () => void;
  style?: StyleProp<ViewStyle>;
};

// The browser draws its own square focus ring inside our rounded border; the
// field's border is the only outline it needs.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none', outlineWidth: 0 } : {}) as TextStyle;

/** A rounded search box: the magnifier at the start, right-to-left text. */
export function SearchField({ value, onChangeText, placeholder, testID, onSubmit, style }: SearchFieldProps) {
  return (
    <View style={[styles.box, style]}>
      <Icon name="magnify" size={22} color={palette.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={placeholder}
        placeholderTextColor={palette.hint}
        returnKeyType="search"
        style={[styles.input, noFocusRing, webInputFont(styles.input)]}
        accessibilityLabel={placeholder}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    // A floor: a large system font makes the box taller.
    minHeight: 48,
    paddingHorizontal: space.md + 2,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: fontFamily('400'),
    fontSize: 14,
    color: palette.text,
    writingDirection: 'rtl',
    // Inputs take textAlign literally on every platform.
    textAlign: 'right',
  },
});
