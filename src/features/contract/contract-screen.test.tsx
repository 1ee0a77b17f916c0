/*
 * Drives the contract screen against fake routes, from reading the text to the signed notice. The
 * fake server keeps one contract and turns it signed after a successful sign request, so the
 * screen has to pick the change up by loading it again. Nothing is measured in these tests, so the
 * helpers send the list's height, its content's height and the scroll position by hand. The
 * signing tests first send a text that fits and tick the box, because the code cannot be asked for
 * before that.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '@/core/json';
import { ContractScreen } from '@/features/contract/contract-screen';
import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';

/**
 * Given to the container as the profile at the start, while the profile route answers with
 * partsShopMe. A refresh after signing therefore brings a different profile.
 */
const lockedMe: JsonMap = {
  ...partsShopMe,
  store: { ...(partsShopMe.store as JsonMap), contract: { signed: false, locked: true, graceDaysLeft: 0 } },
};

/**
 * Mixes valid entries with ones to be skipped: a number and a null among the clauses, a string
 * among the articles, and an article without clauses. Three articles remain, and the first keeps
 * three clauses.
 */
const document = {
  title: 'قرارداد همکاری',
  versionLabel: 'نسخهٔ ۲',
  articles: [
    { title: 'طرفین', clauses: ['بند یک', 7, 'بند دو', null, 'بند سه'] },
    'not an article',
    { title: 'بی‌بند' },
    { title: 'پایان', clauses: ['آخرین بند'] },
  ],
};

const unsigned: JsonMap = { signed: false, locked: true, otpPhone: '+989120000006', document };

function mount(
  contract: JsonMap,
  otp?: (req: FakeRequest) => FakeReply,
  sign?: (req: FakeRequest) => FakeReply,
) {
  // What the contract route serves at the moment; the sign route below replaces it.
  let current = contract;
  const ctx = testContainer(
    fakeRoutes({
      '/api/v1/seller/contract': () => ({ body: current }),
      '/api/seller/contract/otp': otp ?? { body: { ok: true } },
      '/api/seller/contract/sign': (req) => {
        const reply = sign ? sign(req) : { body: { ok: true } };
        // A reply without a status counts as 200. Any other status leaves the contract unsigned,
        // so a refused code does not turn the screen to the signed notice.
        if ((reply.status ?? 200) === 200) current = { ...contract, signed: true, signerName: 'رضا نوروزی' };
        return reply;
      },
      '/api/v1/me': { body: partsShopMe },
    }),
    lockedMe,
  );
  renderWithApp(<ContractScreen />, ctx);
  return ctx;
}

const scroll = () => screen.getByTestId('contract-scroll');

