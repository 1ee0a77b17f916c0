/*
 * Pins the registration rules as plain functions, without views or network. Step checks and body
 * tests start from a completed form and lay a small change over it, so a result can be traced to
 * that change. The map tests run over a short province list whose entries differ in the centres
 * they know.
 */
import type { PickedPlace, Province } from '@/core/models/place';

import {
  applyPick,
  cityCenter,
  initialForm,
  registrationBody,
  splitName,
  toggleType,
  validateStep,
  type BusinessType,
  type OnboardingForm,
} from './onboarding-rules';

/**
 * The first province has a centre for both cities, the second for its only one and the third for
 * none, so lookups can hit the city, the province's own name or the default.
 */
const provinces: Province[] = [
  {
    name: 'تهران',
    cities: ['تهران', 'ری'],
    centers: new Map([
      ['تهران', { lat: 35.69, lng: 51.39 }],
      ['ری', { lat: 35.59, lng: 51.43 }],
    ]),
  },
  { name: 'قم', cities: ['قم'], centers: new Map([['قم', { lat: 34.64, lng: 50.88 }]]) },
  { name: 'ایلام', cities: ['ایلام'], centers: new Map() },
];

/**
 * Passes every step as it stands. The stray spaces and Persian digits let the body tests show
 * trimming and conversion.
 */
const filled: OnboardingForm = {
  ...initialForm,
  storeName: ' لوازم یدکی امیر ',
  firstName: ' امیر ',
  lastName: 'کاظمی ',
  postalCode: '۱۲۳۴۵۶۷۸۹۰',
  province: 'تهران',
  city: 'تهران',
  point: { lat: 35.7, lng: 51.38 },
  address: ' خیابان انقلاب، پلاک ۱۰ ',
  termsAccepted: true,
};

describe('choosing the kind of business', () => {
  // From mobile_mechanic, tapping seller first filters the old choice out and then adds seller to
  // the empty rest. Tapping the only chosen type leaves it in place, so the list does not become
  // empty.
  test.each<[BusinessType[], BusinessType, BusinessType[]]>([
    [['seller'], 'mechanic', ['seller', 'mechanic']],
    [['seller', 'mechanic'], 'seller', ['mechanic']],
    [['mechanic'], 'mechanic', ['mechanic']],
    [['seller', 'mechanic'], 'mobile_mechanic', ['mobile_mechanic']],
    [['mobile_mechanic'], 'seller', ['seller']],
    [['mobile_mechanic'], 'mobile_mechanic', ['mobile_mechanic']],
  ])('%p, tapping %p gives %p', (types, key, expected) => {
    expect(toggleType(types, key)).toEqual(expected);
  });
});

describe('the checks of each step', () => {
  // Lengths count after trimming: ' اب ' has 2 characters where 3 are needed, and ' پلاک ۱۲ ' has
  // 7 where 8 are needed. '12345-6789' loses its dash and leaves 9 digits. With the address left
  // for later, a missing point and province pass, but the postal code is still checked first.
  test.each<[string, number, Partial<OnboardingForm>, string | null]>([
    ['no type', 0, { types: [] }, 'دست‌کم یک نوع فعالیت را انتخاب کنید.'],
    ['a two-letter name', 1, { storeName: ' اب ' }, 'نام فروشگاه یا تعمیرگاه را بنویسید.'],
    ['a one-letter first name', 1, { firstName: 'ا' }, 'نام را بنویسید.'],
    ['a one-letter last name', 1, { lastName: ' ک ' }, 'نام خانوادگی را بنویسید.'],
    ['details complete', 1, {}, null],
    ['no postal code', 2, { postalCode: '' }, 'کد پستی ۱۰ رقمی محل فعالیت را وارد کنید.'],
    ['nine digits', 2, { postalCode: '123456789' }, 'کد پستی باید ۱۰ رقم باشد.'],
    ['a separator that cost a digit', 2, { postalCode: '12345-6789' }, 'کد پستی باید ۱۰ رقم باشد.'],
    ['address later, no point', 2, { addressLater: true, point: null, province: null }, null],
    ['no point', 2, { point: null }, 'محل فعالیت را روی نقشه مشخص کنید.'],
    ['no province', 2, { province: null }, 'استان را انتخاب کنید.'],
    ['no city', 2, { city: null }, 'شهر را انتخاب کنید.'],
    ['an address of 7 characters', 2, { address: ' پلاک ۱۲ ' }, 'نشانی کامل محل فعالیت را بنویسید.'],
    ['an address of 8 characters', 2, { address: 'پلاک ۱۲۳' }, null],
    ['terms not accepted', 3, { termsAccepted: false }, 'برای ثبت نهایی، قوانین همکاری را بپذیرید.'],
  ])('%s', (_, step, change, message) => {
    expect(validateStep(step, { ...filled, ...change })).toBe(message);
  });
});

