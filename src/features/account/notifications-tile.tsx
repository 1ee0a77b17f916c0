/*
 * Shows whether phone notifications are on and lets the user switch them, open the matching system
 * setting or send a test. What is shown derives from the status query; the tile keeps no copy, so
 * the switch moves only when a new status arrives. `tileState` turns that status into the subtitle
 * and the tap action, and the handlers pass the work to the notification writes and the permission
 * flow. After each toggle the status is marked as changed, whatever the outcome.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NotifyStatus } from '@/core/notify/notify-bridge';
import { useNotificationsWrites, useNotifyStatus } from '@/core/queries/notifications';
import { palette, rowIconSize, space } from '@/theme';
import { showMessage, TextButton, useGuard } from '@/widgets/common';
import { SwitchLine } from '@/widgets/controls';
import { useNotifyFlows } from '@/widgets/notify-prompts';

/**
 * 'settings' leads to the notification permission and 'battery' to the background exemption; null
 * means the text cannot be pressed.
 */
type TileTap = 'settings' | 'battery' | null;

/** The tile's line under its title, and what tapping the tile does, by the service's status. */
export function tileState(status: NotifyStatus | undefined): { subtitle: string; tap: TileTap } {
  // The order of the checks is the rule: the first obstacle found decides the text. With the
  // service off and the permission missing, the tile says off and offers no tap, because switching
  // on asks for the permission anyway.
  if (!status) return { subtitle: '…', tap: null };
  if (!status.installed) {
    return {
      subtitle: 'سرویس اعلان گوشی روی این نسخهٔ اپ نصب نیست؛ اعلان‌ها را در فهرست اعلان‌های اپ ببینید',
      tap: null,
    };
  }
  if (!status.enabled) {
    return { subtitle: 'خاموش؛ وقتی اپ بسته است از سفارش تازه و پیام مشتری باخبر نمی‌شوید', tap: null };
  }
  if (!status.permission) {
    return { subtitle: 'اجازهٔ اعلان در تنظیمات گوشی خاموش است؛ برای روشن کردن بزنید', tap: 'settings' };
  }
  if (status.batteryExempt) return { subtitle: 'روشن', tap: null };
  return { subtitle: 'روشن؛ برای رسیدن بی‌تأخیر، اجازهٔ اجرا در پس‌زمینه را بدهید', tap: 'battery' };
}

/** The phone-notification switch of the account screen, with a test button while on. */
export function NotificationsTile() {
  const status = useNotifyStatus();
  const writes = useNotificationsWrites();
  const { turnOn, isShown } = useNotifyFlows();
  const guarded = useGuard();
  const [testing, setTesting] = useState(false);
  const known = status.data;
  // Strictly true, so an unknown status counts as off and hides the test button.
  const on = known?.enabled === true;
  // Unknown yet, or a build without the service: nothing the switch could change.
  const fixed = !known || !known.installed;
  const { subtitle, tap } = tileState(known);

  const onTap = () => {
    // A failed opening is swallowed; the tile simply keeps showing the status it has.
    if (tap === 'settings') void writes.openSystemSettings('permission').catch(() => undefined);
    else if (tap === 'battery') void writes.openSystemSettings('battery').catch(() => undefined);
  };

  const toggle = async (next: boolean) => {
    try {
      // False leaves out the explanation before the permission request, as the user has just asked
      // for it by moving the switch.
      if (next) await turnOn(false);
      else await writes.switchOff();
    } catch {
      // The service did not answer; the status below tells what it is now.
    } finally {
      // Runs after success and failure alike, since a failed call may still have changed the
      // service.
      writes.statusChanged();
    }
  };

  const sendTest = async () => {
    setTesting(true);
    const done = await guarded(async () => {
      await writes.sendTest();
      // Marks a finished request, as `sendTest` itself gives nothing to tell success by. Without
      // it `done` could not decide about the message.
      return true;
    });
    // The user may have left during the request; then neither the state nor the message is
    // touched.
    if (!isShown()) return;
    setTesting(false);
    if (done) showMessage('تا چند ثانیهٔ دیگر اعلان آزمایشی روی گوشی می‌آید.');
  };

  return (
    <View testID="notifications-tile">
      <SwitchLine
        title="اعلان گوشی"
        subtitle={subtitle}
        subtitleColor={palette.textSecondary}
        icon={on ? 'bell-ring-outline' : 'bell-off-outline'}
        value={on}
        onChange={(v) => void toggle(v)}
        disabled={fixed}
        onPressText={tap ? onTap : null}
        textTestID="notifications-tile-row"
        style={styles.row}
        testID="notifications-tile-switch"
      />
      {on ? (
        <View style={styles.test}>
          <TextButton
            label="فرستادن اعلان آزمایشی"
            icon="cellphone-arrow-down"
            onPress={() => void sendTest()}
            busy={testing}
            size="small"
            testID="notifications-tile-test"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The test button's start padding adds the row's own padding, the icon's width and a gap, which
 * lines it up with the text above.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: space.lg, paddingVertical: space.md, minHeight: 56 },
  test: {
    alignItems: 'flex-start',
    paddingStart: space.lg + rowIconSize + space.sm,
    paddingBottom: space.sm,
  },
});
