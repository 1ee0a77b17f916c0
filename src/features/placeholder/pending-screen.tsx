import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandBar } from '@/widgets/brand-bar';
import { AppBar } from '@/widgets/app-bar';
import { EmptyView, type IconName } from '@/widgets/common';
import { palette, space } from '@/theme';

const soon = 'این بخش در به‌روزرسانی بعدی اپ می‌آید.';

type PendingProps = { title: string; icon: IconName; children?: ReactNode };

function Pending({ bar, testID, title, icon, children }: PendingProps & { bar: ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      {bar}
      <View style={styles.body}>
        <EmptyView icon={icon} title={title} subtitle={soon} />
        {children}
      </View>
    </View>
  );
}

/** A tab whose screen comes in a later release. */
export function PendingTab(props: PendingProps) {
  // The spread comes first, so the bar and test id set here win over anything passed in.
  return <Pending {...props} bar={<BrandBar />} testID="pending-tab" />;
}

/** A pushed page whose screen comes in a later release. */
export function PendingPage(props: PendingProps) {
  // The title is used twice, in the bar and as the heading of the notice.
  return <Pending {...props} bar={<AppBar title={props.title} />} testID="pending-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, justifyContent: 'center', padding: space.xxl, gap: space.lg },
});