/** The list laid out 800 high with content of the given height, scrolled to `y`. */
function layOut(content: number, y?: number) {
  // The visible height is 800 throughout, so content of 700 fits and content of 3000 does not.
  fireEvent(scroll(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(scroll(), 'contentSizeChange', 390, content);
  // Without a position no scroll event is sent, which is how a text nobody has scrolled yet is set
  // up.
  if (y !== undefined) {
    fireEvent.scroll(scroll(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  }
}

/**
 * The note is drawn only while the text is unread, so its absence stands for "read".
 */
const readNoteShown = () => screen.queryByTestId('contract-read-note') !== null;

async function readAndAccept() {
  await screen.findByTestId('contract-signing');
  // 700 fits in 800, so the text counts as read without scrolling and the box can be ticked.
  layOut(700);
  fireEvent.press(screen.getByTestId('contract-accept'));
}

describe('the text', () => {
  // Numbers follow the entries that are kept, not their places in the raw data: the fourth raw
  // entry becomes article 3, and the fifth raw clause becomes clause 3.
  test('articles and clauses are numbered in Persian, skipping what is not an article or a clause', async () => {
    mount(unsigned);
    const first = await screen.findByTestId('contract-article-1');
    expect(within(first).getByText('ماده ۱: طرفین')).toBeTruthy();
    expect(within(first).getByText('۱-۳. بند سه')).toBeTruthy();
    // An article without clauses is still shown and keeps its number; it just has no lines under
    // it.
    expect(within(screen.getByTestId('contract-article-2')).queryAllByText(/^۲-/)).toHaveLength(0);
    expect(within(screen.getByTestId('contract-article-3')).getByText('۳-۱. آخرین بند')).toBeTruthy();
    expect(screen.getByText('برای ادامهٔ فروش، قرارداد را امضا کنید')).toBeTruthy();
  });

  // The last column is the expected notice. null means the unsigned card, and an empty string
  // means the signed card with neither signer nor date.
  test.each<[string, JsonMap, string | null]>([
    ['"signed" as text counts as unsigned', { signed: 'true' }, null],
    [
      'a date that does not parse leaves the signer alone',
      { signed: true, signerName: 'رضا', signedAt: 'دیروز' },
      'امضاکننده: رضا',
    ],
    ['neither gives an empty notice', { signed: true }, ''],
  ])('%s', async (_, change, notice) => {
    // The change is laid over the unsigned contract, so fields it does not name keep their values.
    mount({ ...unsigned, ...change });
    await screen.findByTestId('contract-article-1');
    if (notice === null) {
      expect(screen.getByTestId('contract-unsigned')).toBeTruthy();
      expect(screen.getByTestId('contract-signing')).toBeTruthy();
    } else {
      expect(screen.getByTestId('contract-signed')).toBeTruthy();
      expect(screen.queryByTestId('contract-signing')).toBeNull();
      if (notice !== '') expect(within(screen.getByTestId('contract-signed')).getByText(notice)).toBeTruthy();
      else expect(within(screen.getByTestId('contract-signed')).queryByText(/امضاکننده|تاریخ/)).toBeNull();
    }
  });
});

describe('reading to the end', () => {
  // The last two rows sit on either side of the limit. At 1800 there are 3000 - 2600 = 400 points
  // left, which is not below 400; at 1801 there are 399.
  test.each<[string, number, number | undefined, boolean]>([
    ['a contract that fits the screen counts as read at once', 700, undefined, true],
    ['a long one is not read before scrolling', 3000, undefined, false],
    ['nor with more than 400 still below', 3000, 1800, false],
    ['but is read within 400 of the end', 3000, 1801, true],
  ])('%s', async (_, content, y, read) => {
    mount(unsigned);
    await screen.findByTestId('contract-signing');
    layOut(content, y);
    expect(readNoteShown()).toBe(!read);
  });
});

describe('a text that fits, whichever height arrives first', () => {
  const layout = () =>
    fireEvent(scroll(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  // The first event alone must not decide, since the other height is still 0. The third row guards
  // the case where a long text is measured before the list.
  test.each<[string, 'layout first' | 'content first', number, boolean]>([
    ['fits, list laid out first', 'layout first', 700, true],
    ['fits, content measured first (as the web build reports)', 'content first', 700, true],
    ['too long, content measured first', 'content first', 3000, false],
  ])('%s', async (_, order, content, read) => {
    mount(unsigned);
    await screen.findByTestId('contract-signing');
    if (order === 'layout first') layout();
    fireEvent(scroll(), 'contentSizeChange', 390, content);
    if (order === 'content first') layout();
    expect(readNoteShown()).toBe(!read);
    // Pressed in each case: while the text is unread the box is disabled and the press must change
    // nothing.
    fireEvent.press(screen.getByTestId('contract-accept'));
    // the box takes the tick only once the text counts as read
    if (read) expect(screen.getByTestId('contract-accept')).toBeChecked();
    else expect(screen.getByTestId('contract-accept')).not.toBeChecked();
  });
});

describe('the code and signing', () => {
  test('a code typed in Persian digits is sent in ASCII; three digits are refused without a request', async () => {
    const ctx = mount(unsigned);
    await readAndAccept();
    fireEvent.press(screen.getByTestId('contract-request-code'));
    await screen.findByTestId('contract-code');
    // The label wraps the number in two invisible direction marks, so the expected text has to
    // contain them as well.
    expect(screen.getAllByText('کد پیامک‌شده به \u2066+989120000006\u2069').length).toBeGreaterThan(0);

    // Three digits fall short of the minimum, and the message appears at once because the check
    // runs before any request.
    fireEvent.changeText(screen.getByTestId('contract-code'), '۱۲۳');
    fireEvent.press(screen.getByTestId('contract-sign-button'));
    expect(screen.getByTestId('contract-message').props.children).toBe('کد پیامک‌شده را وارد کنید.');
    expect(ctx.requests.filter((r) => r.path === '/api/seller/contract/sign')).toHaveLength(0);

    // The space is dropped and the digits are converted, which leaves the four digits "1234",
    // enough to be sent.
    fireEvent.changeText(screen.getByTestId('contract-code'), '۱۲ ۳۴');
    fireEvent.press(screen.getByTestId('contract-sign-button'));
    await screen.findByTestId('contract-signed');
    const signs = ctx.requests.filter((r) => r.path === '/api/seller/contract/sign');
    expect(signs.map((r) => r.body)).toEqual([{ code: '1234', accepted: true }]);
    // the profile was refreshed, so the rest of the app sees the signed contract
    expect(ctx.requests.some((r) => r.path === '/api/v1/me')).toBe(true);
    await waitFor(() => expect(ctx.container.auth.state).toMatchObject({ kind: 'signedIn' }));
  });

  test('a request refused with a retry delay shows the message, the code field and the countdown', async () => {
    // The refusal carries 45 seconds, and the screen must count from that number and not from its
    // usual 60.
    mount(unsigned, () => ({ status: 429, body: { error: 'cooldown_active', retryAfterSeconds: 45 } }));
    await readAndAccept();
    fireEvent.press(screen.getByTestId('contract-request-code'));
    await screen.findByTestId('contract-code');
    expect(screen.getByTestId('contract-message').props.children).toBe(
      'کد قبلی هنوز معتبر است؛ کمی صبر کنید و دوباره بخواهید.',
    );
    expect(screen.getByText('ارسال دوبارهٔ کد (۴۵)')).toBeTruthy();
    // The countdown runs on real time with a tick each second, so the wait is longer than the
    // default of one second.
    await screen.findByText('ارسال دوبارهٔ کد (۴۴)', {}, { timeout: 2500 });
  });

  test('a wrong code keeps the code-sent state with the message; unticking disables signing and keeps the code field', async () => {
    mount(unsigned, undefined, () => ({
      status: 400,
      body: { error: 'invalid_code', message: 'کد امضا درست نیست.' },
    }));
    await readAndAccept();
    fireEvent.press(screen.getByTestId('contract-request-code'));
    await screen.findByTestId('contract-code');
    // Six digits pass the screen's own length check, so the refusal has to come from the sign
    // route.
    fireEvent.changeText(screen.getByTestId('contract-code'), '999999');
    fireEvent.press(screen.getByTestId('contract-sign-button'));
    await screen.findByText('کد امضا درست نیست.');
    expect(screen.getByTestId('contract-code')).toBeTruthy();
    // A second press takes the tick away. The sign button depends on the tick, while the code
    // field depends only on a code having been sent.
    fireEvent.press(screen.getByTestId('contract-accept'));
    expect(screen.getByTestId('contract-sign-button').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('contract-code')).toBeTruthy();
  });
});
