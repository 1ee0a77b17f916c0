/*
 * Runs the promise-based dialogs through the real host components: a test mounts the hosts inside
 * Paper's provider, opens a dialog within `act`, presses what it drew and then awaits the promise.
 * The open dialogs sit in a module-level store that outlives a render, so the list is emptied
 * before each test. `router.push` has to be a jest mock already, since navigation is checked by
 * its recorded calls alone.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { PaperProvider } from '@/paper';

import { buildTheme, palette } from '@/theme';

import { AppHosts } from './app-hosts';
import { confirmDialog, DialogTitle, showContractRequired, showDialog, useDialogStore } from './dialogs';
import { TextButton } from './buttons';

function mountHosts() {
  render(
    <PaperProvider theme={buildTheme()}>
      <AppHosts />
    </PaperProvider>,
  );
}

beforeEach(() => {
  // A dialog left open by one test would otherwise be drawn by the hosts of the next.
  useDialogStore.setState({ open: [] });
  // The signing test records a push, which would fail the later check that nothing was pushed.
  jest.mocked(router.push).mockClear();
});

test('no layer lies over the app while no dialog is open', () => {
  mountHosts();
  // Paper draws each mounted portal as a full-screen layer over the app.
  const layers = () =>
    screen.UNSAFE_root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        n.props.pointerEvents === 'box-none' &&
        StyleSheet.flatten(n.props.style)?.position === 'absolute',
    ).length;
  // `layers` is a function, so each check walks the tree as it is then. It counts host nodes alone
  // (their type is a string), so a component and the view it renders are not both counted.
  expect(layers()).toBe(0);
  act(() => {
    void confirmDialog({ title: 'حذف؟', confirmLabel: 'حذف' });
  });
  // `DialogHost` asks for an absolute, box-none view of its own besides what Paper's portal adds,
  // so the exact number is left open.
  expect(layers()).toBeGreaterThan(0);
  // Emptying the store makes `DialogHost` return null, which takes the portal away with the
  // dialog.
  act(() => useDialogStore.setState({ open: [] }));
  expect(layers()).toBe(0);
});

describe('confirmDialog', () => {
  test.each([
    ['confirm-ok', true],
    ['confirm-cancel', false],
  ])('pressing %s resolves %s and closes the dialog', async (button, expected) => {
    mountHosts();
    // The starting value is there for TypeScript, which cannot see that the callback given to
    // `act` assigns the variable.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmDialog({
        title: 'حذف کالا؟',
        body: 'این کار برگشت ندارد.',
        confirmLabel: 'حذف',
        destructive: true,
      });
    });
    expect(screen.getByText('حذف کالا؟')).toBeTruthy();
    // No `cancelLabel` was passed, so this is the default one.
    expect(screen.getByText('انصراف')).toBeTruthy();
    await userEvent.press(screen.getByTestId(button));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('حذف کالا؟')).toBeNull();
  });

  test('a destructive confirm is red, an ordinary one is brand blue', () => {
    mountHosts();
    act(() => {
      void confirmDialog({ title: 'حذف؟', confirmLabel: 'حذف', destructive: true });
    });
    expect(screen.getByTestId('confirm-ok')).toHaveStyle({ backgroundColor: palette.error });
    // Leaves a single dialog at a time, so the next `confirm-ok` can only belong to the second
    // one.
    act(() => useDialogStore.setState({ open: [] }));
    act(() => {
      void confirmDialog({ title: 'ثبت؟', confirmLabel: 'ثبت', cancelLabel: 'نه' });
    });
    expect(screen.getByTestId('confirm-ok')).toHaveStyle({ backgroundColor: palette.brand });
    expect(screen.getByText('نه')).toBeTruthy();
  });
});

describe('showDialog', () => {
  test('resolves the value given to close, once', async () => {
    mountHosts();
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showDialog<number>((close) => (
        <TextButton
          label="هفت"
          onPress={() => {
            close(7);
            // A promise settles once: the second call must leave the 7 in place.
            close(8);
          }}
          testID="seven"
        />
      ));
    });
    await userEvent.press(screen.getByTestId('seven'));
    await expect(result).resolves.toBe(7);
  });

  test('a tap outside dismisses it with undefined, and a confirm counts that as no', async () => {
    mountHosts();
    let plain: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      plain = showDialog<string>(() => <TextButton label="چیزی" onPress={() => undefined} />);
    });
    // The backdrop is a button a screen reader names, in the seller's language.
    expect(screen.getByTestId('modal-backdrop')).toBe(screen.getByLabelText('بستن'));
    // The backdrop runs the modal's `onDismiss`, which calls `close(undefined)`.
    await userEvent.press(screen.getByTestId('modal-backdrop'));
    await expect(plain).resolves.toBeUndefined();

    // Starts as the opposite of the expected answer, so the check below cannot pass on the
    // starting value.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmDialog({ title: 'ادامه؟', confirmLabel: 'بله' });
    });
    await userEvent.press(screen.getByTestId('modal-backdrop'));
    // The dismissal still gives undefined here; `confirmDialog` turns it into false by comparing
    // the answer with true.
    await expect(answer).resolves.toBe(false);
  });

  test('dialogs stack; closing the top one leaves the one under it', async () => {
    mountHosts();
    act(() => {
      void showDialog((close) => <TextButton label="زیرین" onPress={() => close()} testID="lower" />);
      void showDialog((close) => <TextButton label="رویی" onPress={() => close()} testID="upper" />);
    });
    // Each Paper modal marks itself modal for iOS screen readers, which hides its siblings from queries.
    const all = { includeHiddenElements: true };
    await userEvent.press(screen.getByTestId('upper', all));
    // Hidden elements are included here too: without them a dialog that was merely hidden would
    // pass as closed.
    expect(screen.queryByText('رویی', all)).toBeNull();
    expect(screen.getByText('زیرین', all)).toBeTruthy();
  });
});

describe('showContractRequired', () => {
  // The escapes are zero-width non-joiners, invisible in the dialog's own text. `getByText`
  // compares the whole string, so both must have them in the same places.
  const TEXT =
    'افزودن و ویرایش کالا و قیمت پس از امضای قرارداد همکاری زروند باز می\u200cشود. امضا با کد پیامکی، همین\u200cجا در اپ انجام می\u200cشود.';

  test('"خواندن و امضا" closes the dialog and opens the contract', async () => {
    mountHosts();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showContractRequired();
    });
    expect(screen.getByText('امضای قرارداد همکاری')).toBeTruthy();
    expect(screen.getByText(TEXT)).toBeTruthy();
    await userEvent.press(screen.getByText('خواندن و امضا'));
    // The push comes after the awaited dialog promise inside `showContractRequired`, so it is
    // certain to have run only once `done` resolves.
    await done;
    expect(router.push).toHaveBeenCalledWith('/contract');
    expect(screen.queryByText('امضای قرارداد همکاری')).toBeNull();
  });

  test('"بعداً" only closes it', async () => {
    mountHosts();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showContractRequired();
    });
    // This button calls `close()` with no value, so the choice is undefined and the push is
    // skipped.
    await userEvent.press(screen.getByText('بعداً'));
    await done;
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByText('امضای قرارداد همکاری')).toBeNull();
  });
});

describe('a dialog for screen readers', () => {
  test.each([
    ['with a title, named by it', { title: 'حذف کالا؟' }, 'حذف کالا؟'],
    ['without a title, named by its label', { label: 'افزودن عکس' }, 'افزودن عکس'],
  ])('%s', async (_name, given: { title?: string; label?: string }, spoken) => {
    mountHosts();
    act(() => {
      void showDialog(
        () =>
          given.title ? <DialogTitle>{given.title}</DialogTitle> : <TextButton label="دوربین" testID="x" />,
        { label: given.label },
      );
    });
    const frame = screen.UNSAFE_getByProps({ role: 'dialog' });
    expect(frame.props['aria-modal']).toBe(true);
    const labelledBy = frame.props['aria-labelledby'] as string | undefined;
    // Finds the name as `DialogFrame` gives it: `aria-label` when a label was passed, otherwise
    // the element whose `nativeID` the frame points to. In the first row that is the title's text,
    // and its children are the title string.
    const name =
      frame.props['aria-label'] ?? screen.UNSAFE_getByProps({ nativeID: labelledBy }).props.children;
    expect(name).toBe(spoken);
  });
});
