/*
 * Supplies the dialogs and live values that the notification flows need, and hands a screen
 * ready-bound functions to start them. The flows themselves live in the core module: they receive
 * one context object holding the bridge, a token reader, the status callback, a still-shown check
 * and the prompts. Each dialog here turns the user's choice into a plain boolean. The hook keeps
 * that context stable between renders, so the functions built on it stay stable too.
 */
import { Icon } from '@/widgets/common/icon';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container';
import {
  offerNotifications,
  turnOnNotifications,
  type NotifyFlowContext,
  type NotifyPrompts,
} from '@/core/notify/notify-flows';
import { useNotificationsWrites } from '@/core/queries/notifications';
import { palette, space } from '@/theme';
import {
  DialogActions,
  DialogBody,
  DialogTitle,
  PrimaryButton,
  showDialog,
  showMessage,
  TextButton,
  useMountedRef,
} from '@/widgets/common';

const EXPLAIN_TITLE = 'سفارش و پیام مشتری روی گوشی';
const EXPLAIN_TEXT =
  'تا وقتی اپ بسته است هم از سفارش تازه، پیام و استعلام مشتری، تأیید کالا و تسویه بی‌درنگ باخبر شوید، زروند rire یک اتصال سبک با سرور زروند باز نگه می‌دارد (بدون سرویس گوگل). اندروید برای این کار اعلان کوچک ثابت «آمادهٔ دریافت سفارش‌ها و پیام‌ها» را نشان می‌دهد که می‌توانید از تنظیمات گوشی پنهانش کنید.';
const BATTERY_TITLE = 'اجرا در پس‌زمینه';
const BATTERY_TEXT =
  'تا سفارش‌ها در خواب گوشی هم دیر نرسند، اجازه بدهید زروند rire از «بهینه‌سازی باتری» مستثنا شود. در گوشی‌های شیائومی و هواوی شاید لازم باشد در تنظیمات باتری، اجرای خودکار زروند rire را هم روشن کنید.';

/**
 * Waits until the dialog is closed and gives true only for the confirming button; the other button
 * closes it with false.
 */
async function explainDialog(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <View testID="notify-explain-dialog">
      <View style={styles.icon}>
        <Icon name="bell-ring-outline" size={36} color={palette.brand} />
      </View>
      <DialogTitle center>{EXPLAIN_TITLE}</DialogTitle>
      <DialogBody center>{EXPLAIN_TEXT}</DialogBody>
      <DialogActions>
        <TextButton label="بعداً" onPress={() => close(false)} testID="notify-explain-later" />
        <PrimaryButton
          label="روشن کن"
          onPress={() => close(true)}
          style={styles.action}
          testID="notify-explain-on"
        />
      </DialogActions>
    </View>
  ));
  // Compares with true, so a dialog that ends without a boolean answer counts as a no.
  return answer === true;
}

/**
 * Keeps the same contract as `explainDialog`, so the flow can treat both answers alike: true means
 * go on.
 */
async function batteryDialog(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <View testID="notify-battery-dialog">
      <DialogTitle>{BATTERY_TITLE}</DialogTitle>
      <DialogBody>{BATTERY_TEXT}</DialogBody>
      <DialogActions>
        <TextButton label="بعداً" onPress={() => close(false)} testID="notify-battery-later" />
        <PrimaryButton
          label="اجازه می‌دهم"
          onPress={() => close(true)}
          style={styles.action}
          testID="notify-battery-allow"
        />
      </DialogActions>
    </View>
  ));
  return answer === true;
}

/**
 * Built once at module level, since nothing in it depends on a screen; that is why it needs no
 * place in the memo's dependencies below.
 */
const notifyPrompts: NotifyPrompts = {
  explain: explainDialog,
  battery: batteryDialog,
  message: showMessage,
};

/**
 * The switch-on flows bound to the calling view: the container's bridge and
 * token, the status query, and the view's still-shown state.
 */
export function useNotifyFlows() {
  const { api, notify } = useContainer();
  const { statusChanged } = useNotificationsWrites();
  const shown = useMountedRef();
  // Rebuilt only when one of the listed dependencies changes. A new object on each render would
  // give callers new `offer` and `turnOn` functions each time and rerun effects that depend on
  // them.
  const ctx: NotifyFlowContext = useMemo(
    () => ({
      bridge: notify,
      // A function, not a copied string: the token is read when the flow asks, so one replaced on
      // the same `api` object during a dialog is still picked up.
      token: () => api.token,
      statusChanged,
      // Also read at call time. A flow can wait on a dialog for long, and the screen may be gone
      // by the time it resumes.
      isShown: () => shown.current,
      prompts: notifyPrompts,
    }),
    [api, notify, statusChanged, shown],
  );
  const offer = useCallback(() => offerNotifications(ctx), [ctx]);
  // Calling it without an argument passes `explain` as true; a caller that passes false has that
  // handed on to the flow.
  const turnOn = useCallback((explain = true) => turnOnNotifications(ctx, explain), [ctx]);
  return { offer, turnOn, isShown: ctx.isShown };
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', paddingTop: space.xs, marginBottom: space.md },
  action: { minHeight: 44, paddingHorizontal: space.lg + space.xxs },
});
