/*
 * Runs the add-a-part screen against a fake server whose search replies are held back until the
 * test gives them. That makes the order of replies a choice, which the tests on late answers and
 * on the busy sign depend on. The groups follow a seller's path: searching by name or link,
 * selling a part found in the catalog, and filling the query from a scanned code. The camera is
 * replaced by a component that draws nothing and leaves its scan callback in `mockCamera`.
 * Message, dialog and router records outlive a test, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';
import { router } from 'expo-router';
import { Platform } from 'react-native';

import type { JsonMap } from '@/core/json';
import { AddPartScreen } from '@/features/add-part/add-part-screen';
import { CAMERA_REFUSED, NO_CAMERA } from '@/features/add-part/scan-button';
import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';

// The camera of the scan button: its availability, its permission, and the
// view, which hands the test its scan callback.
const mockCamera = { onScan: null as null | ((r: { data: unknown; type: string }) => void) };
// Jest moves this call above the imports and lets the factory use outside variables only if their
// names begin with "mock". `mockCamera` is touched when the view renders, by which time it has
// been initialised.
jest.mock('expo-camera', () => {
  const camera = function CameraView(props: { onBarcodeScanned?: (r: unknown) => void }) {
    // Each render stores the callback it was given, or null when the view gets none, so the tests
    // call what the screen really passed.
    mockCamera.onScan = props.onBarcodeScanned ?? null;
    return null;
  };
  // Available and permitted by default; a test that needs otherwise overrides a single call.
  camera.isAvailableAsync = jest.fn(async () => true);
  return {
    CameraView: camera,
    Camera: { requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })) },
  };
});

/**
 * What the sell sheet's form offers. The value 'OEM' is what the tests later press as
 * authenticity-OEM and expect in the request.
 */
const META: JsonMap = {
  categories: [{ slug: 'brakes', name: 'ترمز', attributes: [] }],
  stockUnits: ['عدد', 'دست'],
  authenticity: [{ value: 'OEM', label: 'اورجینال' }],
  shippingMethods: ['پست پیشتاز'],
};

/**
 * Each entry stands for one case: a part the seller already sells, one with an empty category and
 * no price, an entry that is not an object and must be skipped, and one without sellers. The
 * second suggestion has only an id and a title, so the missing counts must not break its card.
 */
const REPLY: JsonMap = {
  catalog: [
    {
      partId: 'p-sold',
      title: 'لنت ترمز جلو پژو ۲۰۶',
      categoryName: 'ترمز',
      offersCount: 2,
      minPrice: 1200000,
      alreadySelling: true,
    },
    { partId: 'p-new', title: 'لنت سرامیکی', categoryName: '', brandName: 'ایساکو', offersCount: 3 },
    'not an object',
    { partId: 'p-none', title: 'لنت والئو', categoryName: 'ترمز', referenceCode: 'V-1', offersCount: 0 },
  ],
  ai: [
    { resultId: 'link/9', title: 'پیشنهاد اول', categoryName: 'ترمز', attributesCount: 3, imagesCount: 2 },
    { resultId: 'ai-2', title: 'پیشنهاد دوم' },
  ],
  notice: 'کد را با برچسب مقایسه کنید.',
};

type Deferred = { req: FakeRequest; resolve: (r: FakeReply) => void };

