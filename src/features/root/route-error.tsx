import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, radius, space } from '@/theme';
import { PrimaryButton, Text } from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

export const renderErrorTitle = 'این صفحه باز نشد';
const renderErrorText =
  'در نمایش این صفحه مشکلی پیش آمد. دوباره تلاش کنید؛ اگر باز هم نشد، اپ را ببندید و دوباره باز کنید.';

/**
 * The page shown in place of a screen that failed to draw. It needs nothing
 * from the app's providers, since the failure may have been in them. The
 * error itself is not shown: its text is for developers, not for the seller.
 */
export function RouteErrorPage({ retry }: { error?: Error; retry: () => void | Promise<void> }) {
  return (
    <View style={styles.page} testID="render-error">
      <View style={styles.circle}>
        <Icon name="alert-circle-outline" size={36} color={palette.warning} />
      </View>
      <Text variant="titleMedium" center accessibilityRole="header">
        {renderErrorTitle}
      </Text>
      <Text center color={palette.textSecondary}>
        {renderErrorText}
      </Text>
      <PrimaryButton
        label="تلاش دوباره"
        icon="refresh"
        onPress={() => void retry()}
        testID="render-error-retry"
        style={styles.retry}
      />
    </View>
  );
}

/** Catches a render failure anywhere under it and shows `RouteErrorPage`, with a retry that draws it again. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  retry = () => this.setState({ error: null });

  render() {
    if (this.state.error) return <RouteErrorPage error={this.state.error} retry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.md,
    backgroundColor: palette.page,
  },
  circle: {
    width: 72,
    height: 72,
    borderRadius: radius.pill,
    backgroundColor: palette.warningBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { alignSelf: 'stretch', marginTop: space.sm },
});