describe('the registration body', () => {
  test('all keys in order, trimmed, with the postal code in ASCII digits', () => {
    // The types keep the order in which they were chosen, and an empty district is left out, not
    // sent as "".
    const body = registrationBody(
      { ...filled, types: ['mechanic', 'seller'], district: '' },
      '+989121110001',
    );
    // Compared as entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(body)).toEqual([
      ['businessTypes', ['mechanic', 'seller']],
      ['storeName', 'لوازم یدکی امیر'],
      ['ownerFullName', 'امیر کاظمی'],
      ['ownerPhone', '+989121110001'],
      ['storePhone', '+989121110001'],
      ['postalCode', '1234567890'],
      ['province', 'تهران'],
      ['city', 'تهران'],
      ['address', 'خیابان انقلاب، پلاک ۱۰'],
      ['locationLat', 35.7],
      ['locationLng', 51.38],
    ]);
  });

  test('with the address left for later only the business and postal code go; no phone sends ""', () => {
    // The form still holds a province, city, point and district; addressLater alone keeps that
    // whole block out.
    expect(registrationBody({ ...filled, addressLater: true, district: 'ولیعصر' }, null)).toEqual({
      businessTypes: ['seller'],
      storeName: 'لوازم یدکی امیر',
      ownerFullName: 'امیر کاظمی',
      ownerPhone: '',
      storePhone: '',
      postalCode: '1234567890',
    });
  });

  test('a district is sent when filled', () => {
    expect(registrationBody({ ...filled, district: ' ولیعصر ' }, null).district).toBe('ولیعصر');
  });
});

// A city with a centre of its own wins. An unknown or null city falls back to the centre stored
// under the province's name. A province without centres, or one not in the list, ends at the
// default centre.
test.each<[string | null, string | null, { lat: number; lng: number }]>([
  ['تهران', 'ری', { lat: 35.59, lng: 51.43 }],
  ['تهران', 'ناشناخته', { lat: 35.69, lng: 51.39 }],
  ['قم', null, { lat: 34.64, lng: 50.88 }],
  ['ایلام', 'ایلام', { lat: 35.6892, lng: 51.389 }],
  ['جایی دیگر', null, { lat: 35.6892, lng: 51.389 }],
])('the map of %p, %p opens at %p', (province, city, point) => {
  expect(cityCenter(provinces, province, city)).toEqual(point);
});

describe('a map pick', () => {
  const pick = (change: Partial<PickedPlace>): PickedPlace => ({
    lat: 35.6,
    lng: 51.4,
    province: 'تهران',
    city: 'ری',
    district: 'شهر ری',
    address: 'خیابان فدائیان اسلام',
    ...change,
  });
  // Starts in another province than the pick, so a change is visible. Address is empty, so a first
  // pick may fill it.
  const before: OnboardingForm = { ...initialForm, province: 'قم', city: 'قم' };

  test('fills point, province, city, district and an empty address', () => {
    expect(applyPick(before, pick({}), provinces)).toMatchObject({
      point: { lat: 35.6, lng: 51.4 },
      province: 'تهران',
      city: 'ری',
      district: 'شهر ری',
      address: 'خیابان فدائیان اسلام',
    });
  });

  test('a province not in the list keeps the earlier choice; a city not of the province is cleared', () => {
    // With no matching province, the earlier province and city stay together as a pair.
    expect(applyPick(before, pick({ province: 'کالیفرنیا' }), provinces)).toMatchObject({
      province: 'قم',
      city: 'قم',
    });
    // The province is taken over, and keeping the old city would pair it with the wrong province;
    // null makes the step check ask for a city again.
    expect(applyPick(before, pick({ city: 'قم' }), provinces)).toMatchObject({
      province: 'تهران',
      city: null,
    });
  });

  test('an address typed by the seller is never overwritten; one filled from the map is', () => {
    // The typed text is not empty and differs from mapAddress, which is still null, so the pick
    // leaves it alone.
    const typed = applyPick({ ...before, address: 'پلاک ۵، طبقهٔ دوم' }, pick({}), provinces);
    expect(typed.address).toBe('پلاک ۵، طبقهٔ دوم');
    // The first pick writes its text to both address and mapAddress. As the two are equal, the
    // second pick may replace it; one edited character would end that.
    const fromMap = applyPick(before, pick({}), provinces);
    expect(applyPick(fromMap, pick({ address: 'میدان راه‌آهن' }), provinces).address).toBe('میدان راه‌آهن');
  });
});

// Double spaces still give three words: the first is the first name, the other two are joined by
// one space. A single word leaves the last name empty, and null leaves both empty.
test.each([
  ['امید  رحیمی  نژاد', 'امید', 'رحیمی نژاد'],
  ['  سارا ', 'سارا', ''],
  [null, '', ''],
])('the name %p fills %p and %p', (name, first, last) => {
  expect(splitName(name)).toEqual({ firstName: first, lastName: last });
});
