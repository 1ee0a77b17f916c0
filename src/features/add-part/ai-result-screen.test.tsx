/*
 * Mounts the AI result page against faked routes and drives it as a seller would, from the loaded
 * suggestion to the sent offer. `open` starts the server and the page and waits for the form;
 * `fillPrice`, `pick` and `submit` then work it. Results are read from the message store, the
 * mocked router and the requests the fake transport recorded. The stores and mocks are shared
 * between tests, so `beforeEach` resets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import type { JsonMap } from '@/core/json';
import { AiResultScreen } from '@/features/add-part/ai-result-screen';
import { fakeRoutes, type FakeReply } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';

/**
 * One category has a sub-category and the other lacks the key entirely, which covers both branches
 * of the category check.
 */
const META: JsonMap = {
  categories: [
    { slug: 'brakes', name: 'ترمز', subCategories: [{ slug: 'pads', name: 'لنت' }], attributes: [] },
    { slug: 'acc', name: 'لوازم جانبی', attributes: [] },
  ],
  authenticity: [{ value: 'OEM', label: 'اورجینال' }],
};

/**
 * Every section of the page has a value here, so tests can override single fields to see one thing
 * change.
 */
const DETAIL: JsonMap = {
  title: 'لنت ترمز جلو پژو ۲۰۶ تی‌آر‌دبلیو',
  brandName: 'تی‌آر‌دبلیو',
  referenceCode: 'GDB1464',
  shortDescription: 'لنت سرامیکی کم‌صدا.',
  images: ['/img/parts/a.svg', '/img/parts/b.svg'],
  attributes: [{ label: 'جنس لنت', value: 'سرامیکی' }],
  compatibility: ['پژو ۲۰۶', 'رانا'],
  suggestedCondition: 'STOCK',
  categorySlug: 'brakes',
  subCategorySlug: 'pads',
};

/**
 * The import succeeds unless a test passes its own reply. Paths not listed get an empty object.
 */
function server(detailReply: FakeReply, importReply: FakeReply = { status: 201, body: { ok: true } }) {
  return testContainer(
    fakeRoutes(
      {
        '/api/seller/smart-import/results/:id': detailReply,
        '/api/v1/seller/catalog': { body: META },
        '/api/seller/smart-import/import': importReply,
      },
      { body: {} },
    ),
  );
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const message = () => useMessageStore.getState().current?.text ?? null;
/**
 * Reads the raw children of the picker's value text, so an empty choice comes back as '' and can
 * be compared.
 */
const shown = (testID: string) => screen.getByTestId(`${testID}-value`).props.children as string;
/**
 * Filters by path so that the page's loading requests do not count; an empty array means nothing
 * was submitted.
 */
const imported = (ctx: ReturnType<typeof server>) =>
  ctx.requests.filter((r) => r.path === '/api/seller/smart-import/import').map((r) => r.body as JsonMap);

/**
 * The options appear only after the press, hence the wait. `option` is the zero-based position in
 * the list.
 */
async function pick(testID: string, option: number) {
  press(testID);
  const entry = await screen.findByTestId(`${testID}-option-${option}`);
  await act(async () => fireEvent.press(entry));
}

/**
 * Waits for the offer section, which needs both the detail and the catalog data. It cannot be used
 * for a load that fails.
 */
async function open(detailReply: FakeReply, importReply?: FakeReply) {
  const ctx = server(detailReply, importReply);
  renderWithApp(<AiResultScreen />, ctx);
  await screen.findByTestId('ai-offer');
  return ctx;
}

/**
 * Leaves the condition and the category alone, so each test decides those through the suggestion
 * or by pressing.
 */
async function fillPrice() {
  type('offer-price', '۱۶۰۰۰۰۰');
  press('authenticity-OEM');
}

/**
 * The async `act` lets the promise chain behind the button run before the test goes on.
 */
async function submit() {
  await act(async () => press('ai-submit'));
}

beforeEach(() => {
  useMessageStore.setState({ current: null });
  useDialogStore.setState({ open: [] });
  jest.mocked(router.replace).mockClear();
  // The slash is deliberate: the id must be escaped in the request path yet sent unchanged in the
  // body.
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'link/9' });
});

