/*
 * Drives the manual part form through a fake transport and a mocked photo picker, comparing what
 * is on screen with the requests that leave. `server` builds the container and its replies, `open`
 * renders the screen on it and waits for the form, and the small helpers type, press and pick. A
 * test that sets `state.hold` settles the uploads itself through `held`, so it can look at the
 * form in between. Picker answers have to be queued before the press that consumes them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';

import type { JsonMap } from '@/core/json';
import { ManualPartScreen } from '@/features/add-part/manual-part-screen';
import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { picked, pickedAsset } from '@/test-utils/image-picker';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';

// The whole native module is swapped for the test version, so the two handles below are mocks
// whose answers and calls each test controls.
jest.mock('expo-image-picker', () => jest.requireActual('@/test-utils/image-picker'));
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);
const camera = jest.mocked(ImagePicker.launchCameraAsync);

/**
 * The two categories differ on purpose in what the tests need: the first has a subcategory, one
 * attribute with options and one with a unit, while the second has no subcategories and no
 * attributes.
 */
const META: JsonMap = {
  categories: [
    {
      slug: 'brakes',
      name: 'ترمز',
      subCategories: [{ slug: 'pads', name: 'لنت' }],
      attributes: [
        {
          key: 'position',
          label: 'محل نصب',
          valueType: 'SELECT',
          options: ['جلو', 'عقب'],
          helpText: 'از جلوی خودرو',
        },
        { key: 'thickness', label: 'ضخامت', valueType: 'NUMBER', unit: 'میلی‌متر' },
      ],
    },
    { slug: 'acc', name: 'لوازم جانبی', attributes: [] },
  ],
  authenticity: [{ value: 'OEM', label: 'اورجینال' }],
};

/** The picker's answer: 800 × 600 photos of these names. */
const assets = (...names: string[]) =>
  picked(...names.map((n) => pickedAsset(n, { width: 800, height: 600 })));

/**
 * A request the test has yet to answer. `req` stays reachable so that upload progress can be
 * reported through it before `resolve` settles it.
 */
type Deferred = { req: FakeRequest; resolve: (r: FakeReply) => void };

