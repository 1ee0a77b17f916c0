/*
 * Shows the switches for SMS and e-mail notices, a notice about their cost, and the contacts they
 * go to. The loaded settings seed a local copy, and everything below is drawn from that copy. A
 * switch changes the copy first and then saves the whole settings object; a save that comes back
 * as null puts the earlier copy back. Whether the phone's notification service is installed only
 * decides which notice is shown.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { displayPhone, toman } from '@/core/format';
import { NotificationSettings, settingSwitchKeys, type SettingSwitchKey } from '@/core/models/notification';
import {
  useNotificationSettings,
  useNotificationsWrites,
  useNotifyStatus,
} from '@/core/queries/notifications';
import { space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { InfoRow, NoticeCard, RowsCard, SectionCard, useWrite } from '@/widgets/common';
import { SwitchLine } from '@/widgets/controls';
import { QueryScrollScreen } from '@/widgets/query-scroll-screen';

/**
 * The Record type makes the compiler demand a label for each switch key, so a new key cannot be
 * drawn without one.
 */
const switchLabels: Record<SettingSwitchKey, string> = {
  smsNewOrder: 'پیامک سفارش تازه (رایگان)',
  smsNewMessage: 'پیامک پیام تازهٔ مشتری',
  smsPriceExpiry: 'پیامک پایان اعتبار قیمت',
  emailNewOrder: 'ایمیل سفارش تازه',
  emailNewMessage: 'ایمیل پیام تازهٔ مشتری',
  emailPriceExpiry: 'ایمیل پایان اعتبار قیمت',
};

/**
 * When toman gives an empty string, the sentence says that other messages are charged but names no
 * price. With 1500 it says ۱٬۵۰۰ تومان for each.
 */
export function smsNotice(costToman: number): string {
  const price = toman(costToman);
  const others =
    price === ''
      ? 'هزینهٔ پیامک‌های دیگر از کیف پول کم می‌شود'
      : `پیامک‌های دیگر هر کدام ${price} از کیف پول کم می‌شود`;
  return `اعلان همین اپ برای همهٔ سفارش‌ها و پیام‌ها همیشه می‌آید. پیامک سفارش تازه رایگان است؛ ${others}. ایمیل رایگان است.`;
}

/** On a build without the phone's notification service there is no phone notification to promise. */
function noServiceNotice(costToman: number): string {
  return `سرویس اعلان گوشی روی این نسخهٔ اپ نصب نیست؛ تا وقتی اپ بسته است فقط پیامک و ایمیل خبر می‌دهند. پیامک سفارش تازه رایگان است؛ پیامک‌های دیگر هر کدام ${toman(costToman)} از کیف پول کم می‌شود. ایمیل رایگان است.`;
}

/**
 * Adds the key to the plain on/off value from SwitchLine, so a single toggle function serves all
 * the rows.
 */
function SwitchRow({
  keyName,
  on,
  disabled,
  onChange,
}: {
  keyName: SettingSwitchKey;
  on: boolean;
  disabled: boolean;
  onChange: (key: SettingSwitchKey, on: boolean) => void;
}) {
  return (
    <SwitchLine
      title={switchLabels[keyName]}
      plainTitle
      value={on}
      onChange={(v) => onChange(keyName, v)}
      disabled={disabled}
      style={styles.switchRow}
      testID={`setting-${keyName}`}
    />
  );
}

function SettingsContent({ settings }: { settings: NotificationSettings }) {
  const writes = useNotificationsWrites();
  // The screen's own copy: later reloads do not replace what the seller sees.
  const [copy, setCopy] = useState(settings);
  const saveWrite = useWrite((next: NotificationSettings) => writes.saveSettings(next));
  const saving = saveWrite.pending;
  const { run: save } = saveWrite;
  const service = useNotifyStatus();
  // Only an explicit false counts as missing. While the status is loading or unknown, the ordinary
  // notice is shown.
  const missing = service.data?.installed === false;

  const toggle = useCallback(
    async (key: SettingSwitchKey, on: boolean) => {
      // The copy from before the change is held for the way back, and the new one is shown before
      // the save starts so that the switch moves at once.
      const kept = copy;
      const next = kept.with(key, on);
      setCopy(next);
      const saved = await save(next);
      // Restoring the whole earlier copy is correct because every switch is disabled while a save
      // is pending, so no second change can be lost. If switches were allowed to overlap, this
      // would undo the later one too.
      if (saved === null) setCopy(kept);
    },
    [copy, save],
  );

  return (
    <>
      {missing ? (
        <NoticeCard
          icon="bell-off-outline"
          title="اعلان گوشی روی این نسخه نیست"
          body={noServiceNotice(copy.smsCostToman)}
          testID="settings-notice"
        />
      ) : (
        <NoticeCard
          icon="bell-ring-outline"
          title="اعلان گوشی رایگان است"
          body={smsNotice(copy.smsCostToman)}
          testID="settings-notice"
        />
      )}
      <RowsCard style={styles.cardEnds} testID="settings-switches">
        {settingSwitchKeys.map((key) => (
          <SwitchRow key={key} keyName={key} on={copy.isOn(key)} disabled={saving} onChange={toggle} />
        ))}
      </RowsCard>
      <SectionCard padding={null} style={styles.contacts} testID="settings-contacts">
        <InfoRow
          label="موبایل اطلاع‌رسانی"
          value={copy.shownPhone ? displayPhone(copy.shownPhone) : ''}
          ltr
          testID="settings-phone"
        />
        <InfoRow
          label="ایمیل اطلاع‌رسانی"
          value={copy.shownEmail ?? 'ثبت نشده'}
          ltr
          testID="settings-email"
        />
      </SectionCard>
    </>
  );
}

/** Which events also come by SMS and e-mail; each switch is saved at once. */
export function NotificationSettingsScreen() {
  // SettingsContent takes its starting copy on its first mount only, so it has to be mounted with
  // data already loaded; the child function sees to that.
  const settings = useNotificationSettings();
  return (
    <QueryScrollScreen
      query={settings}
      testID="notification-settings"
      bodyTestID="settings"
      bar={<AppBar title="پیامک و ایمیل اطلاع‌رسانی" />}
    >
      {(data) => <SettingsContent settings={data} />}
    </QueryScrollScreen>
  );
}

const styles = StyleSheet.create({
  cardEnds: { paddingVertical: space.xs },
  contacts: { paddingHorizontal: space.lg, paddingVertical: space.xs },
  switchRow: { minHeight: 52 },
});
