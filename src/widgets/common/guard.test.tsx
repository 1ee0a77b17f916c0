/*
 * Exercises the guard both through a mounted view and as a plain function. Screen publishes its
 * bound guard into the module-level `view`, and `run` looks it up at call time, so a test must
 * render Screen before running an action. Outcomes are read from what AppHosts draws, or straight
 * from the message store where nothing is rendered. Rejections held back by `deferred` let a test
 * remove the view between the start of an action and its refusal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { PaperProvider } from '@/paper';

import { ApiException } from '@/core/api/api-exception';
import { buildTheme } from '@/theme';

import { AppHosts } from './app-hosts';
import { useDialogStore } from './dialogs';
import { guard, useGuard } from './guard';
import { useMessageStore } from './message';

const CONTRACT_TITLE = 'امضای قرارداد همکاری';

type Guard = ReturnType<typeof useGuard>;
/**
 * The initial guard rejects, so running an action with no Screen mounted fails instead of looking
 * like a refusal. Screen has no effect cleanup, so its guard can still be called after it
 * unmounts.
 */
const view: { guard: Guard } = { guard: () => Promise.reject(new Error('no view mounted')) };
const run: Guard = (action) => view.guard(action);

function Screen() {
  const bound = useGuard();
  useEffect(() => {
    view.guard = bound;
  }, [bound]);
  return null;
}

function App({ children }: { children?: ReactNode }) {
  return (
    <PaperProvider theme={buildTheme()}>
      {children}
      <AppHosts />
    </PaperProvider>
  );
}

/**
 * The Promise constructor calls its executor synchronously, so `reject` is already the real one
 * when the pair is returned.
 */
function deferred<T>() {
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((_, rej) => {
    reject = rej;
  });
  return { promise, reject };
}

/** Runs `action` through the guard of a mounted screen and gives what the guard returns (undefined: it never did). */
async function guardedOnScreen<T>(action: () => Promise<T>): Promise<T | null | undefined> {
  render(
    <App>
      <Screen />
    </App>,
  );
  let result: T | null | undefined;
  // Awaiting inside act lets the updates a refusal causes reach the screen before the caller's
  // assertions.
  await act(async () => {
    result = await run(action);
  });
  return result;
}

// Both stores live at module level and outlast a render, so a dialog or message left by one test
// would show up in the next.
beforeEach(() => {
  useDialogStore.setState({ open: [] });
  useMessageStore.setState({ current: null });
});

describe('useGuard', () => {
  test('passes the result through when the action succeeds', async () => {
    const result = await guardedOnScreen(async () => ({ id: 3 }));
    expect(result).toEqual({ id: 3 });
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  test('a CONTRACT_REQUIRED refusal opens the contract dialog and shows no message', async () => {
    const result = await guardedOnScreen(() =>
      Promise.reject(
        new ApiException('برای این کار ابتدا قرارداد همکاری زروند را امضا کنید.', 403, 'CONTRACT_REQUIRED'),
      ),
    );
    expect(result).toBeNull();
    expect(screen.getByText(CONTRACT_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.queryByText('برای این کار ابتدا قرارداد همکاری زروند را امضا کنید.')).toBeNull();
  });

  test.each([
    ['a coded refusal', new ApiException('این سفارش قبلاً تأیید شده است.', 409, 'INVALID_STATUS')],
    ['a refusal without a code', new ApiException('ارتباط با سرور برقرار نشد.', 0)],
  ])('%s shows its message and no dialog', async (_case, error) => {
    const result = await guardedOnScreen(() => Promise.reject(error));
    expect(result).toBeNull();
    expect(screen.getByText(error.message)).toBeTruthy();
    expect(screen.queryByText(CONTRACT_TITLE)).toBeNull();
  });

  test.each([
    ['an ordinary refusal', new ApiException('خطا در ذخیره', 500)],
    ['a contract refusal', new ApiException('قرارداد', 403, 'CONTRACT_REQUIRED')],
  ])('after the view is gone, %s shows nothing', async (_case, error) => {
    const { rerender } = render(
      <App>
        <Screen />
      </App>,
    );
    const pending = deferred<string>();
    // Starts as a value other than null, so the final null check cannot pass unless `run` really
    // assigned the outcome.
    let outcome: Promise<string | null> = Promise.resolve('unset');
    // The braces keep the callback from returning the promise, which is still pending here; act
    // would otherwise become asynchronous.
    act(() => {
      outcome = run(() => pending.promise);
    });
    // Only Screen goes; AppHosts stays mounted, so a message or dialog shown by mistake would
    // still be found.
    rerender(<App />);
    await act(async () => {
      pending.reject(error);
      await outcome;
    });
    await expect(outcome).resolves.toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.queryByText(CONTRACT_TITLE)).toBeNull();
  });

  test('an error that is not a server refusal reaches the caller', async () => {
    render(
      <App>
        <Screen />
      </App>,
    );
    const bug = new TypeError('cannot read x of undefined');
    let caught: unknown;
    // The rejection is caught inside act, and the check below is by identity: the guard must
    // rethrow the same error object, not a wrapped one.
    await act(async () => {
      await run(() => Promise.reject(bug)).catch((e: unknown) => {
        caught = e;
      });
    });
    expect(caught).toBe(bug);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

test('plain guard checks its context when the refusal arrives, not when the action starts', async () => {
  let shown = true;
  const ctx = { isMounted: () => shown };
  const pending = deferred<void>();
  const outcome = guard(ctx, () => pending.promise);
  // The flag flips after the action has started and before it rejects. A guard that read isMounted
  // up front would see true and store the message.
  shown = false;
  pending.reject(new ApiException('خطا', 500));
  await expect(outcome).resolves.toBeNull();
  expect(useMessageStore.getState().current).toBeNull();
});