/** A server whose searches wait until the test answers them; the rest answers at once. */
function server(other: (req: FakeRequest) => FakeReply = () => ({ body: { ok: true } })) {
  // Filled in the order the requests arrive, so `searches[0]` is the oldest one even if it is
  // answered last.
  const searches: Deferred[] = [];
  const ctx = testContainer(
    fakeRoutes(
      {
        '/api/seller/smart-import/search': (req) =>
          new Promise<FakeReply>((resolve) => searches.push({ req, resolve })),
        '/api/v1/seller/catalog': { body: META },
        '/api/v1/tutorials': { body: { tutorials: [] } },
      },
      other,
    ),
  );
  return { ctx, searches };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Null when no message is showing, so a test can tell silence from text.
 */
const message = () => useMessageStore.getState().current?.text ?? null;
/**
 * Reads the accessibility label, where the parts of a line are joined into one text; on the screen
 * the view draws the separators between them.
 */
const joined = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

/** Lets the requests started by the last press reach the fake server. */
const settle = () => act(async () => {});

/** Types a query and presses the search button, as a seller does. */
async function searchFor(query: string) {
  // The field's new value must be set before the press, because the search takes what has been
  // typed. On return the request is waiting in `searches`, unanswered.
  type('add-query', query);
  press('add-search');
  await settle();
}

async function answer(d: Deferred, reply: FakeReply) {
  // Inside act, so the state updates that follow the reply are applied before the test looks at
  // the screen.
  await act(async () => d.resolve(reply));
}

// The stores are module-level and keep their contents from one test to the next; a message left
// over would satisfy the next test's check. `mockClear` forgets the calls but keeps the router's
// mock behaviour.
beforeEach(() => {
  useMessageStore.setState({ current: null });
  useDialogStore.setState({ open: [] });
  jest.mocked(router.push).mockClear();
  jest.mocked(router.back).mockClear();
  mockCamera.onScan = null;
});

describe('search', () => {
  test('a query typed in Persian digits is sent in ASCII from the keyboard; both groups show in the server order', async () => {
    const { ctx, searches } = server();
    renderWithApp(<AddPartScreen />, ctx);
    type('add-query', '  لنت ترمز جلو پژو ۲۰۶ ');
    fireEvent(screen.getByTestId('add-query'), 'submitEditing');
    await settle();
    // The outer blanks are gone and ۲۰۶ has become 206, while the Persian letters are unchanged.
    expect(searches.map((s) => s.req.body)).toEqual([{ query: 'لنت ترمز جلو پژو 206' }]);
    expect(screen.getByTestId('add-search-busy')).toBeTruthy();
    await answer(searches[0], { body: REPLY });

    // The pattern allows no hyphen after the last name, so it finds the cards themselves and not
    // their inner elements such as `catalog-hit-p-new-sell`.
    const cards = screen.getAllByTestId(/^catalog-hit-p-[a-z]+$/).map((c) => c.props.testID as string);
    // Three cards from four entries: the plain string was dropped without disturbing the order of
    // the others.
    expect(cards).toEqual(['catalog-hit-p-sold', 'catalog-hit-p-new', 'catalog-hit-p-none']);
    // a part already sold: its tag and no button
    expect(within(screen.getByTestId('catalog-hit-p-sold')).getByText('این کالا را می‌فروشید')).toBeTruthy();
    expect(screen.queryByTestId('catalog-hit-p-sold-sell')).toBeNull();
    expect(joined('catalog-hit-p-sold-sellers')).toBe('۲ فروشنده، از ۱٬۲۰۰٬۰۰۰ تومان');
    // no category: the line begins with the empty category
    expect(joined('catalog-hit-p-new-line')).toBe('، ایساکو');
    // Without a minimum price the line ends after the number of sellers, with no empty "from"
    // part.
    expect(joined('catalog-hit-p-new-sellers')).toBe('۳ فروشنده');
    expect(joined('catalog-hit-p-none-sellers')).toBe('هنوز فروشنده‌ای ندارد');
    // The suggestion has no brand, so the counts follow the category directly.
    expect(joined('ai-hit-0-line')).toBe('ترمز، ۳ مشخصه، ۲ عکس');
    expect(screen.getByText('پیشنهاد دوم')).toBeTruthy();
    expect(within(screen.getByTestId('add-notice')).getByText('کد را با برچسب مقایسه کنید.')).toBeTruthy();

    // a suggestion id with a slash is pushed as one segment
    press('ai-hit-0');
    expect(router.push).toHaveBeenCalledWith('/add/ai/link%2F9');
  });

  test('an empty answer shows both not-found lines and still the manual card', async () => {
    const { ctx, searches } = server();
    renderWithApp(<AddPartScreen />, ctx);
    // Two letters, the shortest query these tests see accepted; a single letter is refused in the
    // table below.
    await searchFor('لن');
    // The reply has neither list, and that must read as two empty groups, not as an error.
    await answer(searches[0], { body: {} });
    expect(screen.getByText('در کاتالوگ پیدا نشد.')).toBeTruthy();
    expect(
      screen.getByText('پیشنهادی پیدا نشد؛ نام دیگری امتحان کنید یا کالا را دستی اضافه کنید.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('add-notice')).toBeNull();
    press('add-manual');
    expect(router.push).toHaveBeenCalledWith('/add/manual');
  });

  test.each([
    ['a one-letter query', 'search', ' ل ', '', 'نام قطعه، کد فنی یا لینک صفحهٔ کالا را بنویسید.'],
    ['a short link', 'link', 'لن', ' abc ', 'لینک صفحهٔ کالا در سایت یا فروشگاه خودتان را بگذارید.'],
    // the query check comes first
    ['both short', 'link', 'ل', 'abc', 'نام قطعه، کد فنی یا لینک صفحهٔ کالا را بنویسید.'],
  ])('%s is refused in the red line and nothing is sent', async (_name, mode, query, link, error) => {
    const { ctx, searches } = server();
    renderWithApp(<AddPartScreen />, ctx);
    // The mode is changed first, so the link is typed into the field that link mode shows.
    if (mode === 'link') press('add-mode-link');
    type('add-query', query);
    if (mode === 'link') type('add-link', link);
    press('add-search');
    await settle();
    expect(screen.getByTestId('add-error').props.children).toBe(error);
    // Checked after `settle`, so a request that was wrongly started would already be in the list.
    expect(searches).toHaveLength(0);
  });

  test('link mode sends the trimmed link; the keyboard of the query field does not search there', async () => {
    const { ctx, searches } = server();
    renderWithApp(<AddPartScreen />, ctx);
    press('add-mode-link');
    type('add-query', 'لنت ۲۰۶');
    // In link mode the query is only half of the input, so its submit key must not send a request
    // without the link.
    fireEvent(screen.getByTestId('add-query'), 'submitEditing');
    await settle();
    expect(searches).toHaveLength(0);
    type('add-link', '  https://shop.example/p/lent-206 ');
    fireEvent(screen.getByTestId('add-link'), 'submitEditing');
    await settle();
    // The query's digits are converted, but the link is only trimmed; changing its characters
    // could point it elsewhere.
    expect(searches.map((s) => s.req.body)).toEqual([
      { query: 'لنت 206', sourceUrl: 'https://shop.example/p/lent-206' },
    ]);
  });

  test('a late reply to an older search never replaces the answer to the newer one', async () => {
    const { ctx, searches } = server();
    renderWithApp(<AddPartScreen />, ctx);
    type('add-query', 'فیلتر');
    // Both searches are submitted without waiting for a reply. The second must go out although the
    // first is still running.
    fireEvent(screen.getByTestId('add-query'), 'submitEditing');
    type('add-query', 'لنت');
    fireEvent(screen.getByTestId('add-query'), 'submitEditing');
    await settle();
    expect(searches.map((s) => s.req.body)).toEqual([{ query: 'فیلتر' }, { query: 'لنت' }]);
    // The newer search is answered first, then the older one. If the last reply to arrive won, the
    // old result would replace the right one.
    await answer(searches[1], { body: { catalog: [{ partId: 'new', title: 'لنت نو' }] } });
    await answer(searches[0], { body: { catalog: [{ partId: 'old', title: 'فیلتر کهنه' }] } });
    expect(screen.getByText('لنت نو')).toBeTruthy();
    expect(screen.queryByText('فیلتر کهنه')).toBeNull();
  });

  test('a refusal shows its message and keeps the last answer; the contract refusal opens the dialog instead', async () => {
    const { ctx, searches } = server();
    renderWithApp(<AddPartScreen />, ctx);
    await searchFor('لنت');
    await answer(searches[0], { body: { catalog: [{ partId: 'kept', title: 'لنت مانده' }] } });
    press('add-search');
    await settle();
    // An empty body carries no message, so the text comes from the app's general wording for a
    // server error.
    await answer(searches[1], { status: 500, body: {} });
    expect(screen.getByTestId('add-error').props.children).toBe('خطای سرور؛ کمی بعد دوباره امتحان کنید.');
    expect(screen.getByText('لنت مانده')).toBeTruthy();

    press('add-search');
    await settle();
    // This refusal is recognised by its error code and handled by a dialog, so the red line stays
    // empty.
    await answer(searches[2], { status: 403, body: { error: 'CONTRACT_REQUIRED' } });
    expect(await screen.findByTestId('contract-later')).toBeTruthy();
    // The red line of the earlier 500 is gone as well; it must not remain behind the dialog.
    expect(screen.queryByTestId('add-error')).toBeNull();
    expect(screen.getByTestId('add-query').props.value).toBe('لنت');
    expect(screen.getByText('لنت مانده')).toBeTruthy();
  });
});

describe('selling a catalog part', () => {
  test('the sheet sends the part id then the offer, confirms, and closes the add screen', async () => {
    const { ctx, searches } = server();
    renderWithApp(<AddPartScreen />, ctx);
    await searchFor('لنت');
    await answer(searches[0], { body: REPLY });
    press('catalog-hit-p-new-sell');
    // The sheet takes its title from the pressed card, before anything has been sent.
    expect(await screen.findByTestId('sell-sheet-title')).toHaveTextContent('لنت سرامیکی');
    await screen.findByTestId('offer-form');
    type('offer-price', '۱۲۰۰۰۰۰');
    press('condition-NEW');
    // The authenticity is still unset. The form has to refuse with a message and stay open, so the
    // same sheet can be completed and sent below.
    press('sell-sheet-send');
    expect(message()).toBe('وضعیت اصالت کالا را انتخاب کنید.');
    press('authenticity-OEM');
    await act(async () => press('sell-sheet-send'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    const sold = ctx.requests.find((r) => r.path === '/api/seller/smart-import/offer')!;
    // `toMatchObject` ignores key order, so the place of the part id at the front is checked
    // separately.
    expect(Object.keys(sold.body as JsonMap)[0]).toBe('partId');
    // The price typed as ۱۲۰۰۰۰۰ arrives as a number. The stock of 1 was never typed; it is the
    // form's starting value. Further fields in the body are allowed.
    expect(sold.body).toMatchObject({
      partId: 'p-new',
      price: 1200000,
      stock: 1,
      condition: 'NEW',
      authenticityStatus: 'OEM',
    });
    expect(message()).toBe('«لنت سرامیکی» به کالاهای شما اضافه شد و در سایت دیده می‌شود.');
    expect(screen.queryByTestId('sell-sheet')).toBeNull();
  });

  test('a refused sale keeps the sheet open with what was typed', async () => {
    // Applies to paths without a route of their own. The catalog data still loads, so the form
    // opens normally and just the offer is refused.
    const { ctx, searches } = server(() => ({ status: 400, body: { error: 'INVALID_PRICE' } }));
    renderWithApp(<AddPartScreen />, ctx);
    await searchFor('لنت');
    await answer(searches[0], { body: REPLY });
    press('catalog-hit-p-new-sell');
    await screen.findByTestId('offer-form');
    type('offer-price', '۹۰۰۰');
    press('condition-NEW');
    press('authenticity-OEM');
    await act(async () => press('sell-sheet-send'));
    // The code INVALID_PRICE is shown as a Persian sentence, not as the code itself.
    await waitFor(() => expect(message()).toBe('قیمت درست نیست.'));
    expect(screen.getByTestId('sell-sheet')).toBeTruthy();
    // Still the typed amount, now with the thousands separator that the field adds: ۹۰۰۰ became
    // ۹٬۰۰۰.
    expect(screen.getByTestId('offer-price').props.value).toBe('۹٬۰۰۰');
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('the scan button', () => {
  // Holds the replaced platform, if a case set one. It is restored after each test, or the tests
  // that follow would run as the web build.
  let onWeb: { restore(): void } | null = null;
  afterEach(() => {
    onWeb?.restore();
    onWeb = null;
  });
  test.each([
    [
      'no camera in the web build',
      () => {
        onWeb = jest.replaceProperty(Platform, 'OS', 'web');
        // Overrides a single call, so later tests get the default camera back without a reset.
        jest.mocked(CameraView.isAvailableAsync).mockResolvedValueOnce(false);
      },
      NO_CAMERA,
    ],
    [
      'a refused permission',
      () =>
        jest
          .mocked(Camera.requestCameraPermissionsAsync)
          .mockResolvedValueOnce({ granted: false } as Awaited<
            ReturnType<typeof Camera.requestCameraPermissionsAsync>
          >),
      CAMERA_REFUSED,
    ],
    [
      'a failing camera',
      () => jest.mocked(Camera.requestCameraPermissionsAsync).mockRejectedValueOnce(new Error('x')),
      NO_CAMERA,
    ],
  ])('with %s explains it and changes nothing', async (_name, arrange, text) => {
    // Must come before the press on the scan button, which is when the camera is asked for.
    arrange();
    const { ctx, searches } = server();
    renderWithApp(<AddPartScreen />, ctx);
    type('add-query', 'لنت');
    await act(async () => press('add-scan'));
    // Each failure ends in a message, with no scan window open, the typed query untouched and no
    // search sent.
    expect(message()).toBe(text);
    expect(screen.queryByTestId('scan-modal')).toBeNull();
    expect(screen.getByTestId('add-query').props.value).toBe('لنت');
    expect(searches).toHaveLength(0);
  });

  test('a read code fills the query and searches once, however often the camera reports it', async () => {
    const { ctx, searches } = server();
    renderWithApp(<AddPartScreen />, ctx);
    await act(async () => press('add-scan'));
    expect(mockCamera.onScan).not.toBeNull();
    // The callback is kept from before the first report and used for every later one, so reading
    // once cannot depend on the camera view receiving a newer callback.
    const scan = mockCamera.onScan!;
    // Blanks and a line break leave nothing readable, so `scannedQuery` gives null. Such a read
    // must not search, and must not use up the one read that counts.
    act(() => scan({ data: '  \n', type: 'qr' }));
    await settle();
    expect(searches).toHaveLength(0);
    // Both reports fall in one act, with no render between them. A guard that waited for
    // re-rendered state would let the second one through.
    act(() => {
      scan({ data: ' GDB1464\n', type: 'code128' });
      scan({ data: ' GDB1464\n', type: 'code128' });
    });
    await settle();
    // One search, and ' GDB1464\n' has lost its blank and its line break on the way.
    expect(searches.map((s) => s.req.body)).toEqual([{ query: 'GDB1464' }]);
    expect(screen.getByTestId('add-query').props.value).toBe('GDB1464');
    // The first readable code closes the scan window by itself.
    expect(screen.queryByTestId('scan-modal')).toBeNull();
  });
});
