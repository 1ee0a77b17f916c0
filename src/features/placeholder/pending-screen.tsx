import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandBar } from '@/widgets/brand-bar';
import { AppBar } from '@/widgets/app-bar';
import { EmptyView, type IconName } from '@/widgets/common';
import { palette } from '@/theme';

const soon = 'این بخش در به‌روزرسانی بعدی اپ می‌آید.';

/** A tab whose screen comes in a later release. */
export function PendingTab({
  title,
  icon,
  children,
}: {
  title: string;
  icon: IconName;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page} testID="pending-tab">
      <BrandBar />
      <View style={styles.body}>
        <EmptyView icon={icon} title={title} subtitle={soon} />
        {children}
      </View>
    </View>
  );
}

/** A pushed page whose screen comes in a later release. */
export function PendingPage({
  title,
  icon,
  children,
}: {
  title: string;
  icon: IconName;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page} testID="pending-page">
      <AppBar title={title} />
      <View style={styles.body}>
        <EmptyView icon={icon} title={title} subtitle={soon} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
});
