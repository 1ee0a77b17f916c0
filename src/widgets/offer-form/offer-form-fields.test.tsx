/*
 * Renders the offer form and the category picker and works them as a seller would, by test id. For
 * the form, one state object ties the two ends together: a test types or presses on the screen,
 * then reads the result from that object through its properties, validate() or toJson(). Other
 * checks go the opposite way and look at what the screen shows after a choice. The category picker
 * holds no choice of its own, so its tests wrap it in a small host with state. Drop-down choices
 * are asynchronous and have to be awaited before the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CatalogMeta } from '@/core/models/catalog-meta';
import { CategoryPicker, OfferFormFields } from '@/widgets/offer-form/offer-form-fields';
import { OfferFormState } from '@/widgets/offer-form/offer-form-state';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';

/**
 * The catalog both groups of tests share, with its edge cases built in: two categories carry the
 * slug "brake" with different sub-categories, "filters" has none at all, and HIGH_COPY has an
 * empty description.
 */
const META = CatalogMeta.fromJson({
  stockUnits: ['عدد', 'جفت'],
  authenticity: [
    { value: 'ORIGINAL', label: 'اصلی', description: 'ساخت کارخانهٔ سازنده' },
    { value: 'HIGH_COPY', label: 'درجه یک', description: '' },
  ],
  shippingMethods: ['پست پیشتاز', 'EMS داخلی'],
  categories: [
    { slug: 'brake', name: 'ترمز', subCategories: [{ slug: 'pads', name: 'لنت' }] },
    { slug: 'filters', name: 'فیلتر' },
    { slug: 'brake', name: 'ترمز و کلاچ', subCategories: [{ slug: 'clutch', name: 'کلاچ' }] },
  ],
});

/**
 * Passing null stands for a catalog that is not there; leaving the argument out gives META,
 * because a default parameter applies to undefined and not to null.
 */
