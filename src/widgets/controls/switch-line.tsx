import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, rowIconSize, space } from '@/theme';
import { Text } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/common/icon';

/**
 * A title, an optional grey subtitle and a switch at the end; optionally a
 * glyph at the start. The switch says whether it is on by itself, on Android
 * and on the web. With `onPressText` the glyph and texts are a button of
 * their own beside the switch (one control inside another is one too many).
 */
export function SwitchLine({
  title,
  subtitle,
  value,
  onChange,
  disabled,
  testID,
  icon,
  iconColor = palette.brand,
  subtitleColor,
  plainTitle = false,
  onPressText,
  textTestID,
  style,
}: {
  title: string;
  subtitle?: string | null;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID: string;
  icon?: IconName;
  iconColor?: string;
  subtitleColor?: string;
  /** The title in body text rather than as a title (a row of a settings list). */
  plainTitle?: boolean;
  onPressText?: (() => void) | null;
  textTestID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const texts: ReactNode = (
    <>
      {icon ? <Icon name={icon} size={rowIconSize} color={iconColor} /> : null}
      <View style={styles.switchText}>
        <Text variant={plainTitle ? 'bodyMedium' : 'titleSmall'}>{title}</Text>
        {subtitle ? (
          <Text variant="bodySmall" color={subtitleColor} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
  return (
    <View style={[styles.switchLine, style]}>
      {onPressText ? (
        <Pressable
          onPress={onPressText}
          style={({ pressed }) => [styles.textPart, styles.pressable, pressed && styles.pressed]}
          accessibilityRole="button"
          testID={textTestID}
        >
          {texts}
        </Pressable>
      ) : (
        <View style={styles.textPart} testID={textTestID}>
          {texts}
        </View>
      )}
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        // On: a white thumb on a brand track, on Android and on web alike.
        trackColor={{ false: palette.switchTrackOff, true: palette.brand }}
        thumbColor={palette.onBrand}
        {...({ activeThumbColor: palette.onBrand } as object)}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  textPart: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  pressable: { minHeight: 48 },
  pressed: { backgroundColor: palette.rippleSoft },
  switchText: { flex: 1, gap: space.xxs },
});
