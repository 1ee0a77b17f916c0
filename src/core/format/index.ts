export { fa, toEnglishDigits } from './digits';
export { count, number, toman, parseAmount } from './number';
export { jalaliDate, clock, timeAgo } from './dates';
export { displayPhone, normalizePhone } from './phones';