function mountForm(meta: CatalogMeta | null = META) {
  // The object is created outside React and returned, so a test can read it after the view has
  // changed it.
  const controller = new OfferFormState();
  // Every request made through this container is answered with 404, so what appears on screen has
  // to come from the given metadata and the form's own defaults.
  renderWithApp(
    <OfferFormFields controller={controller} meta={meta} />,
    testContainer(() => ({ status: 404 })),
  );
  return controller;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

/**
 * Opens a drop-down and taps one of its entries. The option is a zero-based position, so 1 in the
 * unit list of META is 'جفت'.
 */
async function pick(testID: string, option: number) {
  press(testID);
  // The entries are not there until the press has opened the list, hence the awaiting query.
  const entry = await screen.findByTestId(`${testID}-option-${option}`);
  // The async act lets state updates that follow the tap settle before the test reads the screen.
  await act(async () => fireEvent.press(entry));
}

// The dialog store lives outside the rendered tree, so it outlasts a test; emptying its list keeps
// one test's open dialog out of the next.
beforeEach(() => useDialogStore.setState({ open: [] }));

describe('OfferFormFields', () => {
  // Numbers are typed with Persian digits and expected as plain numbers, so '۱۲' becomes 12. The
  // first shipping method is never tapped, yet it is in the result: it is chosen from the start,
  // and the tap on the second adds to it.
  test('what the seller enters is what the controller sends', async () => {
    const c = mountForm();
    type('offer-price', '۱۲۰۰۰۰');
    type('offer-stock', '۳');
    await pick('unit-picker', 1);
    press('condition-STOCK');
    press('authenticity-ORIGINAL');
    fireEvent(screen.getByTestId('wholesale-switch'), 'valueChange', true);
    press('wholesale-packs-on');
    type('wholesale-qty', '۱۲');
    type('wholesale-price', '۱۰۰۰۰۰');
    press('shipping-chip-EMS داخلی');
    expect(c.validate()).toBeNull();
    expect(c.toJson()).toEqual({
      pricingMode: 'FIXED',
      price: 120000,
      stock: 3,
      stockUnit: 'جفت',
      authenticityStatus: 'ORIGINAL',
      condition: 'STOCK',
      isGovernmentProduct: false,
      wholesaleMinQty: 12,
      wholesalePrice: 100000,
      wholesaleInPacks: true,
      minOrderQty: null,
      shippingMethod: 'پست پیشتاز، EMS داخلی',
      shippingCostMode: 'MANUAL',
      shippingCost: 0,
      shippingDaysMin: 2,
      shippingDaysMax: 4,
    });
  });

  // Leaving the fixed price removes the views but not the text behind them. The typed 50000 is
  // sent as 0 while the mode is INQUIRY, then returns to the field, now with a thousands
  // separator, and the wholesale switch is still on.
  test('an inquiry price hides the price and wholesale parts but keeps what was typed', () => {
    const c = mountForm();
    type('offer-price', '۵۰۰۰۰');
    fireEvent(screen.getByTestId('wholesale-switch'), 'valueChange', true);
    press('pricing-mode-INQUIRY');
    expect(screen.getByTestId('inquiry-note')).toBeTruthy();
    expect(screen.queryByTestId('offer-price')).toBeNull();
    expect(screen.queryByTestId('wholesale-switch')).toBeNull();
    // Compares just the listed keys, unlike the full comparison in the test above.
    expect(c.toJson()).toMatchObject({
      pricingMode: 'INQUIRY',
      price: 0,
      wholesaleInPacks: false,
      minOrderQty: null,
    });
    press('pricing-mode-FIXED');
    expect(screen.getByTestId('offer-price').props.value).toBe('۵۰٬۰۰۰');
    expect(screen.getByTestId('wholesale-fields')).toBeTruthy();
  });

  // The columns are the test name, wholesale-only, in packs, the expected quantity label and the
  // start of the expected note. The four rows cover all combinations of the two choices.
  test.each<[string, boolean, boolean, string, string | null]>([
    ['single and wholesale', false, false, 'از چند عدد', null],
    ['wholesale only', true, false, 'حداقل تعداد سفارش', 'فقط قیمت عمده لازم است'],
    ['in packs', false, true, 'تعداد در هر بسته', 'قیمت عمده فقط برای بستهٔ کامل است'],
    ['packs only', true, true, 'تعداد در هر بسته', 'مشتری فقط بستهٔ کامل می‌خرد'],
  ])('wholesale %s: quantity label and note', (_name, only, packs, qtyLabel, note) => {
    mountForm();
    fireEvent(screen.getByTestId('wholesale-switch'), 'valueChange', true);
    if (only) press('wholesale-only-on');
    if (packs) press('wholesale-packs-on');
    expect(label('wholesale-qty')).toBe(qtyLabel);
    expect(label('offer-price')).toBe(only ? 'قیمت تکی روی کارت کالا (اختیاری)' : 'قیمت فروش');
    // A null note means the element must be missing, not empty. Otherwise the pattern is tied to
    // the start of the text, so the rest of a long note can change without breaking the test.
    if (note === null) expect(screen.queryByTestId('wholesale-note')).toBeNull();
    else expect(screen.getByTestId('wholesale-note')).toHaveTextContent(new RegExp(`^${note}`));
  });

  test('the condition starts unchosen, and a tap on the chosen one keeps it', () => {
    const c = mountForm();
    type('offer-price', '۹۰۰۰');
    expect(screen.getByTestId('condition-NEW').props.accessibilityState.checked).toBe(false);
    // Authenticity is unchosen here too, so this also fixes the order: the condition is reported
    // first.
    expect(c.validate()).toBe('نو یا استوک بودن کالا را انتخاب کنید.');
    press('condition-NEW');
    // The second press is the point of the test: it must not switch the choice back off.
    press('condition-NEW');
    expect(c.condition).toBe('NEW');
    expect(screen.getByText('نو و استفاده‌نشده، یا استوک (کارکرده و سالم)')).toBeTruthy();
  });

  test('authenticity lines: none chosen at first, descriptions only where given', () => {
    const c = mountForm();
    // A function and not a stored list, so the lines are looked up again after the press and show
    // their new state.
    const lines = () => ['ORIGINAL', 'HIGH_COPY'].map((v) => screen.getByTestId(`authenticity-${v}`));
    expect(lines().map((l) => l.props.accessibilityState.checked)).toEqual([false, false]);
    expect(screen.getByText('ساخت کارخانهٔ سازنده')).toBeTruthy();
    press('authenticity-HIGH_COPY');
    expect(c.authenticityStatus).toBe('HIGH_COPY');
    expect(lines().map((l) => l.props.accessibilityState.checked)).toEqual([false, true]);
  });

  // With no catalog the unit list falls back to one entry, and the shipping part is given an empty
  // list of methods.
  test('without metadata the unit is "عدد" and shipping offers the default method', () => {
    mountForm(null);
    expect(screen.getByTestId('unit-picker-value')).toHaveTextContent('عدد');
    expect(screen.getByTestId('shipping-chip-پست پیشتاز')).toBeTruthy();
  });
});

/**
 * Holds the two choices for the picker. Unlike useCategoryChoice, it leaves the sub-category alone
 * when the category changes. It starts at 'pads', which exists under just the first of the two
 * "brake" entries.
 */
function PickerHost({ initial }: { initial: string | null }) {
  const [category, setCategory] = useState<string | null>(initial);
  const [sub, setSub] = useState<string | null>('pads');
  return (
    <CategoryPicker
      meta={META}
      category={category}
      subCategory={sub}
      onCategory={setCategory}
      onSubCategory={setSub}
    />
  );
}

describe('CategoryPicker', () => {
  test('of categories sharing a slug the last is shown, with its own sub-categories', () => {
    renderWithApp(
      <PickerHost initial="brake" />,
      testContainer(() => ({ status: 404 })),
    );
    expect(screen.getByTestId('category-picker-value')).toHaveTextContent('ترمز و کلاچ');
    // "pads" belongs to the other "brake": no sub-category is shown as chosen.
    expect(screen.getByTestId('subcategory-picker-value')).toHaveTextContent(/^$/);
  });

  test('a category without sub-categories has no second picker', async () => {
    renderWithApp(
      <PickerHost initial={null} />,
      testContainer(() => ({ status: 404 })),
    );
    expect(screen.queryByTestId('subcategory-picker')).toBeNull();
    // Position 1 is "filters", the category without sub-categories.
    await pick('category-picker', 1);
    expect(screen.getByTestId('category-picker-value')).toHaveTextContent('فیلتر');
    expect(screen.queryByTestId('subcategory-picker')).toBeNull();
  });
});
