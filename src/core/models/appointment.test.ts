/*
 * Checks the status tables of appointments and the getters that read an appointment's JSON, by
 * comparing labels, follow-up statuses, tags and defaults with literal values.
 */
import {
  Appointment,
  appointmentActionLabel,
  appointmentNextStatuses,
  appointmentStatusLabel,
  appointmentTagStatus,
} from '@/core/models/appointment';

// An unknown status is shown as it came and leads nowhere. 'constructor' is a key that plain
// objects inherit, so its row fails if a table is read without the own-property check.
test.each([
  ['PENDING', 'در انتظار بررسی', ['CONFIRMED', 'CANCELLED'], 'PENDING'],
  ['CONFIRMED', 'تأیید شده', ['DONE', 'CANCELLED'], 'CONFIRMED'],
  ['DONE', 'انجام شده', [], 'DELIVERED'],
  ['CANCELLED', 'لغو شده', [], 'CANCELLED'],
  ['NO_SHOW', 'NO_SHOW', [], 'NO_SHOW'],
  ['constructor', 'constructor', [], 'constructor'],
])('%s: label %s, next %j, tag as %s', (status, label, next, tag) => {
  expect(appointmentStatusLabel(status)).toBe(label);
  expect(appointmentNextStatuses(status)).toEqual(next);
  expect(appointmentTagStatus(status)).toBe(tag);
});

test('the buttons are named by the status they set', () => {
  expect(['CONFIRMED', 'DONE', 'CANCELLED'].map(appointmentActionLabel)).toEqual([
    'تأیید نوبت',
    'انجام شد',
    'لغو',
  ]);
});

test.each([
  [{ requestedDate: 'شنبه ۶ دی', requestedTime: 'ساعت ۱۰' }, 'شنبه ۶ دی ساعت ۱۰'],
  [{ requestedTime: 'عصر' }, 'عصر'],
  [{ requestedDate: 'شنبه', requestedTime: '' }, 'شنبه'],
  [{ requestedDate: 5 }, null],
  [{}, null],
])('the wished time of %j is %j', (json, when) => {
  // An empty time counts as absent, so 'شنبه' gets no trailing space.
  expect(Appointment.fromJson(json).requestedWhen).toBe(when);
});

test('a non-object reads with every default', () => {
  const a = Appointment.fromJson('x');
  expect([a.id, a.status, a.customerName, a.customerPhone, a.serviceLabel, a.vehicleLabel]).toEqual([
    '',
    '',
    '',
    '',
    null,
    null,
  ]);
  // Only the type is checked, because the fallback is the current time.
  expect(a.createdAt).toBeInstanceOf(Date);
});