/** Uploads wait for the test when `hold` is set; each answers with the next stored name. */
function server(submitReply: FakeReply = { status: 201, body: { ok: true } }) {
  // Filled in the order requests arrive. After two held photos at indexes 0 and 1, a retry is
  // appended as `held[2]` and does not take the place of the failed one.
  const held: Deferred[] = [];
  // An object and not two plain variables, because the test gets the same reference and can flip
  // `hold` after the server is built; the flag is read afresh on each upload.
  const state = { hold: false, n: 0 };
  const ctx = testContainer(
    fakeRoutes(
      {
        '/api/v1/seller/catalog': { body: META },
        '/api/seller/parts/images': (req) => {
          // Counted on arrival, before the hold check, so a held upload uses up a number too, even
          // though the test then supplies the name.
          state.n += 1;
          const reply = { status: 201, body: { image: `p${state.n}.jpg` } };
          if (!state.hold) return reply;
          return new Promise<FakeReply>((resolve) => held.push({ req, resolve }));
        },
        '/api/seller/smart-import/manual': submitReply,
      },
      { body: {} },
    ),
  );
  return { ctx, held, state };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const message = () => useMessageStore.getState().current?.text ?? null;
/**
 * The count is rendered from one template string, so `children` is plain text and can be compared
 * directly.
 */
const count = () => screen.getByTestId('manual-photo-count').props.children as string;
/**
 * Counts upload attempts, failed ones and retries included, not stored photos.
 */
const uploads = (ctx: ReturnType<typeof server>['ctx']) =>
  ctx.requests.filter((r) => r.path === '/api/seller/parts/images');
const submitted = (ctx: ReturnType<typeof server>['ctx']) =>
  ctx.requests.filter((r) => r.path === '/api/seller/smart-import/manual').map((r) => r.body as JsonMap);

/**
 * `option` is the position in the opened list. For an attribute, 0 is the unchosen entry and 1 its
 * first real option; for the category picker, 0 is already the first category.
 */
async function pick(testID: string, option: number) {
  press(testID);
  const entry = await screen.findByTestId(`${testID}-option-${option}`);
  await act(async () => fireEvent.press(entry));
}

/**
 * The answer is good for one press. The async `act` lets the pick and any upload that is answered
 * at once finish before the test goes on.
 */
async function addFromGallery(...names: string[]) {
  gallery.mockResolvedValueOnce(assets(...names));
  await act(async () => press('manual-gallery'));
}

/**
 * The title field exists only once the catalog reply has arrived, so waiting for it means the form
 * is ready to be filled.
 */
async function open(submitReply?: FakeReply) {
  const s = server(submitReply);
  renderWithApp(<ManualPartScreen />, s.ctx);
  await screen.findByTestId('manual-title');
  return s;
}

/**
 * Fills what the checks ask for except a photo, which each test adds itself. The category has to
 * come before the subcategory. The title is padded with spaces and the price typed in Persian
 * digits, so that tests can see both normalised in the request.
 */
async function fillAll() {
  type('manual-title', '  لنت جلو پراید ');
  await pick('category-picker', 0);
  await pick('subcategory-picker', 0);
  type('offer-price', '۴۵۰۰۰۰');
  press('condition-NEW');
  press('authenticity-OEM');
}

// The message and dialog stores live outside the rendered tree and would carry over from one test
// to the next. `mockReset` also throws away picker answers that were queued but not used, which
// `mockClear` would leave behind.
beforeEach(() => {
  useMessageStore.setState({ current: null });
  useDialogStore.setState({ open: [] });
  jest.mocked(router.replace).mockClear();
  gallery.mockReset();
  camera.mockReset();
});

describe('photos', () => {
  test('with three photos the gallery offers two more and only the first two picked are uploaded', async () => {
    const { ctx } = await open();
    await addFromGallery('a.jpg', 'b.jpg', 'c.jpg');
    expect(count()).toBe('3 از 5');
    await addFromGallery('d.jpg', 'e.jpg', 'f.jpg');
    // 5 places less 3 stored photos gives a limit of 2 for the second pick.
    expect(gallery.mock.calls.map(([o]) => o?.selectionLimit)).toEqual([5, 2]);
    // The mocked picker ignores its limit and returns three photos, so the form must cut the list
    // itself: 3 + 2 = 5 uploads, and f.jpg is not sent.
    expect(uploads(ctx)).toHaveLength(5);
    expect(count()).toBe('5 از 5');
    // full: the buttons go, and removing one brings them back
    expect(screen.queryByTestId('manual-gallery')).toBeNull();
    expect(screen.queryByTestId('manual-camera')).toBeNull();
    press('manual-photo-4-remove');
    expect(count()).toBe('4 از 5');
    gallery.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => press('manual-gallery'));
    // One place is left, yet multiple selection stays on and the limit alone holds the pick to one
    // photo.
    expect(gallery.mock.calls[2][0]).toMatchObject({ selectionLimit: 1, allowsMultipleSelection: true });
  });

  test('the camera adds one photo; removing the cover makes the next photo the cover', async () => {
    await open();
    camera.mockResolvedValueOnce(assets('cam.jpg'));
    await act(async () => press('manual-camera'));
    await addFromGallery('b.jpg');
    expect(count()).toBe('2 از 5');
    // A function, so the tag is looked up again after the removal instead of pointing at the
    // element that was taken away.
    const cover = () => screen.getByTestId('manual-photo-cover');
    expect(screen.getByTestId('manual-photo-0')).toContainElement(cover());
    press('manual-photo-0-remove');
    expect(count()).toBe('1 از 5');
    expect(screen.getByTestId('manual-photo-0')).toContainElement(cover());
  });

  test('while uploads run the send button is off; nothing is sent with a photo still on its way', async () => {
    const { ctx, held, state } = await open();
    await fillAll();
    // Held from here on, which leaves both photos in flight while the send button is examined.
    state.hold = true;
    await addFromGallery('a.jpg', 'b.jpg');
    expect(screen.getByTestId('manual-uploading')).toBeTruthy();
    expect(screen.getByTestId('manual-submit').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => press('manual-submit'));
    expect(submitted(ctx)).toEqual([]);
    // The first photo fails while the second is still held, so the error text appears before the
    // batch is over.
    await act(async () => held[0].resolve({ status: 413, body: { error: 'FILE_TOO_LARGE' } }));
    expect(message()).toBe('حجم عکس زیاد است؛ حداکثر ۵ مگابایت.');
    await act(async () => held[1].resolve({ status: 201, body: { image: 'kept.jpg' } }));
    expect(count()).toBe('1 از 5');
    // the form survived the failed upload
    expect(screen.getByTestId('manual-title').props.value).toBe('  لنت جلو پراید ');
    await act(async () => press('manual-submit'));
    await waitFor(() => expect(submitted(ctx)).toHaveLength(1));
    // The failed photo still waits on its tile without blocking the send, and it does not appear
    // among the images.
    expect((submitted(ctx)[0].draft as JsonMap).images).toEqual(['/img/parts/kept.jpg']);
  });
});

