/*
 * Shows whether a business's contact channels are paused and lets the seller change that with a
 * switch. The state comes from the store's `contactPausedAt`: null means active, a timestamp means
 * paused since then. A flip goes to `toggle`, which asks before pausing, sends the write and
 * announces success, while the switch itself moves when a new store arrives through the props.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { jalaliDate } from '@/core/format';
import type { Store } from '@/core/models/me';
import { useAccountWrites } from '@/core/queries/account';
import { palette, space } from '@/theme';
import { confirmDialog, showMessage, Text, useWrite } from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

function pauseSubtitle(store: Store): string {
  if (store.contactPausedAt === null) {
    return 'تعطیلی، سفر یا شلوغی؟ صفحه و نقطهٔ نقشه می‌ماند ولی راه‌های تماس بسته می‌شود.';
  }
  // The date is given in the Jalali calendar, so the timestamp has to be one that `jalaliDate` can
  // read.
  return `${store.mechanicNoun} شما از ${jalaliDate(store.contactPausedAt)} غیرفعال است؛ مشتری‌ها شماره، نوبت، گفت‌وگو و مسیریابی را نمی‌بینند.`;
}

function pauseQuestion(store: Store): { title: string; body: string } {
  // The part of the warning that applies to any role. A seller gets one more sentence, because
  // pausing contact leaves the online sale of parts running.
  const base =
    'صفحه و نقطهٔ شما روی نقشه می‌ماند، ولی تا وقتی دوباره فعالش کنید مشتری‌ها شمارهٔ تماس، نوبت‌دهی، گفت‌وگوی تازه و مسیریابی را نمی‌بینند.';
  return {
    title: `${store.mechanicNoun} موقتاً غیرفعال شود؟`,
    body: store.role === 'seller' ? `${base} فروش آنلاین قطعه‌هایتان ادامه دارد.` : base,
  };
}

/** Closes a workshop's contact channels for a while; the switch follows the profile. */
export function ContactPauseTile({ store }: { store: Store }) {
  const writes = useAccountWrites();
  const pauseWrite = useWrite((pause: boolean) => writes.setContactPause(store.slug, pause));
  // Locks the switch while a write is under way, so a second flip cannot overlap the first.
  const busy = pauseWrite.pending;
  const paused = store.contactPausedAt !== null;

  // The argument is the state the seller wants, not the current one. Pausing cuts customers off
  // and is confirmed first; resuming goes straight to the write.
  const toggle = async (pause: boolean) => {
    if (pause) {
      const q = pauseQuestion(store);
      const yes = await confirmDialog({ title: q.title, body: q.body, confirmLabel: 'غیرفعال شود' });
      if (!yes) return;
    }
    // A null result means the write did not go through, so no success message is shown. Nothing
    // has to be rolled back, as the switch still reads the unchanged profile.
    const done = await pauseWrite.run(pause);
    if (done !== null)
      showMessage(`${store.mechanicNoun} شما ${pause ? 'موقتاً غیرفعال شد.' : 'دوباره فعال شد.'}`);
  };

  const tint = paused ? palette.warning : palette.brand;
  return (
    <View style={styles.row} testID="contact-pause-tile">
      <Icon name="pause-circle-outline" size={22} color={tint} />
      <View style={styles.text}>
        <Text variant="titleSmall">موقتاً غیرفعال</Text>
        <Text
          variant="bodySmall"
          color={paused ? palette.warning : palette.textSecondary}
          testID="contact-pause-subtitle"
        >
          {pauseSubtitle(store)}
        </Text>
      </View>
      <Switch
        value={paused}
        onValueChange={(v) => void toggle(v)}
        disabled={busy}
        trackColor={{ false: palette.separator, true: palette.brand }}
        thumbColor={palette.surface}
        {...({ activeThumbColor: palette.surface } as object)}
        accessibilityLabel="موقتاً غیرفعال"
        testID="contact-pause-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  text: { flex: 1, gap: space.xxs },
});
