import { Redirect } from 'expo-router';
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '@/theme';
import { Text } from '@/widgets/common';
import { Screen } from '@/widgets/screen-scaffold';

/**
 * Compiled in as true only for the browser-flow build: it lets a flow check
 * what a seller sees when a screen fails to draw.
 */
const faultsEnabled = process.env.EXPO_PUBLIC_E2E_FAULTS === '1';

// The flow sets this session key to make the screen fail, and clears it before retrying.
const faultKey = 'render-fault';

function faultArmed(): boolean {
  return Platform.OS === 'web' && globalThis.sessionStorage?.getItem(faultKey) === '1';
}

/** A screen that fails to draw while the fault is armed; outside the flow build it leads home. */
export function FaultScreen() {
  if (!faultsEnabled) return <Redirect href="/home" />;
  if (faultArmed()) throw new Error('render fault for the browser flow');
  return (
    <Screen testID="fault">
      <View style={styles.page}>
        <Text variant="titleMedium">صفحه سالم است</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
});
