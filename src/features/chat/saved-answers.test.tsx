// The saved answers as the seller meets them in a chat, kept on the phone's
// file (expo-file-system's own code over jest-expo's stand-in of its native module).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { createAnswersDisk } from '@/core/saved-answers/answers-disk';
import { defaultAnswers, SavedAnswers } from '@/core/saved-answers/saved-answers';
import { ChatScreen } from '@/features/chat/chat-screen';
import { largeTextProblems, pressables, setFontScale, touchTargetProblems } from '@/test-utils/a11y';
import { fakeRoutes } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';
import { useSheetPromptStore } from '@/widgets/sheet/sheet-prompt';

/**
 * Taken by position, so the names hold only while defaultAnswers keeps its order. The cast is
 * needed because map returns an array of unknown length.
 */
const [inStock, today, chassis] = defaultAnswers.map((a) => a.id) as [string, string, string];

/**
 * The second seller, with a different phone number and store. The store opens a list by phone
 * number, as the restart check below shows, so the number is what matters here.
 */
const otherShopMe = {
  user: { name: 'رضا کریمی', phone: '+989120000008' },
  store: { slug: 'karimi-parts', name: 'قطعات کریمی', role: 'seller' },
};

beforeEach(async () => {
  // The file outlives a single test, so a list written by one would otherwise be read by the next.
  await createAnswersDisk().clear();
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: '1001' });
});
afterEach(() => {
  // These stores live outside the rendered tree, and unmounting a screen does not empty them. A
  // dialog, sheet or message left open would still be there in the next test.
  act(() => {
    useDialogStore.setState({ open: [] });
    useSheetPromptStore.setState({ open: [] });
    useMessageStore.setState({ current: null });
  });
});

/** A server with one conversation; each token signs in as its own seller. */
function chatContext() {
  // Filled by the POST route with the text of each message sent, so an empty array proves that
  // nothing left the phone.
  const posted: string[] = [];
  // The profile route tells sellers apart by the token alone: token-b gives the second seller, and
  // any other token gives the first.
  const ctx = testContainer(
    fakeRoutes({
      '/api/v1/me': (req) => ({
        body: req.headers.Authorization === 'Bearer token-b' ? otherShopMe : partsShopMe,
      }),
      'POST /api/v1/auth/logout': { body: { ok: true } },
      'GET /api/seller/chat/:id': {
        body: {
          thread: {
            conversation: { id: '1001', customerName: 'مریم احمدی', unreadCount: 0, isBlocked: false },
            messages: [],
          },
        },
      },
      'PATCH /api/seller/chat/:id': { body: { ok: true } },
      'POST /api/seller/chat/:id': (req) => {
        posted.push(String((req.body as { body: string }).body));
        return { status: 201, body: { ok: true } };
      },
      '/api/seller/chat/conversations': { body: { conversations: [] } },
      '/api/v1/seller/dashboard': { body: { stats: {} } },
    }),
  );
  return { ctx, posted };
}

/**
 * The default is evaluated on each call, so a test that passes nothing gets a new container.
 * Passing a context keeps the same container, and its store, across several openings of the chat.
 */
async function openChat(ctx = chatContext()) {
  const view = renderWithApp(<ChatScreen />, ctx.ctx);
  // The row is not drawn until the answers are ready, so tests can read the chips directly after
  // this.
  await screen.findByTestId('saved-answers-row');
  return { ...ctx, view };
}

/**
 * Reads the labels, not the drawn text. The pencil sits outside this scroll view and is therefore
 * not among them.
 */
