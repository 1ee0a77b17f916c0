// Appointment requests of the demo workshop, one in every status, and one
// that names only a time (no date).
import type { ServerState } from '../state';

/**
 * A stored request. The requested date and time are display text in the customer's terms, not
 * values to compute with, and either can be null; createdAt is in milliseconds.
 */
export interface AppointmentRecord {
  id: string;
  storeSlug: string;
  status: string;
  customerName: string;
  customerPhone: string;
  serviceLabel: string | null;
  vehicleLabel: string | null;
  requestedDate: string | null;
  requestedTime: string | null;
  createdAt: number;
}

const MINUTE = 60_000;

/**
 * The shop and the creation time are left to seedAppointments, which turns minutesAgo into a time
 * on the server's clock.
 */
type Seed = Omit<AppointmentRecord, 'storeSlug' | 'createdAt'> & { minutesAgo: number };

/**
 * Ordered from newest to oldest, which the result keeps.
 */
const SEEDS: Seed[] = [
  {
    id: 'ap-301',
    status: 'PENDING',
    customerName: 'کامران شریفی',
    customerPhone: '+989121234567',
    serviceLabel: 'تعویض کلاچ',
    vehicleLabel: 'پژو پارس',
    requestedDate: 'شنبه ۶ دی',
    requestedTime: 'ساعت ۱۰ تا ۱۲',
    minutesAgo: 25,
  },
  {
    id: 'ap-302',
    status: 'PENDING',
    customerName: 'لیلا کاظمی',
    customerPhone: '+989351112233',
    serviceLabel: 'سرویس دوره‌ای',
    vehicleLabel: null,
    requestedDate: null,
    requestedTime: 'عصر، بعد از ساعت ۱۶',
    minutesAgo: 140,
  },
  {
    id: 'ap-303',
    status: 'CONFIRMED',
    customerName: 'فاطمه موسوی',
    customerPhone: '+989123334455',
    serviceLabel: 'سرویس کامل',
    vehicleLabel: 'رنو ال۹۰',
    requestedDate: 'یکشنبه ۷ دی',
    requestedTime: 'ساعت ۹',
    minutesAgo: 1500,
  },
  {
    id: 'ap-304',
    status: 'DONE',
    customerName: 'امیر قاسمی',
    customerPhone: '+989127778899',
    serviceLabel: 'نصب کمک‌فنر',
    vehicleLabel: 'دنا',
    requestedDate: 'سه‌شنبه ۲ دی',
    requestedTime: null,
    minutesAgo: 5000,
  },
  {
    id: 'ap-305',
    status: 'CANCELLED',
    customerName: 'بهرام نوری',
    customerPhone: '+989198887766',
    serviceLabel: null,
    vehicleLabel: 'سمند',
    requestedDate: null,
    requestedTime: null,
    minutesAgo: 9000,
  },
];

/**
 * Makes new records on each call, so a later change of status doesn't reach SEEDS.
 */
export function seedAppointments(state: ServerState): AppointmentRecord[] {
  const now = state.now();
  // Taking minutesAgo out keeps it off the record. For 1500 the request is dated 90,000,000 ms
  // back, which is 25 hours.
  return SEEDS.map(({ minutesAgo, ...rest }) => ({
    ...rest,
    storeSlug: 'rezaei-brothers',
    createdAt: now - minutesAgo * MINUTE,
  }));
}
