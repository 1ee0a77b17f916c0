/*
 * Centres the brand mark on a full-page background; it reads no state and starts no work, so it
 * can serve as a loading fallback.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';
import { BrandMark } from '@/widgets/brand';

export function SplashScreen() {
  return (
    <View style={styles.splash} testID="splash-screen">
      <BrandMark size={120} />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
});
