// Appointment requests of a workshop: the list, and status changes in the
// order the workshop may make them.
import type { App } from '../app';
import { fail } from '../lib/http';
import { iso, textOrNull, type JsonMap } from '../lib/json';
import { requireStore } from '../lib/router';
import { seedAppointments, type AppointmentRecord } from '../seed/appointments';
import { slot, type ServerState } from '../state';

/**
 * Lists a workshop's appointment requests, moves them through their statuses and adds the pending
 * count to the dashboard. All of this reads one slot array shared by every store, which
 * appointmentsOf narrows to a single store. The PATCH route changes the record found that way in
 * place, so the list and the dashboard see the new status at once.
 */
const appointmentsData = slot<AppointmentRecord[]>('appointments', seedAppointments);

const LABELS: Readonly<Record<string, string>> = Object.freeze({
  PENDING: 'در انتظار بررسی',
  CONFIRMED: 'تأیید شده',
  DONE: 'انجام شده',
  CANCELLED: 'لغو شده',
});

/**
 * DONE and CANCELLED have no entry, which makes them final. A status is not listed as its own
 * successor either, so repeating a change is refused.
 */
const NEXT: Readonly<Record<string, readonly string[]>> = Object.freeze({
  PENDING: ['CONFIRMED', 'CANCELLED'],
  CONFIRMED: ['DONE', 'CANCELLED'],
});

/**
 * Status text comes from the request, and a plain lookup of "constructor" would find a member
 * inherited from Object.prototype. Checking own keys gives undefined instead.
 */
function own<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function appointmentJson(a: AppointmentRecord): JsonMap {
  return {
    id: a.id,
    status: a.status,
    customerName: a.customerName,
    customerPhone: a.customerPhone,
    serviceLabel: a.serviceLabel,
    vehicleLabel: a.vehicleLabel,
    requestedDate: a.requestedDate,
    requestedTime: a.requestedTime,
    createdAt: iso(a.createdAt),
  };
}

/**
 * filter returns a new array, so sorting leaves the slot's order alone, but the records in it are
 * the stored ones. The PATCH route relies on that to change them.
 */
function appointmentsOf(state: ServerState, slug: string): AppointmentRecord[] {
  return appointmentsData(state)
    .filter((a) => a.storeSlug === slug)
    .sort((a, b) => b.createdAt - a.createdAt);
}

export function registerAppointmentRoutes({ router, state, dashboardParts }: App): void {
  router.get('/api/v1/seller/appointments', (ctx) => {
    const { store } = requireStore(ctx);
    return { appointments: appointmentsOf(state, store.slug).map(appointmentJson) };
  });

  router.patch('/api/seller/appointments', (ctx) => {
    const { store } = requireStore(ctx);
    const id = textOrNull(ctx.input.id);
    const status = textOrNull(ctx.input.status);
    if (id === null || status === null) throw fail(400, 'INVALID_PAYLOAD');
    // Searches the caller's own requests, so an id belonging to another store answers 404 just
    // like an unknown one.
    const appointment = appointmentsOf(state, store.slug).find((a) => a.id === id);
    if (!appointment) throw fail(404, 'APPOINTMENT_NOT_FOUND', { message: 'این نوبت پیدا نشد.' });
    // CONFIRMED to DONE passes; CONFIRMED to PENDING, or anything from DONE, gives 409 with both
    // labels in the message.
    if (!(own(NEXT, appointment.status) ?? []).includes(status)) {
      const from = own(LABELS, appointment.status) ?? appointment.status;
      const to = own(LABELS, status) ?? status;
      throw fail(409, 'INVALID_STATUS_CHANGE', { message: `نوبت «${from}» به «${to}» تغییر نمی‌کند.` });
    }
    appointment.status = status;
    return { ok: true, appointment: appointmentJson(appointment) };
  });

  router.post('/__control/appointments/reset', () => {
    // The name must match the one given to slot above, or the routes would go on reading the old
    // array.
    state.slots.set('appointments', seedAppointments(state));
    return { ok: true };
  });

  dashboardParts.push((dashboard, store, s) => {
    const mine = appointmentsOf(s, store.slug);
    // A store without requests keeps the count already on the dashboard; one with requests but
    // none pending gets 0.
    if (mine.length > 0)
      dashboard.stats.pendingAppointments = mine.filter((a) => a.status === 'PENDING').length;
  });
}