const chipTexts = () =>
  within(screen.getByTestId('saved-answers-row'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

async function openSheet() {
  fireEvent.press(screen.getByTestId('saved-answers-manage'));
  return within(await screen.findByTestId('saved-answers-sheet'));
}

describe('the saved answers row', () => {
  test('shows the three defaults; a tap puts one in the field after what was typed, and sends nothing', async () => {
    const { posted } = await openChat();
    expect(chipTexts()).toEqual(defaultAnswers.map((a) => a.text));

    fireEvent.press(screen.getByTestId(`saved-answer-${today}`));
    expect(screen.getByTestId('chat-input').props.value).toBe('ارسال امروز انجام می‌شود');
    // changeText replaces the whole field, so the answer from the first tap is gone and the next
    // one joins only the greeting, after a space.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'سلام،');
    fireEvent.press(screen.getByTestId(`saved-answer-${inStock}`));
    expect(screen.getByTestId('chat-input').props.value).toBe('سلام، موجود است');
    // Two taps so far, and still no request; only the send button below posts the text.
    expect(posted).toEqual([]);

    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(posted).toEqual(['سلام، موجود است']));
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
  });

  test('the sheet adds, edits and removes answers, and the phone keeps them for the next start', async () => {
    await openChat();
    // Reassigned after each visit to the form, because the form replaces the list and the earlier
    // queries would search a view that is no longer mounted.
    let sheet = await openSheet();

    // an empty answer is refused in the field, a new one goes to the end of the row
    fireEvent.press(sheet.getByTestId('saved-answer-add'));
    const form = within(await screen.findByTestId('saved-answer-form'));
    // The refusal is decided in the form without any request, so the message can be read straight
    // after the press.
    fireEvent.press(form.getByTestId('saved-answer-save'));
    expect(form.getByText('متن پاسخ را بنویسید.')).toBeTruthy();
    // The spaces at both ends are part of the case: the chip expected below has none.
    fireEvent.changeText(form.getByTestId('saved-answer-field'), ' قیمت با تخفیف همکار است ');
    fireEvent.press(form.getByTestId('saved-answer-save'));
    sheet = within(await screen.findByTestId('saved-answers-sheet'));
    // The row behind the open sheet reads the same store, so it shows the new answer without the
    // sheet being closed.
    expect(chipTexts()).toEqual([...defaultAnswers.map((a) => a.text), 'قیمت با تخفیف همکار است']);

    // an edit in place
    fireEvent.press(sheet.getByTestId(`saved-answer-edit-${today}`));
    const edit = within(await screen.findByTestId('saved-answer-form'));
    expect(edit.getByTestId('saved-answer-field').props.value).toBe('ارسال امروز انجام می‌شود');
    fireEvent.changeText(edit.getByTestId('saved-answer-field'), 'ارسال فردا صبح انجام می‌شود');
    fireEvent.press(edit.getByTestId('saved-answer-save'));
    sheet = within(await screen.findByTestId('saved-answers-sheet'));

    // removing asks first; "انصراف" keeps the answer
    fireEvent.press(sheet.getByTestId(`saved-answer-remove-${chassis}`));
    fireEvent.press(await screen.findByTestId('confirm-cancel'));
    // Waiting for the dialog to go matters: checked any earlier, the row would still be there
    // whatever the answer did.
    await waitFor(() => expect(useDialogStore.getState().open).toHaveLength(0));
    expect(sheet.getByTestId(`saved-answer-row-${chassis}`)).toBeTruthy();
    fireEvent.press(sheet.getByTestId(`saved-answer-remove-${chassis}`));
    expect(await screen.findByText('این پاسخ آماده حذف شود؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    // The removal runs after the awaited confirmation, so the row disappears a little later than
    // the press.
    await waitFor(() => expect(sheet.queryByTestId(`saved-answer-row-${chassis}`)).toBeNull());

    const expected = ['موجود است', 'ارسال فردا صبح انجام می‌شود', 'قیمت با تخفیف همکار است'];
    expect(chipTexts()).toEqual(expected);
    // the next start reads the same list from the phone's file
    const restarted = new SavedAnswers(createAnswersDisk());
    // A second store shares no memory with the first, so what it holds can only have come from the
    // file. It is opened with the first seller's phone number.
    await restarted.open('+989120000001');
    expect(restarted.getSnapshot().answers.map((a) => a.text)).toEqual(expected);
  });
});

describe('signing in on the phone', () => {
  // The same steps run twice with one difference. Signing out and in as the same seller keeps the
  // added answer; a sign-in by the other seller in between removes it.
  test('the same seller finds their answers again; another seller starts from the defaults', async () => {
    const context = chatContext();
    const { container } = context.ctx;
    const store = container.savedAnswers;
    // No screen is mounted yet to wait on, so the test watches the store itself before writing to
    // it.
    await waitFor(() => expect(store.getSnapshot().ready).toBe(true));
    await store.add('شماره کارت برای واریز: ۶۰۳۷');

    await act(() => container.auth.signOut());
    await act(() => container.auth.signIn('token-a'));
    await openChat(context);
    expect(chipTexts()).toContain('شماره کارت برای واریز: ۶۰۳۷');
    // Unmounted before the next sign-in, so that the chat opened afterwards is the only one that
    // queries can find.
    screen.unmount();

    await act(() => container.auth.signOut());
    await act(() => container.auth.signIn('token-b'));
    await openChat(context);
    // Shows that the first seller's added answer does not reach the second one.
    expect(chipTexts()).toEqual(defaultAnswers.map((a) => a.text));
    screen.unmount();

    // and the first seller's list is gone from the phone, not hidden
    await act(() => container.auth.signOut());
    await act(() => container.auth.signIn('token-a'));
    await openChat(context);
    expect(chipTexts()).toEqual(defaultAnswers.map((a) => a.text));
  });
});

describe('at the largest system font', () => {
  // The scale is shared by the tests, so it goes back to 1 even when one of them fails.
  afterEach(() => setFontScale(1));

  test('the chips and the sheet’s rows let their text wrap, answer over 48 points and are named by their text', async () => {
    // Set before the first render, so the chips are drawn without their one-line limit from the
    // start.
    setFontScale(2);
    await openChat();
    const row = screen.getByTestId('saved-answers');
    expect(largeTextProblems(row)).toEqual([]);
    expect(touchTargetProblems(row)).toEqual([]);
    // The names come in drawing order: the pencil first, then one per chip.
    expect(pressables(row).map((p) => p.name)).toEqual([
      'ویرایش پاسخ‌های آماده',
      ...defaultAnswers.map((a) => a.text),
    ]);

    await openSheet();
    // openSheet returns queries bound to the sheet, while the checks below need the element
    // itself.
    const sheet = screen.getByTestId('saved-answers-sheet');
    expect(largeTextProblems(sheet)).toEqual([]);
    expect(touchTargetProblems(sheet)).toEqual([]);
    // Each answer gives an edit and a remove button, so three defaults make six names, followed by
    // the two buttons at the bottom.
    expect(pressables(sheet).map((p) => p.name)).toEqual([
      ...defaultAnswers.flatMap((a) => [`ویرایش: ${a.text}`, `حذف: ${a.text}`]),
      'افزودن پاسخ',
      'بستن',
    ]);
  });
});
