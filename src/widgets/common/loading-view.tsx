import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/paper';

import { palette, space } from '@/theme';

/** A centred progress ring for a view whose data is on its way. */
export function LoadingView({ testID = 'loading-view' }: { testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator color={palette.brand} accessibilityLabel="در حال بارگذاری" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
});