describe('a failed photo upload', () => {
  test('keeps its photo on a tile; the retry sends the same file with no new pick and the others are unaffected', async () => {
    const { ctx, held, state } = await open();
    state.hold = true;
    await addFromGallery('a.jpg', 'b.jpg');
    // The bytes sent show on the photo's own tile.
    await act(async () => held[0].req.onUploadProgress?.(600, 1_000));
    // 600 of 1,000 bytes sent is 60 percent.
    expect(screen.getByTestId('manual-upload-0-bar').props['aria-valuenow']).toBe(60);
    await act(async () => held[0].resolve({ status: 503, body: {} }));
    await act(async () => held[1].resolve({ status: 201, body: { image: 'b.jpg' } }));
    expect(count()).toBe('1 از 5');
    expect(screen.getByTestId('manual-upload-0-retry')).toBeTruthy();

    // `hold` is still set, so the retry waits for the test as well and is answered on the next
    // line.
    await act(async () => press('manual-upload-0-retry'));
    await act(async () => held[2].resolve({ status: 201, body: { image: 'a.jpg' } }));
    expect(screen.queryByTestId('manual-upload-0')).toBeNull();
    expect(count()).toBe('2 از 5');
    // Two first attempts and one retry; the single gallery call below shows that the kept file was
    // used.
    expect(uploads(ctx)).toHaveLength(3);
    expect(gallery).toHaveBeenCalledTimes(1);
  });

  test('a failed photo keeps its place until it is let go', async () => {
    const { state, held } = await open();
    state.hold = true;
    await addFromGallery('a.jpg');
    await act(async () => held[0].resolve({ status: 500, body: {} }));
    gallery.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => press('manual-gallery'));
    expect(gallery.mock.calls[0][0]).toMatchObject({ selectionLimit: 5 });
    // Nothing is stored, but one failed photo reserves a place: 5 - 1 = 4. Discarding it brings
    // the limit back to 5.
    expect(gallery.mock.calls[1][0]).toMatchObject({ selectionLimit: 4 });
    press('manual-upload-0-discard');
    expect(screen.queryByTestId('manual-upload-0')).toBeNull();
    gallery.mockResolvedValueOnce({ canceled: true, assets: null });
    await act(async () => press('manual-gallery'));
    expect(gallery.mock.calls[2][0]).toMatchObject({ selectionLimit: 5 });
  });
});

