/*
 * Tells a seller that the ownership claim on a store is still being checked, and offers a new
 * check or signing out. A tap on the main button goes through `useWrite` to `auth.reloadProfile`,
 * and the store's name comes from the profile that `useMe` returns. Nothing here navigates, so
 * leaving the page is up to the code that reacts to the auth state.
 */
import { StyleSheet, View } from 'react-native';

import { useAuth, useMe } from '@/core/container';
import { palette, space } from '@/theme';
import { PrimaryButton, Text, TextButton, useWrite } from '@/widgets/common';
import { Screen } from '@/widgets/screen-scaffold';

import { ReviewPicture } from './review-picture';

export function ClaimPendingScreen() {
  const me = useMe();
  const auth = useAuth();
  // Without a profile or a store the name is empty, and the sentence below shows empty quotation
  // marks instead of the page failing.
  const name = me?.store?.name ?? '';
  // The button shows its own progress, a tap while a check runs sends nothing
  // more, and a check that fails says why.
  const recheck = useWrite(() => auth.reloadProfile());
  return (
    <Screen testID="claim-pending" background={palette.surface}>
      <View style={styles.claim}>
        <View style={styles.claimInner}>
          <ReviewPicture size={110} />
          <Text variant="titleLarge" center style={styles.gapTop}>
            درخواست مالکیت در حال بررسی است
          </Text>
          <Text variant="bodyMedium" center color={palette.textSecondary} style={styles.gapTop}>
            {`پشتیبانی زروند درخواست شما برای صفحهٔ «${name}» را بررسی می‌کند. پس از تأیید، پنل همین‌جا باز می‌شود و پیامکش به شما می‌رسد.`}
          </Text>
          <View style={styles.gapTopWide}>
            <PrimaryButton
              label="بررسی دوباره"
              icon="refresh"
              busy={recheck.pending}
              onPress={() => void recheck.run()}
              testID="claim-recheck"
            />
          </View>
          <TextButton label="خروج" onPress={() => void auth.signOut()} testID="claim-sign-out" />
        </View>
      </View>
    </Screen>
  );
}

/**
 * `claimInner` centres its children at their own width; `alignSelf: 'stretch'` is what lets the
 * button's wrapper fill the column.
 */
const styles = StyleSheet.create({
  gapTop: { marginTop: space.lg },
  gapTopWide: { marginTop: space.xxl + space.xs, alignSelf: 'stretch' },
  claim: { flex: 1, backgroundColor: palette.surface, justifyContent: 'center' },
  claimInner: { alignItems: 'center', padding: space.xxl, maxWidth: 420, width: '100%', alignSelf: 'center' },
});