test('shows the prepared part, takes over its choices, and sends the offer with the draft, key by key', async () => {
  const ctx = await open({ body: { detail: DETAIL } });
  expect(ctx.requests[0].path).toBe('/api/seller/smart-import/results/link%2F9');
  expect(screen.getByTestId('ai-title')).toHaveTextContent(DETAIL.title as string);
  expect(screen.getByTestId('ai-image-1')).toBeTruthy();
  expect(screen.getByText('GDB1464')).toBeTruthy();
  expect(screen.getByText('رانا')).toBeTruthy();
  expect([shown('category-picker'), shown('subcategory-picker')]).toEqual(['ترمز', 'لنت']);
  // a "STOCK" suggestion preselects it
  expect(screen.getByTestId('condition-STOCK').props.accessibilityState).toMatchObject({ checked: true });

  await fillPrice();
  await submit();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/add/requests'));
  const [body] = imported(ctx);
  // `toMatchObject` ignores key order, so the first and last keys are compared separately.
  const keys = Object.keys(body);
  expect([keys[0], keys[keys.length - 1]]).toEqual(['resultId', 'draft']);
  // The price was typed in Persian digits, '۱۶۰۰۰۰۰', and must arrive as the number 1600000.
  expect(body).toMatchObject({
    resultId: 'link/9',
    price: 1600000,
    condition: 'STOCK',
    authenticityStatus: 'OEM',
  });
  expect(body.draft).toEqual({ categorySlug: 'brakes', subCategorySlug: 'pads' });
  expect(message()).toBe('برای بررسی فرستاده شد؛ پس از تأیید منتشر می‌شود و اعلانش می‌آید.');
});

test('a "NEW" suggestion leaves the condition open, and the form asks for it first', async () => {
  const ctx = await open({
    body: { detail: { ...DETAIL, suggestedCondition: 'NEW', categorySlug: 'missing' } },
  });
  await fillPrice();
  await submit();
  // The category is wrong as well, but the offer's own fields are checked first, so this message
  // wins.
  expect(message()).toBe('نو یا استوک بودن کالا را انتخاب کنید.');
  press('condition-NEW');
  // an unknown suggested category shows the picker empty and is refused
  expect(shown('category-picker')).toBe('');
  await submit();
  expect(message()).toBe('دستهٔ کالا را انتخاب کنید.');
  expect(imported(ctx)).toEqual([]);
});

test('changing the category clears the sub-category; a category without sub-categories sends its slug alone', async () => {
  const ctx = await open({ body: { detail: DETAIL } });
  await fillPrice();
  // Option 0 is 'brakes', the category already chosen.
  await pick('category-picker', 0);
  // the same category again still clears the sub-category
  expect(shown('subcategory-picker')).toBe('');
  await submit();
  expect(message()).toBe('زیردستهٔ کالا را انتخاب کنید تا مشتری آن را پیدا کند.');
  await pick('category-picker', 1);
  expect(screen.queryByTestId('subcategory-picker')).toBeNull();
  await submit();
  await waitFor(() => expect(imported(ctx)).toHaveLength(1));
  // A `subCategorySlug` of null would fail this comparison; the key must be left out.
  expect(imported(ctx)[0].draft).toEqual({ categorySlug: 'acc' });
});

test('a suggested sub-category outside its category shows empty but is still sent', async () => {
  // 'disc-pads' is not listed under 'brakes', so the picker has no name to show although the slug
  // stays chosen.
  const ctx = await open({ body: { detail: { ...DETAIL, subCategorySlug: 'disc-pads' } } });
  expect(shown('subcategory-picker')).toBe('');
  await fillPrice();
  await submit();
  await waitFor(() => expect(imported(ctx)).toHaveLength(1));
  expect(imported(ctx)[0].draft).toEqual({ categorySlug: 'brakes', subCategorySlug: 'disc-pads' });
});

test('a reply without a detail shows an empty title and only the offer part', async () => {
  await open({ body: { ok: true } });
  expect(screen.getByTestId('ai-title')).toHaveTextContent('');
  for (const id of [
    'ai-images',
    'ai-brand',
    'ai-code',
    'ai-description',
    'ai-attributes',
    'ai-compatibility',
  ]) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
});

test('a refused submission stays with everything typed', async () => {
  const ctx = await open({ body: { detail: DETAIL } }, { status: 400, body: { error: 'INVALID_STOCK' } });
  await fillPrice();
  await submit();
  await waitFor(() => expect(message()).toBe('موجودی درست نیست.'));
  expect(router.replace).not.toHaveBeenCalled();
  // The field regroups what was typed, so '۱۶۰۰۰۰۰' reads back with separators.
  expect(screen.getByTestId('offer-price').props.value).toBe('۱٬۶۰۰٬۰۰۰');
  expect(shown('subcategory-picker')).toBe('لنت');
  expect(imported(ctx)).toHaveLength(1);
});

test('a failed load shows the error view; the retry loads again', async () => {
  // The reply is a function that reads this flag at each request, so flipping it changes what the
  // retry receives.
  let fail = true;
  const ctx = testContainer(
    fakeRoutes(
      {
        '/api/seller/smart-import/results/:id': () =>
          fail
            ? { status: 404, body: { error: 'RESULT_NOT_FOUND', message: 'این پیشنهاد دیگر در دسترس نیست.' } }
            : { body: { detail: DETAIL } },
      },
      { body: META },
    ),
  );
  renderWithApp(<AiResultScreen />, ctx);
  expect(await screen.findByText('این پیشنهاد دیگر در دسترس نیست.')).toBeTruthy();
  fail = false;
  await act(async () => fireEvent.press(screen.getByText('تلاش دوباره')));
  expect(await screen.findByTestId('ai-offer')).toBeTruthy();
});
