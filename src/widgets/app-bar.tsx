import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, space } from '@/theme';
import { IconButton, Text, useLargeText } from '@/widgets/common';

/**
 * The top bar of a page pushed over the shell: back, title at the start,
 * actions at the end. `dark`: white on black, for the video player. The
 * status bar's strip above it belongs to the page (`Screen`).
 */
export function AppBar({
  title,
  subtitle,
  actions,
  onBack,
  backButton = { label: 'بازگشت', testID: 'app-bar-back' },
  titleTestID,
  dark = false,
}: {
  title: string;
  /** One brand-coloured line under the title (the chat's part). */
  subtitle?: string | null;
  actions?: ReactNode;
  onBack?: () => void;
  /** The back button's name and testID; null: no back button (the first of a page's steps). */
  backButton?: { label: string; testID: string } | null;
  titleTestID?: string;
  dark?: boolean;
}) {
  const ink = dark ? palette.onBrand : palette.text;
  const large = useLargeText();
  const back = onBack ?? (() => (router.canGoBack() ? router.back() : router.replace('/home')));
  const heading = (
    <Text
      variant="titleMedium"
      color={ink}
      style={subtitle ? styles.titleText : styles.title}
      numberOfLines={large ? 3 : 1}
      accessibilityRole="header"
      testID={titleTestID}
    >
      {title}
    </Text>
  );
  return (
    <View style={[styles.bar, dark && styles.dark]}>
      <View style={styles.row}>
        {/* In a right-to-left page "back" points to the right. */}
        {backButton ? (
          <IconButton
            icon="arrow-right"
            label={backButton.label}
            onPress={back}
            color={ink}
            testID={backButton.testID}
          />
        ) : null}
        {subtitle ? (
          <View style={styles.titles}>
            {heading}
            <Text
              variant="bodySmall"
              color={palette.brand}
              numberOfLines={large ? undefined : 1}
              testID="app-bar-subtitle"
            >
              {subtitle}
            </Text>
          </View>
        ) : (
          heading
        )}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.surface, borderBottomWidth: 1, borderBottomColor: palette.border },
  dark: { backgroundColor: palette.videoPage, borderBottomColor: palette.videoPage },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm },
  title: { flex: 1, fontSize: 17, marginStart: space.xs },
  titles: { flex: 1, marginStart: space.xs },
  titleText: { fontSize: 17, lineHeight: 24 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
