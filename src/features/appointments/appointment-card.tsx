/*
 * Shows one appointment with its customer, optional details and the actions its current status
 * allows. The model's `appointmentNextStatuses` decides which buttons appear, and each one passes
 * its target status to `change`. That function asks for confirmation before a cancellation, sends
 * the write and reports success in a message. The card does not alter the appointment it was
 * given: a new status appears when the parent passes in a new object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { displayPhone, timeAgo } from '@/core/format';
import {
  appointmentActionLabel,
  appointmentNextStatuses,
  appointmentStatusLabel,
  appointmentTagStatus,
  type Appointment,
} from '@/core/models/appointment';
import { useAppointmentsWrites } from '@/core/queries/appointments';
import { space } from '@/theme';
import {
  Button,
  confirmDialog,
  InfoRow,
  openExternal,
  orderStatusTag,
  SectionCard,
  showMessage,
  Text,
  useWrite,
} from '@/widgets/common';

/** "نوبت مریم «تأیید شده» شد." */
function appointmentChangedMessage(a: Appointment, status: string): string {
  return `نوبت ${a.customerName} «${appointmentStatusLabel(status)}» شد.`;
}

function AppointmentCardView({ a }: { a: Appointment }) {
  const writes = useAppointmentsWrites();
  const setStatus = useWrite((status: string) => writes.setStatus(a.id, status));
  // The status being sent is the first argument of the write. It puts the busy mark on the pressed
  // button alone, while `busy` disables all the status buttons.
  const pending = setStatus.args?.[0] ?? null;
  const busy = setStatus.pending;

  const change = async (status: string) => {
    if (busy) return;
    // Only cancelling asks first, since it cannot be undone; the other changes are sent on the
    // first press.
    if (status === 'CANCELLED') {
      const yes = await confirmDialog({
        title: `نوبت ${a.customerName} لغو شود؟`,
        body: 'لغو برگشت ندارد. مشتری از لغو خبردار نمی‌شود؛ پیش از لغو با او تماس بگیرید.',
        confirmLabel: 'لغو نوبت',
        cancelLabel: 'انصراف',
        destructive: true,
      });
      if (!yes) return;
    }
    // A null reply means the change did not go through, so the success message must be skipped. A
    // refusal is reported by the write itself, not here.
    const reply = await setStatus.run(status);
    if (reply !== null) showMessage(appointmentChangedMessage(a, status));
  };

  // Cancelling is taken out of this list and drawn last as a plain text button. A pending
  // appointment, for example, shows the confirm button first and then cancel, while a finished one
  // has neither.
  const next = appointmentNextStatuses(a.status);
  const when = a.requestedWhen;
  // The formatted number is for the label only; the `tel:` link uses the stored number unchanged.
  const phone = displayPhone(a.customerPhone);
  return (
    <SectionCard testID={`appointment-${a.id}`}>
      <View style={styles.head}>
        <Text weight="700" style={styles.name}>
          {a.customerName}
        </Text>
        {orderStatusTag(
          appointmentTagStatus(a.status),
          appointmentStatusLabel(a.status),
          `appointment-${a.id}-status`,
        )}
      </View>
      {a.serviceLabel !== null ? <InfoRow label="خدمت" value={a.serviceLabel} /> : null}
      {a.vehicleLabel !== null ? <InfoRow label="خودرو" value={a.vehicleLabel} /> : null}
      {when !== null ? (
        <InfoRow label="زمان درخواستی" value={when} testID={`appointment-${a.id}-when`} />
      ) : null}
      <InfoRow label="ثبت درخواست" value={timeAgo(a.createdAt)} />
      <View style={styles.buttons}>
        <Button
          variant="outlined"
          size="small"
          icon="phone-outline"
          label={`تماس با ${phone}`}
          onPress={() => openExternal(`tel:${a.customerPhone}`)}
          testID={`appointment-${a.id}-call`}
        />
        {next
          .filter((s) => s !== 'CANCELLED')
          .map((s) => (
            <Button
              key={s}
              size="small"
              label={appointmentActionLabel(s)}
              onPress={() => void change(s)}
              disabled={busy}
              busy={pending === s}
              testID={`appointment-${a.id}-${s}`}
            />
          ))}
        {next.includes('CANCELLED') ? (
          <Button
            variant="text"
            size="small"
            label="لغو"
            onPress={() => void change('CANCELLED')}
            disabled={busy}
            testID={`appointment-${a.id}-CANCELLED`}
          />
        ) : null}
      </View>
    </SectionCard>
  );
}

/**
 * Props are compared by reference, so when the list redraws, a card whose appointment object is
 * the same is skipped.
 */
export const AppointmentCard = memo(AppointmentCardView);

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.sm },
  name: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.md },
});
