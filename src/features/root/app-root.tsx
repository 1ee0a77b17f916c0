import { LocaleProvider, Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { AppState, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { PaperProvider } from '@/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContainerProvider, useAuth, type AppContainer } from '@/core/container';
import { startLauncherShortcuts } from '@/core/shortcuts';
import { appContainer } from '@/features/root/app-container';
import { usePrefetch } from '@/features/root/prefetch';
import { RedirectGate } from '@/features/root/redirect-gate';
import { releaseAfterFirstDraw } from '@/features/root/launch-screen';
import { AppErrorBoundary } from '@/features/root/route-error';
import { buildTheme, palette } from '@/theme';
import { AppHosts, paperIcon } from '@/widgets/common';
import { KeyboardProvider } from '@/widgets/keyboard';

import '@/features/root/rtl';
import '@/features/root/web-animated';

const theme = buildTheme();
// Paper's own string icons come from the app's small icon set.
const paperSettings = { icon: paperIcon };

// react-native-web resolves start/end styles from the nearest `dir`; the
// document's own direction does not reach it. Android is right to left natively.
const rtlProps = (Platform.OS === 'web' ? { dir: 'rtl', lang: 'fa' } : {}) as ViewProps;

/** Re-reads the configuration whenever the app comes back to the foreground. */
function ForegroundUpdateCheck() {
  const auth = useAuth();
  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') void auth.checkForUpdate();
      last = next;
    });
    return () => sub.remove();
  }, [auth]);
  return null;
}

export function ZarvandVezeApp({
  container,
  prefetch,
}: {
  container?: AppContainer;
  /** The later screens' code, loaded ahead of need (see usePrefetch). */
  prefetch?: () => Promise<unknown>;
}) {
  const [c] = useState(() => container ?? appContainer());
  usePrefetch(prefetch);
  useEffect(startLauncherShortcuts, []);
  return (
    <SafeAreaProvider>
      {/* The keyboard's height and motion for every page (`Screen`), sheet and dialog. */}
      <KeyboardProvider>
        <View style={styles.root} onLayout={releaseAfterFirstDraw} {...rtlProps}>
          <ContainerProvider container={c}>
            <PaperProvider theme={theme} settings={paperSettings}>
              <LocaleProvider direction="rtl">
                <StatusBar style="dark" />
                <ForegroundUpdateCheck />
                <AppErrorBoundary>
                  <Stack
                    screenOptions={{ headerShown: false, contentStyle: styles.page, title: 'زروند rire' }}
                  />
                  <RedirectGate />
                </AppErrorBoundary>
                <AppHosts />
              </LocaleProvider>
            </PaperProvider>
          </ContainerProvider>
        </View>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.surface },
  page: { backgroundColor: palette.page },
});
