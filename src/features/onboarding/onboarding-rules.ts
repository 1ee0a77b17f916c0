// The rules of registering a business, without views: the business types,
// the checks of each step, the registration body and how a map pick fills
// the address.
import { toEnglishDigits } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { defaultCenter, type MapPoint, type PickedPlace, type Province } from '@/core/models/place';

export type BusinessType = 'seller' | 'mechanic' | 'mobile_mechanic';

export const businessTypes: readonly {
  key: BusinessType;
  title: string;
  description: string;
  image: string;
}[] = [
  {
    key: 'seller',
    title: 'فروشنده قطعات هستم',
    description: 'فروش قطعات یدکی خودرو، ثبت موجودی و قیمت قطعات',
    image: 'seller',
  },
  {
    key: 'mechanic',
    title: 'تعمیرکار خودرو هستم',
    description: 'مدیریت خدمات، رزرو نوبت و صفحهٔ اختصاصی تعمیرگاه',
    image: 'mechanic',
  },
  {
    key: 'mobile_mechanic',
    title: 'تعمیرکار سیار هستم',
    description: 'ارائهٔ خدمات تعمیر یا سرویس در محل مشتری',
    image: 'mobile-mechanic',
  },
];

export const steps = [
  { label: 'نوع همکاری', image: 'step-type' },
  { label: 'اطلاعات', image: 'step-info' },
  { label: 'نشانی', image: 'step-location' },
  { label: 'ثبت نهایی', image: 'step-review' },
] as const;

export interface OnboardingForm {
  /** in the order they were chosen */
  types: readonly BusinessType[];
  storeName: string;
  firstName: string;
  lastName: string;
  district: string;
  address: string;
  postalCode: string;
  addressLater: boolean;
  province: string | null;
  city: string | null;
  point: MapPoint | null;
  /** the address text last filled in from the map */
  mapAddress: string | null;
  termsAccepted: boolean;
}

export const initialForm: OnboardingForm = {
  types: ['seller'],
  storeName: '',
  firstName: '',
  lastName: '',
  district: '',
  address: '',
  postalCode: '',
  addressLater: false,
  province: null,
  city: null,
  point: null,
  mapAddress: null,
  termsAccepted: false,
};

export const isMechanic = (types: readonly BusinessType[]) => !types.includes('seller');

export const businessNoun = (types: readonly BusinessType[]) => (isMechanic(types) ? 'تعمیرگاه' : 'فروشگاه');

/** A mobile mechanic excludes the other two; the last chosen type can never be removed. */
export function toggleType(types: readonly BusinessType[], key: BusinessType): BusinessType[] {
  if (key === 'mobile_mechanic') return ['mobile_mechanic'];
  const rest = types.filter((t) => t !== 'mobile_mechanic');
  if (rest.includes(key) && rest.length > 1) return rest.filter((t) => t !== key);
  return rest.includes(key) ? rest : [...rest, key];
}

/** The profile name split at white space: the first word, and the rest joined by single spaces. */
export function splitName(name: string | null): { firstName: string; lastName: string } {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ') };
}

/** The postal code's digits: Persian digits as ASCII, every other character dropped. */
export function postalDigits(text: string): string {
  return toEnglishDigits(text).replace(/\D/g, '');
}

/** The first failing message of a step, or null. */
export function validateStep(step: number, f: OnboardingForm): string | null {
  switch (step) {
    case 0:
      return f.types.length === 0 ? 'دست‌کم یک نوع فعالیت را انتخاب کنید.' : null;
    case 1:
      if (f.storeName.trim().length < 3) return 'نام فروشگاه یا تعمیرگاه را بنویسید.';
      if (f.firstName.trim().length < 2) return 'نام را بنویسید.';
      if (f.lastName.trim().length < 2) return 'نام خانوادگی را بنویسید.';
      return null;
    case 2: {
      const digits = postalDigits(f.postalCode);
      if (digits.length === 0) return 'کد پستی ۱۰ رقمی محل فعالیت را وارد کنید.';
      if (digits.length !== 10) return 'کد پستی باید ۱۰ رقم باشد.';
      if (f.addressLater) return null;
      if (!f.point) return 'محل فعالیت را روی نقشه مشخص کنید.';
      if (!f.province) return 'استان را انتخاب کنید.';
      if (!f.city) return 'شهر را انتخاب کنید.';
      if (f.address.trim().length <= 7) return 'نشانی کامل محل فعالیت را بنویسید.';
      return null;
    }
    default:
      return f.termsAccepted ? null : 'برای ثبت نهایی، قوانین همکاری را بپذیرید.';
  }
}

/** The registration body, key by key in the server's order. */
export function registrationBody(f: OnboardingForm, phone: string | null): JsonMap {
  const body: JsonMap = {
    businessTypes: [...f.types],
    storeName: f.storeName.trim(),
    ownerFullName: `${f.firstName.trim()} ${f.lastName.trim()}`,
    ownerPhone: phone ?? '',
    storePhone: phone ?? '',
    postalCode: postalDigits(f.postalCode),
  };
  if (!f.addressLater) {
    body.province = f.province;
    body.city = f.city;
    const district = f.district.trim();
    if (district !== '') body.district = district;
    body.address = f.address.trim();
    body.locationLat = f.point?.lat ?? null;
    body.locationLng = f.point?.lng ?? null;
  }
  return body;
}

/** Where the map opens when no point is chosen: the chosen city, else the province, else Tehran. */
export function cityCenter(
  provinces: readonly Province[],
  province: string | null,
  city: string | null,
): MapPoint {
  const p = provinces.find((x) => x.name === province);
  if (!p) return defaultCenter;
  return (
    (city !== null ? p.centers.get(city) : undefined) ??
    p.centers.get(p.name) ??
    p.centers.values().next().value ??
    defaultCenter
  );
}

/** The form after a map pick: point, province and city when known, district, and the address unless typed by hand. */
export function applyPick(
  f: OnboardingForm,
  place: PickedPlace,
  provinces: readonly Province[],
): OnboardingForm {
  const next: OnboardingForm = { ...f, point: { lat: place.lat, lng: place.lng } };
  const province = provinces.find((p) => p.name === place.province);
  if (province) {
    next.province = province.name;
    next.city = place.city !== null && province.cities.includes(place.city) ? place.city : null;
  }
  if (place.district !== null) next.district = place.district;
  if (place.address !== null && (f.address.trim() === '' || f.address === f.mapAddress)) {
    next.address = place.address;
    next.mapAddress = place.address;
  }
  return next;
}

/** The items of a pick list that hold the trimmed query (an empty query keeps all). */
export function filterItems(items: readonly string[], query: string): string[] {
  const q = query.trim();
  return q === '' ? [...items] : items.filter((i) => i.includes(q));
}

/** The review's address line. */
export function reviewAddress(f: OnboardingForm): string {
  if (f.addressLater) return 'بعداً کامل می‌شود';
  return [f.province ?? '', f.city ?? '', f.address.trim()].filter((s) => s !== '').join('، ');
}

export function typeTitles(types: readonly BusinessType[]): string {
  return types.map((k) => businessTypes.find((t) => t.key === k)?.title ?? k).join('، ');
}