describe('sending', () => {
  test('the description is sent key by key in order, then the requests list replaces the form', async () => {
    const { ctx } = await open();
    await addFromGallery('a.jpg', 'b.jpg');
    await fillAll();
    await pick('manual-vehicle', 3);
    type('manual-brand', ' ایساکو ');
    // Blank optional text must leave no key behind: `referenceCode` is absent from the expected
    // draft, and the blank thickness below is absent from its attributes.
    type('manual-code', '   ');
    type('manual-description', ' لنت سرامیکی ');
    // Expected as two entries: each line is trimmed and the empty ones are dropped.
    type('manual-compatibility', 'پراید ۱۳۱\n\n  پراید ۱۱۱ \n');
    await pick('manual-attr-position', 1);
    type('manual-attr-thickness', '   ');
    await act(async () => press('manual-submit'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/add/requests'));
    expect(message()).toBe('برای بررسی فرستاده شد؛ پس از تأیید منتشر می‌شود و اعلانش می‌آید.');
    const [body] = submitted(ctx);
    expect(Object.keys(body).at(-1)).toBe('draft');
    expect(body).toMatchObject({ price: 450000, condition: 'NEW', authenticityStatus: 'OEM' });
    // Compared as text because `toEqual` ignores key order, while here both the order and the
    // absence of extra keys matter.
    expect(JSON.stringify(body.draft)).toBe(
      JSON.stringify({
        title: 'لنت جلو پراید',
        categorySlug: 'brakes',
        subCategorySlug: 'pads',
        vehicleKind: 'commercial',
        partBrandName: 'ایساکو',
        shortDescription: 'لنت سرامیکی',
        attributes: [{ label: 'محل نصب', value: 'جلو' }],
        compatibility: ['پراید ۱۳۱', 'پراید ۱۱۱'],
        images: ['/img/parts/p1.jpg', '/img/parts/p2.jpg'],
      }),
    );
  });

  test('attribute values survive switching categories but only the chosen category is sent; a cleared choice is not', async () => {
    const { ctx } = await open();
    await addFromGallery('a.jpg');
    await fillAll();
    expect(screen.getByText('مشخصه‌های ترمز')).toBeTruthy();
    expect(screen.getByText('از جلوی خودرو')).toBeTruthy();
    expect(screen.getByText('میلی‌متر')).toBeTruthy();
    type('manual-attr-thickness', '18');
    // Both attributes now hold a value, so the empty list expected after the switch shows that
    // leftovers of another category are filtered out.
    await pick('manual-attr-position', 1);
    // a category without attributes hides the card
    await pick('category-picker', 1);
    expect(screen.queryByTestId('manual-attributes')).toBeNull();
    await act(async () => press('manual-submit'));
    await waitFor(() => expect(submitted(ctx)).toHaveLength(1));
    expect((submitted(ctx)[0].draft as JsonMap).attributes).toEqual([]);

    // The first send succeeded, but `router.replace` is a mock, so the form is still mounted and
    // can be changed and sent again.
    await pick('category-picker', 0);
    await pick('subcategory-picker', 0);
    expect(screen.getByTestId('manual-attr-thickness').props.value).toBe('18');
    // "انتخاب نشده" clears the choice
    await pick('manual-attr-position', 0);
    await act(async () => press('manual-submit'));
    await waitFor(() => expect(submitted(ctx)).toHaveLength(2));
    // The cleared choice is left out entirely instead of going out with an empty value, while the
    // typed thickness is sent.
    expect((submitted(ctx)[1].draft as JsonMap).attributes).toEqual([{ label: 'ضخامت', value: '18' }]);
  });

  test('the first failing check is shown and nothing is sent', async () => {
    const { ctx } = await open();
    const send = async () => act(async () => press('manual-submit'));
    // One letter between spaces is refused and the two letters below pass, so the padding does not
    // count towards the length.
    type('manual-title', ' ل ');
    await send();
    expect(message()).toBe('نام کالا را بنویسید.');
    type('manual-title', 'لن');
    await send();
    expect(message()).toBe('دستهٔ کالا را انتخاب کنید.');
    await pick('category-picker', 0);
    await send();
    expect(message()).toBe('زیردستهٔ کالا را انتخاب کنید تا مشتری آن را پیدا کند.');
    await pick('subcategory-picker', 0);
    await send();
    // Price and condition were not filled in either; the missing photo is what gets reported.
    expect(message()).toBe('دست‌کم یک عکس از کالا بگذارید.');
    expect(submitted(ctx)).toEqual([]);
  });

  test('a refusal keeps the form and the photos', async () => {
    // The refusal comes from the submit route alone, so the photo upload before it succeeds and
    // there is something to lose.
    const { ctx } = await open({ status: 403, body: { error: 'CONTRACT_REQUIRED' } });
    await addFromGallery('a.jpg');
    await fillAll();
    await act(async () => press('manual-submit'));
    expect(await screen.findByTestId('contract-later')).toBeTruthy();
    expect(submitted(ctx)).toHaveLength(1);
    // A refused send must not navigate, since leaving the screen would discard the filled form.
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('manual-title').props.value).toBe('  لنت جلو پراید ');
    expect(count()).toBe('1 از 5');
  });
});
